/*
 * Plays both slide pages through their rendered screens, from the first tap to the posted score.
 * Timers, backend, advertisements and tile movement are faked, so a slide stays under way until a
 * test ends it and each delay can be checked to the millisecond. A tap and a finished move are
 * separate helpers, because several rules concern what happens in between. The shared fixture has
 * a playable 3 X 3 and 4 X 4, and a 5 X 5 layout that cannot be parsed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PuzzlePageParams } from '../../core/navigation/routes';
import {
  ads,
  answers,
  fakeBackend,
  never,
  posts,
  HINT,
  press,
  settle,
  text,
  tick,
} from '../../games/testing/gamePages';
import { backButton } from '../../platform/backButton';
import { endMoves, heldMoves, holdMoves } from '../../platform/movable/testing';
import { EasySlidePage } from '../easySlide/EasySlidePage';
import { closeGame, navigation, openPuzzle, savedBody } from '../puzzleTests';
import { SlidePage } from './SlidePage';

// vi.mock is hoisted above the imports, so the factories load their fakes with a dynamic import
// and not from the names imported above.
vi.mock('../../ads', async () => (await import('../../games/testing/gamePages')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('../../games/testing/gamePages')).popupMenuStub);
// Slides and the win's spring end when a test says so.
vi.mock(
  '../../platform/movable',
  async () => (await import('../../platform/movable/testing')).fakeMovableModule,
);

/** 3 X 3, the empty cell in the middle: pieces 4 and 8 have traded places. */
const MIDDLE_EMPTY = [0, 1, 2, 3, 8, 5, 6, 7, 4];
/**
 * The index is the cell (op) and the value the piece in it (cp). The same records come out as an
 * object keyed by cell or as an array, the two forms a layout may have: [8, 0] gives
 * {"0":{"cp":8,"op":0},"1":{"cp":0,"op":1}}.
 */
const layout = (cps: number[], asArray = false) => {
  const records = cps.map((cp, op) => ({ cp, op }));
  return JSON.stringify(asArray ? records : Object.fromEntries(records.map((r, cell) => [cell, r])));
};
/**
 * The large layout is cut off on purpose, so size 5 cannot be laid out unless a test replaces it
 * through change.
 */
const record = (change: Record<string, unknown> = {}) => ({
  userId: '4',
  folderName: 'slide_ab',
  imageWithExt: 'puzzle.jpg',
  smallQNA: layout(MIDDLE_EMPTY),
  smallImageName: 'tile3',
  mediumQNA: layout([...Array(16).keys()], true),
  mediumImageName: 'tile4',
  largeQNA: '{"0":',
  largeImageName: 'tile5',
  ...change,
});

/**
 * A gameData in params replaces the default record, because openPuzzle spreads params last.
 */
const open = (Page: typeof SlidePage | typeof EasySlidePage, params: Partial<PuzzlePageParams> = {}) =>
  openPuzzle(Page as never, [record()], params);

/** The tile's place on the board, from its transform. */
const placeOf = (piece: number) => {
  // The test id sits on the pressable; the transform belongs to the movable view around it.
  const style = screen.getByTestId(`tile-${piece}`).parentElement!.style.transform;
  return style.replace(/\s+/g, '');
};
/**
 * Starts a slide and leaves it held, so a test can look at the board or tap again before it ends.
 */
const tap = (piece: number) => act(async () => void fireEvent.click(screen.getByTestId(`tile-${piece}`)));
const moves = () => text('puzzle-moves');

const slides = () => heldMoves.filter((held) => held.kind === 'slide');
/** Ends the slide under way, and the win's spring if it wins (drawn once the slide has ended). */
async function endSlide() {
  // Each pass has its own act, so React can draw the win picture between passes. Its spring joins
  // the held moves only then, and the next pass ends it.
  do await act(async () => endMoves());
  while (heldMoves.length > 0);
}
/** Taps a tile and lets its slide end. */
const move = async (piece: number) => {
  await tap(piece);
  await endSlide();
};

