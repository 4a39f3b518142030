// The editor's own view of a draft's items, and how a server answer joins it. Plain functions.
import type { StudioDraft, StudioFrameBox, StudioItem } from '../core/api/answers';
import { secondsOf } from './studioRules';

/** An item as edited: the seconds stay as typed until they are saved. */
export interface EditItem {
  picture: string;
  answer: string;
  secondsText: string;
  box?: StudioFrameBox;
}

export const editItems = (items: readonly StudioItem[]): EditItem[] =>
  items.map((item) => ({
    picture: item.picture,
    answer: item.answer ?? '',
    secondsText: item.seconds === undefined ? '' : String(item.seconds),
    box: item.box,
  }));

export const savedItems = (items: readonly EditItem[]): StudioItem[] =>
  items.map(({ picture, answer, secondsText, box }) => {
    const seconds = secondsOf(secondsText);
    return {
      picture,
      ...(answer ? { answer } : {}),
      ...(seconds ? { seconds } : {}),
      ...(box ? { box } : {}),
    };
  });

/**
 * The edits after an upload's answer: the items the server holds that the editor does not (the new
 * picture) are added after the editor's own, whose unsaved changes stay as they are.
 */
export function withUploaded(items: readonly EditItem[], answer: StudioDraft): EditItem[] {
  const known = new Set(items.map((item) => item.picture));
  return [...items, ...editItems(answer.items.filter((item) => !known.has(item.picture)))];
}
