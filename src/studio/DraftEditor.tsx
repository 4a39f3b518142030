import { ScrollView, View } from 'react-native';

import { bearerHeaders } from '../core/api/client';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import type { StackScreenProps } from '../core/navigation/routes';
import { ChoiceDialog } from '../core/ui/ChoiceDialog';
import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';
import { DraftPictureCard } from './DraftPictureCard';
import { StudioButton } from './StudioButton';
import { EDITABLE_TYPES, gameTypeLabel, nameProblem, PICTURES, PREVIEW_PAGES, SPOTS } from './studioRules';
import type { StudioGameType } from './studioRules';
import { studioStyles as styles } from './studioStyles';
import { useDraftEditor } from './useDraftEditor';

type Navigation = StackScreenProps<'Studio'>['navigation'];

/** One draft: its name, its pictures and what each needs, preview, publish and delete. */
export function DraftEditor({
  draftId,
  navigation,
  onClose,
}: {
  draftId: number;
  navigation: Navigation;
  onClose: () => void;
}) {
  const editor = useDraftEditor(draftId, navigation, onClose);
  const { draft, taskName, items, spots, busy } = editor;

  if (!draft) return <Text style={[styles.empty, { padding: 16 }]}>Loading…</Text>;
  const gametype = draft.gametype as StudioGameType;
  const limits = PICTURES[gametype];
  const sizeOf = (name: string) => draft.pictures.find((p) => p.name === name) ?? { width: 4, height: 3 };
  const sourceOf = (name: string) => ({
    uri: API_BASE_URL + picturePaths.levelPicture(draft.userId, draft.iconFolder, name),
    headers: bearerHeaders(editor.tokenData?.token),
  });
  const editable = EDITABLE_TYPES.includes(gametype);
  const previewPage = PREVIEW_PAGES[gametype];

  return (
    <ScrollView contentContainerStyle={styles.body} testID="draft-editor">
      <Text style={styles.rowNote}>{gameTypeLabel(gametype)}</Text>
      <Text style={styles.label}>Name</Text>
      <TextInput
        accessibilityLabel="Level name"
        style={styles.input}
        value={taskName}
        onChangeText={editor.setTaskName}
      />
      {nameProblem(taskName) ? <Text style={styles.problem}>{nameProblem(taskName)}</Text> : null}

      {!editable ? (
        <Text style={styles.empty}>Editing the pictures of this game type is not available yet</Text>
      ) : null}
      {editable
        ? items.map((item, index) => (
            <DraftPictureCard
              key={item.picture}
              gametype={gametype}
              index={index}
              item={item}
              source={sourceOf(item.picture)}
              size={sizeOf(item.picture)}
              spots={spots}
              onChange={(change) => editor.update(index, change)}
              onSpots={editor.setSpots}
              onRemove={() => editor.removeItem(index)}
            />
          ))
        : null}
      {gametype === '1' ? (
        <Text style={styles.rowNote}>
          Spots: {spots.length} of {SPOTS.min} to {SPOTS.max}
        </Text>
      ) : null}
      {editable ? (
        <StudioButton
          label="Add Picture"
          disabled={busy || items.length >= limits.max}
          onPress={editor.addPicture}
        />
      ) : null}
      <Text style={styles.rowNote}>
        {limits.min === limits.max ? `${limits.min}` : `${limits.min} to ${limits.max}`} picture
        {limits.max > 1 ? 's' : ''}; {items.length} added
      </Text>

      {draft.problems.length > 0 ? (
        <View testID="draft-problems">
          {draft.problems.map((problem) => (
            <Text key={problem} style={styles.problem}>
              {problem}
            </Text>
          ))}
        </View>
      ) : null}

      <View style={styles.buttons}>
        <StudioButton label="Save" quiet disabled={busy} onPress={editor.save} />
        <StudioButton
          label={previewPage ? 'Preview' : 'Preview: the game page is not available yet'}
          disabled={busy || !previewPage}
          onPress={editor.preview}
        />
        <StudioButton label="Publish" disabled={busy} onPress={editor.publish} />
        <StudioButton label="Delete Draft" quiet disabled={busy} onPress={() => editor.setAsking(true)} />
      </View>
      {editor.asking ? (
        <ChoiceDialog
          title="Delete this draft?"
          body="Its pictures are deleted with it."
          first={{ label: 'Cancel', onPress: () => editor.setAsking(false) }}
          second={{ label: 'Delete', onPress: editor.remove }}
          dismiss={() => editor.setAsking(false)}
        />
      ) : null}
    </ScrollView>
  );
}
