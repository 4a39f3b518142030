// The game kinds the server knows, one row each: a new kind is its row here, its demo module
// (demo/gameTypes.ts holds one per row) and its studio rules. Plain data and functions, so the
// contract's schemas may read it.

export interface GameKind {
  /** The `gametype` code on the wire and in storage. */
  readonly code: string;
  /** The word that starts its levels' picture folders (`identify_ab12cd34`). */
  readonly word: string;
  /** The totals a page sends for a level of the kind (`saveGameData`), from its picture count. */
  readonly totals: (fileCount: number) => readonly number[];
  /** How many pictures a studio draft of the kind takes. */
  readonly studioPictures: { readonly min: number; readonly max: number };
}

export const GAME_KINDS = [
  // Each picture is one answer.
  { code: '0', word: 'identify', totals: (fileCount) => [fileCount], studioPictures: { min: 3, max: 10 } },
  // Six spots, whatever the pair.
  { code: '1', word: 'spot', totals: () => [6], studioPictures: { min: 2, max: 2 } },
  // The pieces of a 3, 4 or 5 wide puzzle.
  { code: '2', word: 'slide', totals: () => [9, 16, 25], studioPictures: { min: 1, max: 1 } },
  // Eight hidden objects.
  { code: '3', word: 'hidden', totals: () => [8], studioPictures: { min: 3, max: 10 } },
] as const satisfies readonly GameKind[];

export type GameCode = (typeof GAME_KINDS)[number]['code'];
export type GameWord = (typeof GAME_KINDS)[number]['word'];

export const GAME_CODES = GAME_KINDS.map((kind) => kind.code) as readonly GameCode[] as readonly [
  GameCode,
  ...GameCode[],
];

export const kindOf = (code: string): GameKind | undefined => GAME_KINDS.find((kind) => kind.code === code);

/** "All" or one kind's code: the lists' filter. */
export type KindFilter = 'All' | GameCode;
