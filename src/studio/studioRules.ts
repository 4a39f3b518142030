// The studio's rules as the player meets them while editing; the server checks them again on publish.
import { GAME_KIND_CODES, GAME_KINDS, type GameKind, type GamePageRoute } from '../core/gameKinds';

export type StudioGameType = GameKind;

interface StudioKindRules {
  /** What the kind needs, shown under its choice. */
  hint: string;
  /** How many pictures a level of the kind holds. */
  pictures: { min: number; max: number };
  /** Its pictures can be edited in the studio so far. */
  editable: boolean;
  /** The app has a game page to preview a draft of the kind on. */
  preview: boolean;
}

const STUDIO_KINDS: Readonly<Record<GameKind, StudioKindRules>> = {
  '0': {
    hint: '3 to 10 pictures, each with its answer',
    pictures: { min: 3, max: 10 },
    editable: true,
    preview: true,
  },
  '1': {
    hint: 'Two pictures of one size and 5 to 7 spots',
    pictures: { min: 2, max: 2 },
    editable: true,
    preview: true,
  },
  '2': { hint: 'One picture', pictures: { min: 1, max: 1 }, editable: true, preview: true },
  '3': {
    hint: '3 to 10 tall pictures, each with its hidden object',
    pictures: { min: 3, max: 10 },
    editable: true,
    preview: true,
  },
};

export interface GameTypeChoice {
  code: StudioGameType;
  label: string;
  /** What the type needs, shown under its choice. */
  hint: string;
}

export const GAME_TYPE_CHOICES: readonly GameTypeChoice[] = GAME_KIND_CODES.map((code) => ({
  code,
  label: GAME_KINDS[code].label,
  hint: STUDIO_KINDS[code].hint,
}));

export const gameTypeLabel = (code: string): string => {
  const kind = GAME_KIND_CODES.find((known) => known === code);
  return kind === undefined ? 'Level' : GAME_KINDS[kind].label;
};

/** The game page that plays each type, where the app has one to preview on. */
export const PREVIEW_PAGES: Readonly<Partial<Record<StudioGameType, GamePageRoute>>> = Object.fromEntries(
  GAME_KIND_CODES.filter((code) => STUDIO_KINDS[code].preview).map((code) => [code, GAME_KINDS[code].page]),
);

/** The types whose pictures can be edited in the studio so far. */
export const EDITABLE_TYPES: readonly StudioGameType[] = GAME_KIND_CODES.filter(
  (code) => STUDIO_KINDS[code].editable,
);

export const NAME_LENGTH = { min: 3, max: 60 } as const;
export const PICTURES = Object.fromEntries(
  GAME_KIND_CODES.map((code) => [code, STUDIO_KINDS[code].pictures]),
) as Readonly<Record<StudioGameType, { min: number; max: number }>>;
export const WORD_MAX = 8;
export const SPOTS = { min: 5, max: 7 } as const;
export const SECONDS = { min: 10, max: 60, first: 20 } as const;

export function nameProblem(name: string): string | undefined {
  const length = name.trim().length;
  if (length < NAME_LENGTH.min) return `At least ${NAME_LENGTH.min} characters`;
  if (length > NAME_LENGTH.max) return `At most ${NAME_LENGTH.max} characters`;
  return undefined;
}

/** What is wrong with an Identify Image answer as typed: one or two words, letters only, 8 each at most. */
export function answerProblem(answer: string): string | undefined {
  const words = answer.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'Type the answer';
  if (words.length > 2) return 'One or two words';
  if (words.some((word) => !/^[A-Za-z]+$/.test(word))) return 'Letters only';
  if (words.some((word) => word.length > WORD_MAX)) return `At most ${WORD_MAX} letters a word`;
  return undefined;
}

/** The seconds typed, when they are a whole number in range. */
export function secondsOf(text: string): number | undefined {
  if (!/^\d{1,3}$/.test(text.trim())) return undefined;
  const seconds = Number(text.trim());
  return seconds >= SECONDS.min && seconds <= SECONDS.max ? seconds : undefined;
}

// Boxes. A box is kept in the frame its game page places it in, whatever size the picture shows at.

export interface Size {
  width: number;
  height: number;
}
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const DIFFERENCE_FRAME: Size = { width: 480, height: 319.8 };
export const HIDDEN_FRAME: Size = { width: 720, height: 960 };
/** The smallest box, in frame units; the server refuses smaller. */
export const MIN_BOX = 8;
/** A new box's side as a share of the frame's shorter side. */
const NEW_BOX_SHARE = 0.15;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const round1 = (value: number) => Math.round(value * 10) / 10;

/** A point on the shown picture, in the frame's units. */
export const pointToFrame = (point: { x: number; y: number }, shown: Size, frame: Size) => ({
  x: (point.x / shown.width) * frame.width,
  y: (point.y / shown.height) * frame.height,
});

/** A box of the frame as it shows on a picture of the shown size. */
export const boxToShown = (box: Box, shown: Size, frame: Size): Box => ({
  x: (box.x / frame.width) * shown.width,
  y: (box.y / frame.height) * shown.height,
  width: (box.width / frame.width) * shown.width,
  height: (box.height / frame.height) * shown.height,
});

/** Keeps a box whole inside the frame and no smaller than MIN_BOX, rounded as the frame stores it. */
export function fitBox(box: Box, frame: Size): Box {
  const width = clamp(box.width, MIN_BOX, frame.width);
  const height = clamp(box.height, MIN_BOX, frame.height);
  const x = clamp(box.x, 0, frame.width - width);
  const y = clamp(box.y, 0, frame.height - height);
  // Rounding may not carry a box past the frame's edge.
  const fit = (start: number, size: number, limit: number) => {
    const s = round1(start);
    const n = round1(size);
    return s + n > limit ? [Math.floor((limit - n) * 10) / 10, n] : [s, n];
  };
  const [fx, fw] = fit(x, width, frame.width);
  const [fy, fh] = fit(y, height, frame.height);
  return { x: fx, y: fy, width: fw, height: fh };
}

/** A new box centred where the picture was tapped (in frame units). */
export function boxAt(point: { x: number; y: number }, frame: Size): Box {
  const side = Math.min(frame.width, frame.height) * NEW_BOX_SHARE;
  return fitBox({ x: point.x - side / 2, y: point.y - side / 2, width: side, height: side }, frame);
}

/** The box moved by a drag of the shown picture, kept inside the frame. */
export function movedBox(box: Box, drag: { dx: number; dy: number }, shown: Size, frame: Size): Box {
  const d = pointToFrame({ x: drag.dx, y: drag.dy }, shown, frame);
  return fitBox({ ...box, x: box.x + d.x, y: box.y + d.y }, frame);
}

/** The box grown or shrunk from its bottom right corner by a drag of the shown picture. */
export function resizedBox(box: Box, drag: { dx: number; dy: number }, shown: Size, frame: Size): Box {
  const d = pointToFrame({ x: drag.dx, y: drag.dy }, shown, frame);
  const width = clamp(box.width + d.x, MIN_BOX, frame.width - box.x);
  const height = clamp(box.height + d.y, MIN_BOX, frame.height - box.y);
  return fitBox({ ...box, width, height }, frame);
}

/** The size a picture shows at in a column `width` wide, keeping its own proportions. */
export const shownSize = (picture: Size, width: number): Size => ({
  width,
  height: (picture.height / picture.width) * width,
});
