import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from '../platform/ui/Spinner';

/** The loading animation of the feed, the comments window and the share overlay. */
export function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Spinner size="large" color="#3466bf" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center', padding: 12 } });
