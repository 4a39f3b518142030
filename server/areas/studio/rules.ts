// What a studio draft must hold before it is published, and the content each game page reads,
// built from it. Plain functions: the contract takes the limits from here.
import type { Rng } from '../../demo/prng.ts';
import { GAME_CODES, GAME_KINDS, type GameCode } from '../../gameKinds.ts';

export const GAME_TYPES = GAME_CODES;
export type StudioGameType = GameCode;

export const NAME_LENGTH = { min: 3, max: 60 } as const;
export const MAX_ITEMS = 10;
export const PICTURE_COUNT: Readonly<Record<StudioGameType, { min: number; max: number }>> =
  Object.fromEntries(GAME_KINDS.map((kind) => [kind.code, kind.studioPictures])) as Record<
    StudioGameType,
    { min: number; max: number }
  >;
export const WORD_MAX = 8;
export const SECONDS = { min: 10, max: 60 } as const;
export const SPOT_COUNT = { min: 5, max: 7 } as const;
/**
 * Must have room for the longest answer: two words of WORD_MAX letters take 16 tiles and leave 2.
 * If WORD_MAX were 10, studioPad would get -2 spare tiles and repeat would throw on a negative
 * count.
 */
export const PAD_SIZE = 18;
/** The frames the spot pages place their boxes in. */
export const DIFFERENCE_FRAME = { width: 480, height: 319.8 } as const;
export const HIDDEN_FRAME = { width: 720, height: 960 } as const;
/** A box smaller than this, in frame units, could not be tapped. */
export const MIN_BOX = 8;
/** Names the server gives uploaded pictures; nothing else can be named in a draft. */
export const PICTURE_NAME = '^p_[0-9a-f]{16}\\.(jpg|png)$';

export interface FrameBox {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The picture is matched by name against the uploaded ones. Answer and seconds are checked for
 * type '0' only, and box for type '3' only.
 */
export interface DraftItem {
  picture: string;
  answer?: string;
  seconds?: number;
  box?: FrameBox;
}
export interface DraftPicture {
  name: string;
  width: number;
  height: number;
}
/**
 * Spots are checked for type '1' only; in other types they cause no problem.
 */
export interface DraftShape {
  gametype: StudioGameType;
  taskName: string;
  items: readonly DraftItem[];
  spots: readonly FrameBox[];
}

/** The answer's words, lower-cased: one or two words of letters only, at most 8 each. */
export function answerWords(answer: string | undefined): string[] | undefined {
  // Trimming first keeps outer spaces from producing empty words. A missing or blank answer still
  // splits into one empty word, which the pattern refuses, so the result is undefined and not an
  // empty list.
  const words = (answer ?? '').trim().split(/\s+/);
  if (words.length > 2) return undefined;
  const pattern = new RegExp(`^[A-Za-z]{1,${WORD_MAX}}$`);
  return words.every((word) => pattern.test(word)) ? words.map((word) => word.toLowerCase()) : undefined;
}

export const taskNameProblem = (name: string): string | undefined => {
  const length = name.trim().length;
  return length < NAME_LENGTH.min || length > NAME_LENGTH.max
    ? `The name needs ${NAME_LENGTH.min} to ${NAME_LENGTH.max} characters`
    : undefined;
};

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** The pad: the answer's letters, random others and empty "@" slots, shuffled, always 18 tiles. */
export function studioPad(words: readonly string[], random: Rng): string {
  const letters = [...words.join('')];
  // For cat, 18 - 3 = 15 tiles are spare: 7 stay empty and 8 get random letters, since an odd tile
  // goes to the letters. Those may repeat letters of the answer.
  const spare = PAD_SIZE - letters.length;
  const empty = Math.floor(spare / 2);
  const others = Array.from({ length: spare - empty }, () => random.pick([...LETTERS]));
  return random.shuffle([...letters, ...others, ...'@'.repeat(empty)]).join('');
}

export function boxInFrame(box: FrameBox | undefined, frame: { width: number; height: number }): boolean {
  if (!box) return false;
  const { x, y, width, height } = box;
  // Touching the frame's edge is allowed, so x 700 with width 20 fits a frame of 720. The 1e-9
  // absorbs floating-point error in the sums, which could otherwise refuse a box that ends right
  // on the edge.
  return (
    [x, y, width, height].every(Number.isFinite) &&
    x >= 0 &&
    y >= 0 &&
    width >= MIN_BOX &&
    height >= MIN_BOX &&
    x + width <= frame.width + 1e-9 &&
    y + height <= frame.height + 1e-9
  );
}

/**
 * The strict comparisons let boxes share an edge: one that covers 0 to 50 and one that starts at
 * 50 do not overlap.
 */
const overlaps = (a: FrameBox, b: FrameBox) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Why the draft cannot be published yet; empty when it can. */
export function draftProblems(draft: DraftShape, pictures: readonly DraftPicture[]): string[] {
  const problems: string[] = [];
  const name = taskNameProblem(draft.taskName);
  if (name) problems.push(name);
  const { min, max } = PICTURE_COUNT[draft.gametype];
  const count = draft.items.length;
  if (count < min || count > max) {
    problems.push(
      min === max
        ? `The level needs ${min} picture${min > 1 ? 's' : ''}`
        : `The level needs ${min} to ${max} pictures`,
    );
  }
  // Lines up with the items by index. An entry is undefined when no uploaded picture has that
  // name, and the size checks below then skip it, as it is reported once already.
  const sizes = draft.items.map((item) => pictures.find((p) => p.name === item.picture));
  // Carries on after a problem, so the caller gets the full list in one go, with pictures numbered
  // from 1.
  draft.items.forEach((item, index) => {
    const at = `Picture ${index + 1}`;
    const size = sizes[index];
    if (!size) problems.push(`${at} was not uploaded`);
    if (draft.gametype === '0') {
      if (!answerWords(item.answer))
        problems.push(`${at}: the answer must be one or two words of letters, at most ${WORD_MAX} each`);
      // A missing time counts as 0 and so gets the same message as one that is too short.
      const seconds = item.seconds ?? 0;
      if (!Number.isInteger(seconds) || seconds < SECONDS.min || seconds > SECONDS.max) {
        problems.push(`${at}: the time must be ${SECONDS.min} to ${SECONDS.max} seconds`);
      }
    }
    if (draft.gametype === '3') {
      // A square picture is refused as well.
      if (size && size.height <= size.width) problems.push(`${at} must be taller than it is wide`);
      // A box that is missing, too small or outside the frame gets this one message.
      if (!boxInFrame(item.box, HIDDEN_FRAME)) problems.push(`${at}: mark the hidden object`);
    }
  });
  if (draft.gametype === '1') {
    const [first, second] = sizes;
    if (first && second && (first.width !== second.width || first.height !== second.height)) {
      problems.push('Both pictures must be of one size');
    }
    if (draft.spots.length < SPOT_COUNT.min || draft.spots.length > SPOT_COUNT.max) {
      problems.push(`Mark ${SPOT_COUNT.min} to ${SPOT_COUNT.max} spots`);
    }
    draft.spots.forEach((spot, index) => {
      // Compared with earlier spots only, so an overlapping pair is reported once, at the later
      // spot. A spot outside the frame skips the overlap test itself, but later spots are still
      // compared with it.
      if (!boxInFrame(spot, DIFFERENCE_FRAME)) problems.push(`Spot ${index + 1} is outside the picture`);
      else if (draft.spots.slice(0, index).some((other) => overlaps(other, spot))) {
        problems.push(`Spot ${index + 1} overlaps another spot`);
      }
    });
  }
  return problems;
}

/**
 * Why a picture of this size cannot join the draft, when it cannot: Spot the Difference's two
 * pictures are of one size, so the second must match the first (sizes as stored, after scaling).
 */
export function sizeRefusal(
  draft: DraftShape,
  pictures: readonly DraftPicture[],
  size: { width: number; height: number },
): string | undefined {
  if (draft.gametype !== '1') return undefined;
  const first = draft.items.map((item) => pictures.find((p) => p.name === item.picture)).find(Boolean);
  if (!first || (first.width === size.width && first.height === size.height)) return undefined;
  return `Both pictures must be of one size: send one of ${first.width} x ${first.height} pixels, as the first is`;
}

/**
 * Needs a word of at least one letter, which the pattern in answerWords guarantees.
 */
const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);
/**
 * Keeps one decimal place: 10.04 becomes 10, and 319.8 stays.
 */