beforeEach(() => {
  // Only the named functions are faked; others, such as queueMicrotask, stay real.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  fakeBackend();
  answers.removeHintTime = { userHints: 1, userTime: 3 };
  answers.saveGameData = never;
  // One navigation object serves every test here, so calls left from an earlier test would upset
  // the goBack counts.
  navigation.goBack.mockClear();
  holdMoves();
  // A window 350 wide gives a board of 300, so the cells of a 3 X 3 lie at 0, 100 and 200.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 350, height: 800, scale: 1, fontScale: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('SlidePage', () => {
  it('lets only the neighbours of the empty cell move, and ignores a second tap while a tile slides', async () => {
    open(SlidePage);
    await settle();
    await tap(0); // a corner: not next to the empty middle
    expect(slides()).toHaveLength(0);
    const before = placeOf(5);
    await tap(5);
    await tap(3); // also next to the empty cell, but tile 5 is still sliding
    expect(slides()).toMatchObject([{ duration: 150, to: { x: 100, y: 100 } }]);
    // A move counts when the slide ends, not at the tap.
    expect(moves()).toBe('0');
    await endSlide();
    expect(moves()).toBe('1');
    // Cell 5 to cell 4 of a 300-wide board.
    expect([before, placeOf(5)]).toEqual([
      'translateX(200px)translateY(100px)',
      'translateX(100px)translateY(100px)',
    ]);
    // The empty cell is now cell 5: tile 3 is no longer next to it, piece 4 in cell 8 is.
    await tap(3);
    // Tile 3 shares a row with the empty cell 5 but is two columns away, so it stays.
    expect(slides()).toHaveLength(0);
    await move(4);
    expect(moves()).toBe('2');
  });

  it('starts the clock by size with the first piece picture, and takes the layout as an array too', async () => {
    // Size 4 reads the medium fields, whose layout is the array form.
    open(SlidePage, { type: 4 });
    expect(text('puzzle-clock')).toBe('3:00');
    await settle();
    await tick(1000);
    expect(text('puzzle-clock')).toBe('2:59');
    // Sixteen cells hold fifteen tiles and the empty one.
    expect(screen.getAllByRole('button', { name: /^Tile / })).toHaveLength(15);
  });

  it('wins on the completing move, saves 9 correct and the moves after the spring and 2000 ms', async () => {
    // Piece 7 lies in cell 8 and cell 7 is empty, so one slide to the left solves the board.
    open(SlidePage, { gameData: [record({ smallQNA: layout([0, 1, 2, 3, 4, 5, 6, 8, 7]) })] });
    await settle();
    await move(7);
    expect(screen.getByTestId('win-blast')).toBeTruthy();
    // The helper has already ended the spring, so the 2000 ms run from here: no dialog at 1999,
    // and one a millisecond later.
    await tick(1999);
    expect(screen.queryByRole('dialog', { name: 'Game ending' })).toBeNull();
    await tick(1);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Game ending' })).toBeTruthy();
    // The empty cell in its own corner counts as correct too, which makes 9 and not 8; attend is
    // the number of moves.
    expect(savedBody()).toMatchObject({ correct: 9, wrong: 0, attend: 1, total: 9, skip: 0 });
  });

  it('counts a stored hint as one skip and a hint by advertisement as two, and shows the numbers', async () => {
    open(SlidePage);
    await settle();
    await tick(1200 * 11); // the hint gate gives up on its advertisement
    // A tile shows its piece number plus one, so 5 belongs to piece 4 and is absent until a hint
    // turns the numbers on.
    expect(screen.queryByText('5')).toBeNull();
    await press(HINT);
    expect(screen.getByText('5')).toBeTruthy(); // piece 4's number on tile 4
    await tick(1200 * 11);
    // The next stored hint is answered with none remaining, so the press after it leads to the buy
    // modal.
    answers.removeHintTime = { userHints: 0, userTime: 3 };
    await press(HINT);
    await settle();
    await press(HINT); // none left: the buy modal
    await press('Show Add Ad');
    await settle();
    await closeGame();
    await press('Exit');
    // Two stored hints add 1 each and the advertisement adds 2, which makes 4. No tile was moved,
    // so cells 4 and 8 are the 2 wrong ones and the other 7 are correct.
    expect(savedBody()).toMatchObject({ skip: 4, correct: 7, wrong: 2 });
  });

  it('pauses a replay one second on "Please Wait....", then lays out the start again with the numbers kept', async () => {
    open(SlidePage);
    await settle();
    await tick(1200 * 11);
    await press(HINT);
    // Changes the board first, so the later check can tell the start layout from the one that was
    // left.
    await move(5);
    expect(moves()).toBe('1');
    await closeGame();
    await press('Replay');
    expect(screen.getByText('Please Wait....')).toBeTruthy();
    expect(screen.queryByTestId('tile-5')).toBeNull();
    // The clock is back at its start for this size while the pause still runs.
    expect(text('puzzle-clock')).toBe('2:00');
    await tick(999);
    expect(screen.getByText('Please Wait....')).toBeTruthy();
    await tick(1);
    expect(screen.queryByText('Please Wait....')).toBeNull();
    expect(moves()).toBe('0');
    expect(screen.getByText('5')).toBeTruthy();
    // The board is the start layout again: tile 5 can slide left into the middle once more.
    await move(5);
    // The move succeeds only if cell 4 is empty again; tile 5 left where the first move put it
    // would have taken a different path.
    expect(moves()).toBe('1');
  });

  it('says a size without a usable layout cannot be shown, and leaves on Back', async () => {
    // Size 5 reads the large layout, which does not parse, so the notice takes the place of the
    // game.
    open(SlidePage, { type: 5 });
    await settle();
    expect(screen.getByText('This puzzle cannot be shown.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: HINT })).toBeNull();
    await press('Back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The game was not mounted, so its hint advertisement was not loaded either.
    expect(ads.rewarded.loads).toBe(0);
  });

  it('leaves at once on the back button, with no save', async () => {
    open(SlidePage);
    await settle();
    // Unlike the header's close button, this opens no dialog, and so nothing is posted.
    await act(async () => backButton.press());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(posts('saveGameData')).toHaveLength(0);
  });
});

describe('EasySlidePage', () => {
  // The empty cell in the top-left corner; tile 7 lies in the far corner.
  const cornerEmpty = [8, 1, 2, 3, 4, 5, 6, 0, 7];

  it('jumps the tile of the far corner into the empty cell in one move; the numbers show from the start', async () => {
    open(EasySlidePage, { gameData: [record({ smallQNA: layout(cornerEmpty) })] });
    await settle();
    expect(text('puzzle-clock')).toBe('1:00');
    // Piece 7 shows its number 8 before a hint has been used.
    expect(screen.getByTestId('tile-7').textContent).toBe('8');
    await tap(7);
    // From cell 8 to cell 0 is a diagonal across the board, which the strict page would refuse.
    expect(slides()).toMatchObject([{ duration: 200, to: { x: 0, y: 0 } }]);
    await tap(1); // while it slides
    expect(slides()).toHaveLength(1);
    await endSlide();
    expect(moves()).toBe('1');
    // Cell 8 is the empty one now: any tile may go there, the one in cell 1 too.
    await move(1);
    expect(moves()).toBe('2');
  });

  it('adds no skip for a stored hint, and asks for the answer picture without the bearer header', async () => {
    open(EasySlidePage, {
      type: 5,
      gameData: [record({ largeQNA: layout([...Array(25).keys()].reverse()) })],
    });
    await settle();
    expect(text('puzzle-clock')).toBe('1:00');
    await tick(1200 * 11);
    await press(HINT);
    await settle();
    await press('show image');
    await settle();
    // Pictures are fetched too, so the recorded calls show which address was asked with which
    // headers.
    const asked = vi.mocked(fetch).mock.calls.map(([uri, init]) => ({ uri: String(uri), init }));
    const answer = asked.find((call) => call.uri.includes('/api/getTestImage/4/slide_ab/puzzle.jpg'));
    expect(answer?.init?.headers ?? {}).toEqual({});
    // The piece's folder is the cell count 25, and unlike the answer picture it carries the bearer
    // header.
    const tile = asked.find((call) => call.uri.includes('/api/dataTestImage/4/slide_ab/25/tile5_0.jpg'));
    expect(tile?.init?.headers).toEqual({ Authorization: 'Bearer tok-games' });
    await press('Close');
    await closeGame();
    await press('Exit');
    // The hint was used, yet the skip count stays 0 because hintSkips is false for the easy page.
    expect(savedBody()).toMatchObject({ skip: 0, total: 25 });
  });
});
