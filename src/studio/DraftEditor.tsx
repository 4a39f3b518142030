/*
 * Loads one draft, lets its maker change the name, pictures, answers, times and boxes, and sends
 * those edits back to the server. The server's view is kept in `draft`, while the edits live apart
 * in `taskName`, `items` and `spots`, so a save's answer can refresh the problems without touching
 * what is being typed. A ref mirrors the edits for handlers that run between draws or after an
 * await. Preview and publish both save first and go on only if the answer has no problems, because
 * their own requests carry just the draft's id. The button steps go through `run`, which marks the
 * editor busy, and answers that come late are checked against whether the editor is still open.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { GameLevel, StudioDraft, StudioFrameBox, StudioItem } from '../core/api/answers';
import { bearerHeaders, reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { picturePaths } from '../core/api/pictures';
import { send } from '../core/api/send';
import { API_BASE_URL } from '../core/config';
import { answerGate, useIsOpen } from '../core/lateAnswers';
import type { StackScreenProps } from '../core/navigation/routes';
import { useUserData } from '../core/session/useUserData';
import { ChoiceDialog } from '../core/ui/ChoiceDialog';
import { useBackPress } from '../platform/backButton/useBackPress';
import { imagePicker } from '../platform/imagePicker';
import { Picture } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';
import { BoxMarker } from './BoxMarker';
import { StudioButton } from './StudioButton';
import { tell, tellRefusal } from './studioNotices';
import {
  answerProblem,
  DIFFERENCE_FRAME,
  EDITABLE_TYPES,
  gameTypeLabel,
  HIDDEN_FRAME,
  nameProblem,
  PICTURES,
  PREVIEW_PAGES,
  SECONDS,
  secondsOf,
  SPOTS,
  type StudioGameType,
} from './studioRules';
import { studioStyles as styles } from './studioStyles';

type Navigation = StackScreenProps<'Studio'>['navigation'];

/** An item as edited: the seconds stay as typed until they are saved. */
interface EditItem {
  picture: string;
  /**
   * Empty when the draft has no answer for the picture; an empty answer is left out of the save.
   */
  answer: string;
  secondsText: string;
  /**
   * Set only by the cards that mark one hidden object per picture. The boxes of type '1' belong to
   * the whole draft and are kept in `spots`.
   */
  box?: StudioFrameBox;
}

/**
 * Fills the gaps a stored item may have, so that the text fields always get a string. An item with
 * 20 seconds and no answer becomes `answer: ''` and `secondsText: '20'`.
 */
const editItems = (items: StudioItem[]): EditItem[] =>
  items.map((item) => ({
    picture: item.picture,
    answer: item.answer ?? '',
    secondsText: item.seconds === undefined ? '' : String(item.seconds),
    box: item.box,
  }));

/**
 * The way back from `editItems`: a value that is empty or unusable is left out of the item rather
 * than sent as an empty one.
 */
const savedItems = (items: EditItem[]): StudioItem[] =>
  items.map(({ picture, answer, secondsText, box }) => {
    // Undefined when the typed text is no valid time. The item is then sent without `seconds`,
    // while the field keeps the text, since a save's answer does not refill the fields.
    const seconds = secondsOf(secondsText);
    return {
      picture,
      ...(answer ? { answer } : {}),
      ...(seconds ? { seconds } : {}),
      ...(box ? { box } : {}),
    };
  });

/**
 * Width at which type '1' pictures are drawn for marking; the hidden object cards use three
 * quarters of it, 225.
 */
