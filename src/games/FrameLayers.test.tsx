/*
 * Tests how the layers over a game save its score and leave it, with a fake backend that records
 * the posts. `Layers` plays the part of the page and its play frame, and `layers` wraps it in the
 * data provider beside a coin readout that outlives it. A test moves the game on by rerendering
 * with other flags, then counts the posts and the calls of `exit`. What they guard together is
 * that one game is saved at most once and left once, whichever of the ending and "Exit" comes
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataProvider } from '../core/session/DataContext';
import { useUserData } from '../core/session/useUserData';
import { FrameLayers } from './FrameLayers';
import type { GamePlay } from './GamePage';
import type { GameScore } from './gameScore';
import {
  answers,
  calls,
  fakeBackend,
  level,
  never,
  player,
  posts,
  press,
  settle,
  withCardOverlays,
} from './testUtils';
import type { FrameLayerHooks } from './usePlayFrame';

// Vitest lifts these calls above the imports, so the factories load the test helpers themselves
// instead of using the names imported at the top.
vi.mock('../ads', async () => (await import('./testUtils')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('./testUtils')).popupMenuStub);

/**
 * A game half way through: 4 of 8 attended, 3 right and 1 wrong. The 4 is what tells this score
 * from an ending score with 8.
 */
const running: GameScore = { corrects: 3, wrong: 1, skip: 1, attends: 4, totalCount: 8, addCounts: 3 };
const replay = vi.fn();
const exit = vi.fn();
const navigation = { navigate: vi.fn(), push: vi.fn() };

// The play frame's side of the exit dialog: the page's close button toggles it.
let toggleExit: () => void = () => undefined;
function Layers({
  endingGame,
  endingScore,
  saves = true,
}: {
  endingGame: boolean;
  /**
   * When left out, the ending saves the running score.
   */
  endingScore?: GameScore;
  /**
   * False makes the game a preview, which posts no score.
   */
  saves?: boolean;
}) {
  const [exitVisible, setExitVisible] = useState(false);
  toggleExit = () => setExitVisible((shown) => !shown);
  // Only the exit dialog is live here; the reward, hint and buying hooks are empty, so a test that
  // needs them has to fill them in.
  const hooks: FrameLayerHooks = {
    addType: 'Hint',
    onRewardRef: () => undefined,
    onHintRef: () => undefined,
    onRewardWord: () => undefined,
    onHintWord: () => undefined,
    showRewardAdd: () => undefined,
    showHintAdd: () => undefined,
    exitVisible,
    closeExitDialog: () => setExitVisible(false),
    buyVisible: false,
    closeBuyModal: () => undefined,
  };
  // Made once by the state initialiser, so the layers see the same `play` object across rerenders.
  // For that reason a changed `saves` on a rerender has no effect; a test must pass it from the
  // first render on.
  const [play] = useState<GamePlay>(() => ({
    level: level(),
    params: { data: level(), tokenData: player() },
    tokenData: player(),
    navigation: { ...navigation, canGoBack: () => true, goBack: exit, popTo: exit },
    exitGame: exit,
    saves,
  }));
  return (
    <FrameLayers
      hooks={hooks}
      score={running}
      endingScore={endingScore}
      play={play}
      replay={replay}
      endingGame={endingGame}
      onEndingShown={() => undefined}
    />
  );
}

/**
 * Stands beside `Layers` and not inside it, so the balance can still be read after the page has
 * gone.
 */
function Coins() {
  return <span data-testid="record-coins">{useUserData()?.userCoins}</span>;
}

/**
 * With `shown` false the page is unmounted while the provider stays, as when the player has left
 * the game.
 */
function layers(endingGame: boolean, endingScore?: GameScore, saves = true, shown = true) {
  return (
    <DataProvider initialUserData={player()}>
      {shown ? <Layers endingGame={endingGame} endingScore={endingScore} saves={saves} /> : null}
      <Coins />
    </DataProvider>
  );
}

const openExit = () => act(async () => toggleExit());
/**
 * Counts the posts made, answered or not.
 */
const saves = () => posts('saveGameData').length;

// By default a save is never answered, so any test that sees the page leave also shows that it did
// not wait. Tests that need an answer set their own.
beforeEach(() => {
  fakeBackend();
  answers.saveGameData = never;
  replay.mockClear();
  exit.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the frame layers', () => {
  // In both rows the exit dialog shows the running 4. The first row gives the ending a score of
  // its own and posts 8; the second gives none and posts 4.
  it.each<[string, GameScore | undefined, number]>([
    ['its own score', { ...running, attends: 8 }, 8],
    ["the exit dialog's score", undefined, 4],
  ])('the ending overlay saves %s', async (_name, endingScore, attend) => {
    const view = render(layers(false, endingScore), withCardOverlays);
    await openExit();
    expect(screen.getByLabelText('Attended 4')).toBeTruthy();
    // The second toggle closes the dialog again, so the ending comes up with nothing over it.
    await openExit();
    view.rerender(layers(true, endingScore));
    await settle();
    expect(posts('saveGameData').map((c) => c.body?.attend)).toEqual([attend]);
  });
});

