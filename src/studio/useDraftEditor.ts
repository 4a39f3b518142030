import { useEffect, useRef, useState } from 'react';

import type { GameLevel, StudioDraft, StudioFrameBox } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { answerGate, useIsOpen } from '../core/lateAnswers';
import type { StackScreenProps } from '../core/navigation/routes';
import { useUserData } from '../core/session/useUserData';
import { useBackPress } from '../platform/backButton/useBackPress';
import { imagePicker } from '../platform/imagePicker';
import { editItems, savedItems, withUploaded, type EditItem } from './draftEdits';
import { busyRefusal, refusalOf, tell, tellRefusal } from './studioNotices';
import { nameProblem, PREVIEW_PAGES } from './studioRules';

type Navigation = StackScreenProps<'Studio'>['navigation'];

/**
 * One draft's editing: its load, the edits as they stand, and the flows that send them (save,
 * add a picture, preview, publish, delete, and the back key, which saves and closes).
 */
export function useDraftEditor(draftId: number, navigation: Navigation, onClose: () => void) {
  const tokenData = useUserData();
  const [draft, setDraft] = useState<StudioDraft | undefined>();
  const [taskName, setTaskName] = useState('');
  const [items, setItems] = useState<EditItem[]>([]);
  const [spots, setSpots] = useState<StudioFrameBox[]>([]);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const isOpen = useIsOpen();
  // Handlers read the edits as they stand now, not as of their draw.
  const edits = useRef({ taskName, items, spots });
  edits.current = { taskName, items, spots };

  // The list changes at once in `edits` too, so a save right after it sends the new list.
  const changeItems = (change: (list: EditItem[]) => EditItem[]) => {
    const next = change(edits.current.items);
    edits.current = { ...edits.current, items: next };
    setItems(next);
  };

  const take = (answer: StudioDraft, withEdits: boolean) => {
    setDraft(answer);
    if (!withEdits) return;
    setTaskName(answer.taskName);
    setItems(editItems(answer.items));
    setSpots(answer.spots);
  };

  useEffect(() => {
    const gate = answerGate();
    send(endpoints.getDraft, [draftId]).then(
      gate.pass((answer) => take(answer, true)),
      (error: unknown) => reportFailure('getDraft', error),
    );
    return () => gate.close();
  }, [draftId]);

  const body = () => {
    const now = edits.current;
    return { taskName: now.taskName.trim(), items: savedItems(now.items), spots: now.spots };
  };

  /** Sends the edits; resolves with the server's view of the draft (its problems included). */
  const save = async (): Promise<StudioDraft | undefined> => {
    if (nameProblem(edits.current.taskName)) return undefined;
    try {
      const answer = await send(endpoints.saveDraft, [draftId], body());
      if (isOpen()) take(answer, false);
      return answer;
    } catch (error) {
      reportFailure('saveDraft', error);
      if (isOpen()) tellRefusal(error, 'Your changes could not be saved');
      return undefined;
    }
  };

  useBackPress(() => {
    if (asking) setAsking(false);
    else void save().finally(onClose);
    return true;
  });

  const run = (step: () => Promise<void>) => {
    setBusy(true);
    step().finally(() => {
      if (isOpen()) setBusy(false);
    });
  };

  // The upload answers with the whole draft, the new picture among its items: no save follows.
  const addPicture = () =>
    run(async () => {
      const picked = await imagePicker.pick();
      if (!picked) return;
      try {
        const answer = await send(endpoints.uploadDraftPicture, [draftId], await picked.read());
        if (!isOpen()) return;
        take(answer, false);
        changeItems((list) => withUploaded(list, answer));
      } catch (error) {
        reportFailure('uploadDraftPicture', error);
        // A full draft, a picture it holds already, one of the wrong size or too large says so in
        // the server's words; a busy server asks for another try; anything else is about the file.
        if (busyRefusal(error)) tell('The server is busy: add this picture again in a few seconds');
        else
          tell(
            refusalOf(error, 409) ??
              refusalOf(error, 400) ??
              'This picture could not be used: JPEG, PNG, WebP or GIF pictures up to 5 MB only',
          );
      }
    });

  const preview = () =>
    run(async () => {
      const saved = await save();
      if (!saved || saved.problems.length > 0 || !tokenData) return;
      const page = PREVIEW_PAGES[saved.gametype];
      if (!page) return;
      try {
        const { level, content } = await send(endpoints.previewDraft, [draftId]);
        if (isOpen())
          navigation.navigate(page, { data: level as GameLevel, tokenData, previewContent: content });
      } catch (error) {
        reportFailure('previewDraft', error);
        tellRefusal(error, 'The preview could not be made');
      }
    });

  // One call takes the edits and publishes; a refusal changes nothing, so the edits are saved
  // then, and the draft's problems show.
  const publish = () =>
    run(async () => {
      if (nameProblem(edits.current.taskName)) return;
      try {
        await send(endpoints.publishDraft, [draftId], { edits: body() });
        tell('Your level is published');
        if (isOpen()) onClose();
      } catch (error) {
        reportFailure('publishDraft', error);
        tellRefusal(error, 'The level could not be published');
        if (isOpen()) await save();
      }
    });

  const remove = () =>
    run(async () => {
      setAsking(false);
      try {
        await send(endpoints.deleteDraft, [draftId]);
        if (isOpen()) onClose();
      } catch (error) {
        reportFailure('deleteDraft', error);
        tellRefusal(error, 'The draft could not be deleted');
      }
    });

  const update = (index: number, change: Partial<EditItem>) =>
    changeItems((list) => list.map((item, i) => (i === index ? { ...item, ...change } : item)));
  const removeItem = (index: number) => {
    changeItems((list) => list.filter((_, i) => i !== index));
    void save();
  };

  return {
    tokenData,
    draft,
    taskName,
    setTaskName,
    items,
    spots,
    setSpots,
    busy,
    asking,
    setAsking,
    update,
    removeItem,
    save: () => run(async () => void (await save())),
    addPicture,
    preview,
    publish,
    remove,
  };
}
