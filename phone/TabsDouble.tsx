import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/** The tab frame's place in the stack: one button that opens a game page. */
export function TabsDouble() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('IdentifyMePage')}>
      <Text>open the game</Text>
    </Pressable>
  );
}