describe('a game is saved once and left once', () => {
  it('"Exit" posts the score and leaves at once, without waiting for the answer', async () => {
    render(layers(false), withCardOverlays);
    await openExit();
    await press('Exit');
    expect(exit).toHaveBeenCalledTimes(1);
    // The whole list is compared, which checks both the fields and that there was a single post.
    // The key is random, so just its form is checked: 24 letters or digits.
    expect(posts('saveGameData').map((c) => c.body)).toEqual([
      {
        creatorId: 4,
        gameId: 31,
        attend: 4,
        correct: 3,
        skip: 1,
        wrong: 1,
        total: 8,
        addCounts: 3,
        saveKey: expect.stringMatching(/^[A-Za-z0-9]{24}$/),
      },
    ]);
  });

  it("the save's answer, come after the page has gone, sets the coin balance", async () => {
    // Keeps the promise's resolver, which lets the test choose the moment of the answer.
    let saved: (value: unknown) => void = () => {};
    answers.saveGameData = () => new Promise((resolve) => (saved = resolve));
    const view = render(layers(false), withCardOverlays);
    await openExit();
    await press('Exit');
    // Takes the page away before the answer comes; the balance must then be set through the
    // provider, as the page's own state is gone.
    view.rerender(layers(false, undefined, true, false));
    await act(async () => saved({ userCoins: 2030, followOrNot: '0', gameinfos: null }));
    expect(screen.getByTestId('record-coins').textContent).toBe('2030');
  });

  it('"Exit" pressed twice saves and leaves once', async () => {
    render(layers(false), withCardOverlays);
    await openExit();
    const button = screen.getByRole('button', { name: 'Exit' });
    // The button is looked up once and both clicks fall in one `act`, so the second is not held
    // back by a fresh lookup after the first has been drawn.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect([saves(), exit.mock.calls.length]).toEqual([1, 1]);
  });

  it('a game that ends while "Exit" leaves shows no ending and saves nothing more', async () => {
    const view = render(layers(false), withCardOverlays);
    await openExit();
    await press('Exit');
    // The ending arrives after the exit has begun. The counts stay at one save and one exit, the
    // save being that of "Exit".
    view.rerender(layers(true));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Game ending' })).toBeNull();
    expect([saves(), exit.mock.calls.length]).toEqual([1, 1]);
  });

  it('"Exit" under an ending that has saved leaves without saving again', async () => {
    const view = render(layers(false), withCardOverlays);
    await openExit();
    // Here the order is reversed: the ending saves first, with the exit dialog still open over the
    // game, and "Exit" then has only the leaving to do.
    view.rerender(layers(true));
    await settle();
    expect(saves()).toBe(1);
    await press('Exit');
    expect(screen.queryByRole('dialog', { name: 'Game ending' })).toBeNull();
    expect([saves(), exit.mock.calls.length]).toEqual([1, 1]);
  });

  it('a preview shows its ending and leaves by "Exit" without saving', async () => {
    // The third argument makes it a preview from the first render. The exit dialog is opened
    // before the ending, so its "Exit" is still there to be pressed.
    const view = render(layers(false, undefined, false), withCardOverlays);
    await openExit();
    view.rerender(layers(true, undefined, false));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Game ending' })).toBeTruthy();
    await press('Exit');
    expect([saves(), exit.mock.calls.length]).toEqual([0, 1]);
  });

  it('a preview is marked as one, and its ending offers nothing on the unsaved level: only a replay and the way back', async () => {
    render(layers(true, undefined, false), withCardOverlays);
    await settle();
    expect(screen.getByTestId('preview-marker').textContent).toBe('Preview');
    const ending = screen.getByRole('dialog', { name: 'Game ending' });
    expect(screen.getByTestId('preview-ending-card').textContent).toContain('Preview');
    // Lists the buttons in document order, so an additional one in the ending, such as a like or a
    // report, would fail the test.
    expect(
      [...ending.querySelectorAll('[role="button"]')].map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Replay', 'Back to Studio']);
    expect(screen.queryByText('Your Coins')).toBeNull();
    await press('Back to Studio');
    expect(exit).toHaveBeenCalledTimes(1);
    // Looks at all recorded calls and not just the saves: a preview's ending must not ask the
    // backend for anything.
    expect(calls).toEqual([]);
  });

  it('a game that is played for real has no preview marker', async () => {
    render(layers(true), withCardOverlays);
    await settle();
    expect(screen.queryByTestId('preview-marker')).toBeNull();
    // The real level card takes the place that the preview card has in the test before.
    expect(screen.getByTestId('ending-level-card')).toBeTruthy();
  });

  it('a replay starts a game whose ending saves again, under a key of its own', async () => {
    // Answered: saves go one at a time, so the replay's would wait behind one that never answers.
    answers.saveGameData = { userCoins: 2030, followOrNot: '0', gameinfos: null };
    const view = render(layers(true), withCardOverlays);
    await settle();
    await press('Replay');
    expect(replay).toHaveBeenCalledTimes(1);
    // The replay mock changes nothing, so the test plays the page: ending off for the new game,
    // then on again when that one ends.
    view.rerender(layers(false));
    view.rerender(layers(true));
    await settle();
    expect(saves()).toBe(2);
    // A key belongs to one game; were it used again, the two saves could not be told apart by it.
    const [first, second] = posts('saveGameData').map((c) => c.body?.saveKey);
    expect(first).not.toBe(second);
  });
});
