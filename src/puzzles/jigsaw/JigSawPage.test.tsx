/*
 * Plays the jigsaw through its real page: pieces are dragged with mouse events, and results are
 * read from a piece's translate or from the body of the save call. Timers, window size,
 * Math.random and the movement module are all controlled, so positions follow from arithmetic on a
 * 390 by 844 window. These controls have to be in place before the page opens, since the pieces
 * are scattered on the first render. After that, time moves on only when a test or a helper
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeBackend, never, press, settle, text, tick } from '../../games/testing/gamePages';
import { answers } from '../../games/testing/gamePages';
import { endMoves, heldMoves, holdMoves } from '../../platform/movable/testing';
import { closeGame, openPuzzle, savedBody } from '../puzzleTests';
import { JigSawPage } from './JigSawPage';

// vi.mock is hoisted above the imports, so the factories load their fakes with a dynamic import
// instead of using the names imported above.
vi.mock('../../ads', async () => (await import('../../games/testing/gamePages')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('../../games/testing/gamePages')).popupMenuStub);
// The win's spring ends when a test says so.
vi.mock(
  '../../platform/movable',
  async () => (await import('../../platform/movable/testing')).fakeMovableModule,
);

/**
 * Base names are given for 3 X 3 and 4 X 4 only; the last case relies on there being none for 5 X
 * 5.
 */
const record = {
  userId: '4',
  folderName: 'slide_ab',
  imageWithExt: 'puzzle.jpg',
  jigSmallImageName: 'piece3',
  jigMediumImageName: 'piece4',
};

const open = (type = 3, content: Record<string, unknown>[] = [record]) =>
  openPuzzle(JigSawPage as never, content, { type });

/** The top-left of the piece's box: its translate (the picture is drawn shifted by its tabs). */
function boxOf(k: number) {
  const { transform } = screen.getByTestId(`piece-${k}`).style;
  // Takes the two pixel values in the order they stand in the transform, so translateX has to come
  // before translateY.
  const [x, y] = [...transform.matchAll(/translate[XY]\((-?[\d.]+)px\)/g)].map((m) => Number(m[1]));
  return { x, y };
}

/** Drags piece k by (dx, dy) with the mouse, in two steps a frame apart. */
async function drag(k: number, dx: number, dy: number) {
  const piece = screen.getByTestId(`piece-${k}`);
  const point = (x: number, y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y });
  const steps = [
    () => fireEvent.mouseDown(piece, { ...point(200, 420), button: 0, buttons: 1 }),
    () => fireEvent.mouseMove(piece, { ...point(200 + dx / 2, 420 + dy / 2), buttons: 1 }),
    () => fireEvent.mouseMove(piece, { ...point(200 + dx, 420 + dy), buttons: 1 }),
    () => fireEvent.mouseUp(piece, point(200 + dx, 420 + dy)),
  ];
  // Each event gets its own act and 16 ms of fake time, so the page has rendered one step before
  // the next arrives.
  for (const step of steps) {
    await act(async () => {
      step();
      await vi.advanceTimersByTimeAsync(16);
    });
  }
}

// 390 by 844: W 340, s 113, t 38, the board's corner at (25, 252).
const target = (k: number, n = 3, s = 113) => ({ x: 25 + (k % n) * s, y: 252 + Math.floor(k / n) * s });
/**
 * Drags by the difference between the target and the present place, so it works from any scatter.
 * On 3 X 3, piece 4 goes to (25 + 113, 252 + 113) = (138, 365).
 */
const toTarget = async (k: number, n = 3, s = 113, off = { x: 0, y: 0 }) => {
  const from = boxOf(k);
  const to = target(k, n, s);
  await drag(k, to.x - from.x + off.x, to.y - from.y + off.y);
};

