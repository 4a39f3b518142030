import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBackPress } from '../src/platform/backButton/useBackPress';

/** A stack screen holding the back button as a game page does: the first press opens its exit dialog. */
export function GamePageDouble() {
  const [asking, setAsking] = useState(false);
  const [leave, setLeave] = useState(false);
  useBackPress(() => {
    if (leave) return false;
    setAsking(true);
    return true;
  });
  return (
    <View>
      <Text>game page</Text>
      {asking ? <Text>Do you want to exit?</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => setLeave(true)}>
        <Text>Leave on back</Text>
      </Pressable>
    </View>
  );
}