const round = (value: number) => Math.round(value * 10) / 10;

/**
 * The level content for a draft without problems, in the shape its game page reads; Slide &
 * Jigsaw levels are cut from their picture instead (puzzle.ts).
 */
export function levelContent(
  draft: DraftShape,
  pictures: readonly DraftPicture[],
  place: { userId: number; folder: string },
  random: Rng,
): { content: Record<string, unknown>[]; fileCount: number } {
  const userId = String(place.userId);
  const sizeOf = (name: string) => pictures.find((p) => p.name === name) ?? { width: 1, height: 1 };
  let content: Record<string, unknown>[];
  if (draft.gametype === '0') {
    content = draft.items.map((item) => {
      // Relies on the draft having passed draftProblems. With an unusable answer the list would be
      // empty, and capitalising its first word would throw.
      const words = answerWords(item.answer) ?? [];
      const { width, height } = sizeOf(item.picture);
      return {
        AnswerShuffle: studioPad(words, random),
        AnswerWords: words.length === 2 ? 'two' : 'one',
        AnswerFirstWords: capitalised(words[0]),
        AnswerSecondWords: words[1] ? capitalised(words[1]) : '',
        Answer: words.map(capitalised).join(' '),
        AnswerSeconds: item.seconds,
        fileWidth: width,
        fileheight: height,
        userId,
        imageFolder: place.folder,
        imageName: item.picture,
      };
    });
  } else if (draft.gametype === '1') {
    // Holds two corners instead of a size, and rounds the far one after adding. Built once because
    // both pictures carry the same string.
    const allCords = JSON.stringify(
      draft.spots.map(({ x, y, width, height }) => ({
        x1: round(x),
        y1: round(y),
        x2: round(x + width),
        y2: round(y + height),
      })),
    );
    content = draft.items.map((item) => ({
      allCords,
      userId,
      folderName: place.folder,
      imageWithExt: item.picture,
    }));
  } else {
    content = draft.items.map((item) => {
      // The box is certain only after draftProblems has passed a type '3' draft. Type '2' would
      // also land in this branch, so publishable sends it to puzzleContent instead.
      const { x, y, width, height } = item.box!;
      return {
        ansCords: JSON.stringify({ x: round(x), y: round(y), w: round(width), h: round(height) }),
        userId,
        folderName: place.folder,
        imageWithExt: item.picture,
      };
    });
  }
  return { content, fileCount: content.length };
}