let random: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  holdMoves();
  fakeBackend();
  // The save is sent but never answered; the tests look only at the body that went out.
  answers.saveGameData = never;
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('JigSawPage', () => {
  it('scatters the pieces, sizes each picture by its tabs and shifts it by t for a left or top tab', async () => {
    open();
    await settle();
    // With random at 0.5, x is half of 390 and y is 151 + 0.5 × 504 = 403.
    expect(boxOf(0)).toEqual({ x: 195, y: 151 + 0.5 * (844 - 189 - 151) });
    const piece4 = screen.getByTestId('piece-4').style; // tabs top and bottom
    // The height is 113 + 2 × 38 = 189, one tab at either end, and top is -38 so that the cell
    // part still starts at the box's corner.
    expect([piece4.width, piece4.height, piece4.left, piece4.top]).toEqual([
      '113px',
      '189px',
      '0px',
      '-38px',
    ]);
    expect(text('puzzle-clock')).toBe('1:00');
  });

  it('snaps a piece dropped within t / 1.8 of its cell, keeps one dropped over another cell where it lies', async () => {
    open();
    await settle();
    // Being 21 off on both axes still snaps, although the straight distance is about 30, so the
    // limit applies to each axis separately.
    await toTarget(4, 3, 113, { x: 21, y: -21 }); // t / 1.8 is 21.1
    expect(boxOf(4)).toEqual(target(4));
    await toTarget(0, 3, 113, { x: 113, y: 0 }); // over cell 1
    expect(boxOf(0)).toEqual({ x: target(1).x, y: target(1).y });
    await toTarget(2, 3, 113, { x: 22, y: 0 });
    expect(boxOf(2)).toEqual({ x: target(2).x + 22, y: target(2).y });
    // A placed piece stays where it is.
    await drag(4, 60, 60);
    expect(boxOf(4)).toEqual(target(4));
  });

  it('moves a piece dropped off the page back to a random place inside it', async () => {
    open();
    await settle();
    const from = boxOf(3);
    // Changed only after the scatter, so 0.25 affects just the new place, which is (69.25,
    // 182.75).
    random.mockReturnValue(0.25);
    await drag(3, -from.x - 5, 0);
    expect(boxOf(3)).toEqual({ x: 0.25 * (390 - 113), y: 0.25 * (844 - 113) });
  });

  it('wins when the last piece snaps and saves 9 placed, 0 moves, after the spring and 2000 ms', async () => {
    open();
    await settle();
    for (let k = 0; k < 9; k += 1) await toTarget(k);
    // The whole picture springs up and back before the blast.
    expect(heldMoves).toMatchObject([{ kind: 'spring', to: { scale: 1.15 } }]);
    expect(screen.queryByTestId('win-blast')).toBeNull();
    // Ends both springs, up and back; the blast waits for the second one to complete.
    await act(async () => endMoves());
    expect(screen.getByTestId('win-blast')).toBeTruthy();
    await tick(2000);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Game ending' })).toBeTruthy();
    expect(savedBody()).toMatchObject({ correct: 9, wrong: 0, attend: 0, total: 9 });
  });

  it('runs out on a 4 X 4 board with 5 placed: 5 correct, 11 wrong of 16', async () => {
    open(4);
    await settle();
    // 4 X 4: W 340, s 85.
    for (let k = 0; k < 5; k += 1) await toTarget(k, 4, 85);
    await tick(61_000 + 200);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Game ending' })).toBeTruthy();
    expect(savedBody()).toMatchObject({ correct: 5, wrong: 11, attend: 0, total: 16 });
  });

  it('scatters anew and counts from 0 after a replay, with "Please Wait...." for a second', async () => {
    open();
    await settle();
    await toTarget(0);
    await closeGame();
    random.mockReturnValue(0.1);
    await press('Replay');
    expect(screen.getByText('Please Wait....')).toBeTruthy();
    expect(screen.queryByTestId('piece-0')).toBeNull();
    await tick(1000);
    expect(boxOf(0)).toEqual({ x: 39, y: 151 + 0.1 * (844 - 189 - 151) });
    await closeGame();
    await press('Exit');
    // The piece snapped before the replay no longer counts: 0 correct and all 9 wrong.
    expect(savedBody()).toMatchObject({ correct: 0, wrong: 9, skip: 0 });
  });

  it('says a size without a base name cannot be shown', async () => {
    open(5);
    await settle();
    expect(screen.getByText('This puzzle cannot be shown.')).toBeTruthy();
  });
});
