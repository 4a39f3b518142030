/*
 * Collects a game type and a name for a new level and passes them to `onCreate`, making no server
 * call itself. The choice and the raw text live in local state, so they are lost when the form is
 * unmounted. The name is checked at each render, and that one result decides both the message and
 * whether Create can be pressed.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';
import { StudioButton } from './StudioButton';
import { GAME_TYPE_CHOICES, nameProblem, NAME_LENGTH, type StudioGameType } from './studioRules';
import { studioStyles as styles } from './studioStyles';

/** "New Level": the game type and the name shown on the level's card. */
export function NewLevelForm({
  onCreate,
  onCancel,
  busy,
}: {
  /**
   * Gets the name trimmed, the same form nameProblem measures, so "  Cat  " arrives as "Cat".
   */
  onCreate: (gametype: StudioGameType, taskName: string) => void;
  onCancel: () => void;
  /**
   * Blocks Create while a call is running, so a second press cannot ask for another draft; Cancel
   * stays usable.
   */
  busy: boolean;
}) {
  const [gametype, setGametype] = useState<StudioGameType>('0');
  // Kept as typed, spaces included. The field takes ten characters more than the limit, so a name
  // that is too long gets a message instead of being silently cut at 60.
  const [name, setName] = useState('');
  // Also set for an empty name: Create is disabled from the start, but the message waits until
  // something is typed.
  const problem = nameProblem(name);
  return (
    <View style={styles.card} testID="new-level-form">
      <Text style={styles.section}>Game type</Text>
      {GAME_TYPE_CHOICES.map((choice) => (
        <Pressable
          key={choice.code}
          // Named by what it shows: the type and its note.
          accessibilityRole="radio"
          aria-checked={gametype === choice.code}
          onPress={() => setGametype(choice.code)}
          style={[styles.choice, gametype === choice.code && styles.chosen]}
        >
          <Text style={styles.rowText}>{choice.label}</Text>
          <Text style={styles.rowNote}>{choice.hint}</Text>
        </Pressable>
      ))}
      <Text style={styles.label}>Name</Text>
      <TextInput
        accessibilityLabel="Level name"
        style={styles.input}
        value={name}
        maxLength={NAME_LENGTH.max + 10}
        onChangeText={setName}
        placeholder="The name on the level's card"
      />
      {name !== '' && problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <View style={styles.buttons}>
        <StudioButton
          label="Create"
          disabled={!!problem || busy}
          onPress={() => onCreate(gametype, name.trim())}
        />
        <StudioButton label="Cancel" quiet onPress={onCancel} />
      </View>
    </View>
  );
}
