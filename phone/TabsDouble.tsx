import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

/** The tab frame's place in the stack: buttons that open a game page and the studio. */
export function TabsDouble() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('IdentifyMePage')}>
        <Text>open the game</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Studio')}>
        <Text>open the studio</Text>
      </Pressable>
    </View>
  );
}
