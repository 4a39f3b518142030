import { AppRegistry, Text, View } from 'react-native';

// The least a react-native-web page can be: the yardstick for start-up time.
function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="baseline">
      <Text>baseline</Text>
    </View>
  );
}

AppRegistry.registerComponent('baseline', () => Baseline);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
