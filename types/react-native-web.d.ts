declare module 'react-native-web' {
  export * from 'react-native';
}

// Single modules, for code that react-native-web's own index loads (an import of the index there
// would be a cycle).
declare module 'react-native-web/dist/exports/View' {
  import { View } from 'react-native';
  export default View;
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';
  export default StyleSheet;
}
declare module 'react-native-web/dist/exports/Pressable/index.js' {
  import { Pressable } from 'react-native';
  export default Pressable;
}
declare module 'react-native-web/dist/exports/Dimensions' {
  import { Dimensions } from 'react-native';
  export default Dimensions;
}