const PICTURE_WIDTH = 300;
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
  const tokenData = useUserData();
  const [draft, setDraft] = useState<StudioDraft | undefined>();
  const [taskName, setTaskName] = useState('');
  const [items, setItems] = useState<EditItem[]>([]);
  const [spots, setSpots] = useState<StudioFrameBox[]>([]);
  // True while a step started by `run` is under way; it disables the buttons for adding, saving,
  // previewing, publishing and deleting.
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const isOpen = useIsOpen();
  // Handlers read the edits as they stand now, not as of their draw.
  const edits = useRef({ taskName, items, spots });
  // A changed name or spot reaches the ref only through this line, at the next draw. Items also
  // get there straight from `changeItems`.
  edits.current = { taskName, items, spots };

  // The list changes at once in `edits` too, so a save right after it sends the new list.
  const changeItems = (change: (list: EditItem[]) => EditItem[]) => {
    // Starts from the ref and not from the `items` state, so two changes made before a redraw
    // build on each other instead of the second undoing the first.
    const next = change(edits.current.items);
    edits.current = { ...edits.current, items: next };
    setItems(next);
  };

  // Takes over the server's draft. `withEdits` is true for the first load, which fills the fields.
  // After a save it is false: the maker may have typed on while the request was away, and that
  // text must stay.
  const take = (answer: StudioDraft, withEdits: boolean) => {
    setDraft(answer);
    if (!withEdits) return;
    setTaskName(answer.taskName);
    setItems(editItems(answer.items));
    setSpots(answer.spots);
  };

  // Loads the draft on mount and again when `draftId` changes. The cleanup closes the gate of the
  // request before, so each run has a gate of its own.
  useEffect(() => {
    const gate = answerGate();
    send(endpoints.getDraft, [draftId]).then(
      gate.pass((answer) => take(answer, true)),
      (error: unknown) => reportFailure('getDraft', error),
    );
    return () => gate.close();
  }, [draftId]);

  // With the delete question open, back only closes the question. Otherwise it saves and then
  // leaves. `finally` makes it leave even when the name was not valid or the server refused the
  // save.
  useBackPress(() => {
    if (asking) setAsking(false);
    else void save().finally(onClose);
    return true;
  });

  /** Sends the edits; resolves with the server's view of the draft (its problems included). */
  const save = async (): Promise<StudioDraft | undefined> => {
    // Fixed at the start: what is typed while the request is away is not part of this save and
    // waits for the next one.
    const now = edits.current;
    // A name with a problem sends nothing and gives no notice here, as the reason already stands
    // under the name field. Callers get undefined, the same as for a refusal, and must stop there.
    if (nameProblem(now.taskName)) return undefined;
    try {
      const answer = await send(endpoints.saveDraft, [draftId], {
        taskName: now.taskName.trim(),
        items: savedItems(now.items),
        spots: now.spots,
      });
      // Puts the new problems on screen without refilling the fields. The answer is returned
      // either way, so a caller still has to check for itself whether the editor is open.
      if (isOpen()) take(answer, false);
      return answer;
    } catch (error) {
      reportFailure('saveDraft', error);
      if (isOpen()) tellRefusal(error, 'Your changes could not be saved');
      return undefined;
    }
  };

  // Runs one button's step with the buttons disabled. The flag is cleared whether the step fulfils
  // or rejects, unless the editor has closed meanwhile.
  const run = (step: () => Promise<void>) => {
    setBusy(true);
    step().finally(() => {
      if (isOpen()) setBusy(false);
    });
  };

  const addPicture = () =>
    run(async () => {
      const picked = await imagePicker.pick();
      // Nothing was chosen, so there is nothing to upload or save.
      if (!picked) return;
      try {
        const uploaded = await send(endpoints.uploadDraftPicture, [draftId], await picked.read());
        // This leaves the whole step, so the save at its end is skipped as well once the editor
        // has closed.
        if (!isOpen()) return;
        // `sizeOf` looks the size up in `draft.pictures`, so the new picture has to be listed
        // there to be drawn in its own proportions.
        setDraft((d) => d && { ...d, pictures: [...d.pictures, uploaded] });
        changeItems((list) => [
          ...list,
          { picture: uploaded.name, answer: '', secondsText: String(SECONDS.first) },
        ]);
      } catch (error) {
        reportFailure('uploadDraftPicture', error);
        // A full draft, or a picture it holds already, says so; any other refusal is about the picture.
        tellRefusal(
          error,
          'This picture could not be used: JPEG, PNG, WebP or GIF pictures up to 5 MB only',
          409,
        );
      }
      // `changeItems` has already written the new item to the ref, so this save includes it
      // without waiting for a redraw.
      await save();
    });

  const preview = () =>
    run(async () => {
      // The preview request names only the draft, so the edits must have reached the server before
      // it is made.
      const saved = await save();
      // Stops on a failed save, on problems, which the save has by now put on screen, or without
      // user data, which the game page needs.
      if (!saved || saved.problems.length > 0 || !tokenData) return;
      const page = PREVIEW_PAGES[saved.gametype];
      if (!page) return;
      try {
        const { level, content } = await send(endpoints.previewDraft, [draftId]);
        // Preparing the preview takes a second request. If the maker has left by then, no game
        // page is opened.
        if (isOpen())
          navigation.navigate(page, { data: level as GameLevel, tokenData, previewContent: content });
      } catch (error) {
        reportFailure('previewDraft', error);
        tellRefusal(error, 'The preview could not be made');
      }
    });

  // Saves first, since the publish request carries no edits. A failed save or a remaining problem
  // ends the step before anything is published, and a refused publish leaves the editor open with
  // its edits.
  const publish = () =>
    run(async () => {
      const saved = await save();
      if (!saved || saved.problems.length > 0) return;
      try {
        await send(endpoints.publishDraft, [draftId]);
        // Told before the check for an open editor, so the maker learns of the success even after
        // leaving the screen.
        tell('Your level is published');
        if (isOpen()) onClose();
      } catch (error) {
        reportFailure('publishDraft', error);
        tellRefusal(error, 'The level could not be published');
      }
    });

  const remove = () =>
    run(async () => {
      // The question goes away before the request starts. If the delete is refused, the editor is
      // still there with the draft.
      setAsking(false);
      try {
        await send(endpoints.deleteDraft, [draftId]);
        if (isOpen()) onClose();
      } catch (error) {
        reportFailure('deleteDraft', error);
        tellRefusal(error, 'The draft could not be deleted');
      }
    });

  // Has to stay below all the hooks, which must run in the same order on each draw. Everything
  // after it can rely on a loaded draft.
  if (!draft) return <Text style={[styles.empty, { padding: 16 }]}>Loading…</Text>;
  const gametype = draft.gametype as StudioGameType;
  const limits = PICTURES[gametype];
  // A picture missing from the draft's list is taken as 4 by 3, which avoids a division by a
  // missing width: drawn 160 wide, it becomes 160 * 3 / 4 = 120 high.
  const sizeOf = (name: string) => draft.pictures.find((p) => p.name === name) ?? { width: 4, height: 3 };
  // The address is built from the draft's owner and folder, and the request for the picture
  // carries the user's token.
  const sourceOf = (name: string) => ({
    uri: API_BASE_URL + picturePaths.levelPicture(draft.userId, draft.iconFolder, name),
    headers: bearerHeaders(tokenData?.token),
  });
  // Changes the item at one position and leaves its other fields as they are; `update(1, { answer:
  // 'hen' })` touches only the answer of the second picture.
  const update = (index: number, change: Partial<EditItem>) =>
    changeItems((list) => list.map((item, i) => (i === index ? { ...item, ...change } : item)));
  const editable = EDITABLE_TYPES.includes(gametype);
  // Undefined for a type without a game page, which disables the Preview button and changes its
  // label.
  const previewPage = PREVIEW_PAGES[gametype];

  return (
    <ScrollView contentContainerStyle={styles.body} testID="draft-editor">
      <Text style={styles.rowNote}>{gameTypeLabel(gametype)}</Text>
      <Text style={styles.label}>Name</Text>
      <TextInput
        accessibilityLabel="Level name"
        style={styles.input}
        value={taskName}
        onChangeText={setTaskName}
      />
      {nameProblem(taskName) ? <Text style={styles.problem}>{nameProblem(taskName)}</Text> : null}

      {!editable ? (
        <Text style={styles.empty}>Editing the pictures of this game type is not available yet</Text>
      ) : null}
      {editable
        ? items.map((item, index) => (
            <View key={item.picture} style={styles.card} testID={`draft-picture-${index + 1}`}>
              <Text style={styles.label}>Picture {index + 1}</Text>
              {gametype === '0' ? (
                <>
                  <Picture
                    source={sourceOf(item.picture)}
                    style={{
                      width: 160,
                      height: (160 * sizeOf(item.picture).height) / sizeOf(item.picture).width,
                    }}
                    accessibilityLabel={`Picture ${index + 1}`}
                  />
                  <Text style={styles.label}>Answer (one or two words)</Text>
                  <TextInput
                    accessibilityLabel={`Answer ${index + 1}`}
                    style={styles.input}
                    value={item.answer}
                    onChangeText={(answer) => update(index, { answer })}
                  />
                  {item.answer !== '' && answerProblem(item.answer) ? (
                    <Text style={styles.problem}>{answerProblem(item.answer)}</Text>
                  ) : null}
                  <Text style={styles.label}>
                    Seconds ({SECONDS.min} to {SECONDS.max})
                  </Text>
                  <TextInput
                    accessibilityLabel={`Seconds ${index + 1}`}
                    style={styles.input}
                    value={item.secondsText}
                    keyboardType="number-pad"
                    onChangeText={(secondsText) => update(index, { secondsText })}
                  />
                  {secondsOf(item.secondsText) === undefined ? (
                    <Text style={styles.problem}>
                      {SECONDS.min} to {SECONDS.max} seconds
                    </Text>
                  ) : null}
                </>
              ) : gametype === '2' ? (
                <>
                  <Text style={styles.rowNote}>Its middle square is cut into the tiles and pieces</Text>
                  <Picture
                    source={sourceOf(item.picture)}
                    style={{
                      width: 200,
                      height: (200 * sizeOf(item.picture).height) / sizeOf(item.picture).width,
                    }}
                    accessibilityLabel={`Picture ${index + 1}`}
                  />
                </>
              ) : gametype === '1' ? (
                <>
                  <Text style={styles.rowNote}>Tap each spot on either picture; its box shows on both</Text>
                  <BoxMarker
                    label={`Picture ${index + 1}`}
                    source={sourceOf(item.picture)}
                    picture={sizeOf(item.picture)}
                    width={PICTURE_WIDTH}
                    frame={DIFFERENCE_FRAME}
                    boxes={spots}
                    canAdd={spots.length < SPOTS.max}
                    onChange={setSpots}
                  />
                </>
              ) : (
                <>
                  <Text style={styles.rowNote}>Tap the hidden object, then drag its box or its corner</Text>
                  <BoxMarker
                    label={`Picture ${index + 1}`}
                    source={sourceOf(item.picture)}
                    picture={sizeOf(item.picture)}
                    width={PICTURE_WIDTH * 0.75}
                    frame={HIDDEN_FRAME}
                    boxes={item.box ? [item.box] : []}
                    canAdd={!item.box}
                    onChange={(boxes) => update(index, { box: boxes[0] })}
                  />
                </>
              )}
              <StudioButton
                label={`Remove picture ${index + 1}`}
                quiet
                onPress={() => {
                  // The item is dropped by its position. This must come before `save`, which reads
                  // the list from the ref: removing the second of four sends pictures 1, 3 and 4.
                  changeItems((list) => list.filter((_, i) => i !== index));
                  void save();
                }}
              />
            </View>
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
          onPress={addPicture}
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
        <StudioButton
          label="Save"
          quiet
          disabled={busy}
          onPress={() => run(async () => void (await save()))}
        />
        <StudioButton
          label={previewPage ? 'Preview' : 'Preview: the game page is not available yet'}
          disabled={busy || !previewPage}
          onPress={preview}
        />
        <StudioButton label="Publish" disabled={busy} onPress={publish} />
        <StudioButton label="Delete Draft" quiet disabled={busy} onPress={() => setAsking(true)} />
      </View>
      {asking ? (
        <ChoiceDialog
          title="Delete this draft?"
          body="Its pictures are deleted with it."
          first={{ label: 'Cancel', onPress: () => setAsking(false) }}
          second={{ label: 'Delete', onPress: remove }}
          dismiss={() => setAsking(false)}
        />
      ) : null}
    </ScrollView>
  );
}
