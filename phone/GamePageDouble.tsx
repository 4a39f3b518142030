import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBackPress } from '../src/platform/backButton/useBackPress';

type Navigation = { goBack(): void; navigate(name: string): void };

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A stack screen holding the back button as a game page does: the first press opens its exit dialog. */
export function GamePageDouble() {
  const navigation = useNavigation<Navigation>();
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
      <Button label="Leave on back" onPress={() => setLeave(true)} />
      <Button label="Exit" onPress={() => navigation.goBack()} />
    </View>
  );
}

/** The studio: back saves the open draft and closes its editor, then leaves; "Preview" opens a page over it. */
function StudioDouble() {
  const navigation = useNavigation<Navigation>();
  const [editing, setEditing] = useState(true);
  useBackPress(() => {
    if (!editing) return false;
    setEditing(false);
    return true;
  });
  if (!editing) return <Text>studio lists</Text>;
  return (
    <View>
      <Text>draft editor</Text>
      <Button label="Preview" onPress={() => navigation.navigate('SpotTheHiddenPage')} />
    </View>
  );
}

/** A page that leaves the back key to the next handler, as Spot the Hidden does. */
function PassingPageDouble() {
  useBackPress(() => false);
  return <Text>passing page</Text>;
}

/** The stack screen of each route: the studio and Spot the Hidden as above, every other a game page. */
export function StackScreenDouble() {
  const { name } = useRoute();
  if (name === 'Studio') return <StudioDouble />;
  if (name === 'SpotTheHiddenPage') return <PassingPageDouble />;
  return <GamePageDouble />;
}
