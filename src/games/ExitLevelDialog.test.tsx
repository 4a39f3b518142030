/*
 * Tests the exit dialog under a DataProvider with a fake backend: its toggle, the live score, the
 * save posted by "Exit" and the order of closing and replaying. The dialog has no prop for being
 * open, so the tests drive it through the handle that onRef stores in dialog, and open() works
 * only after a render. Coins stands beside the dialog under the same provider, so the balance can
 * still be read once the dialog is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataProvider } from '../core/session/DataContext';
import { useUserData } from '../core/session/useUserData';
import { backButton } from '../platform/backButton';
import { ExitLevelDialog, type ExitLevelDialogHandle } from './ExitLevelDialog';
import type { GameScore } from './gameScore';
import { answers, fakeBackend, level, never, player, posts, press } from './testUtils';

let dialog: ExitLevelDialogHandle;
const replay = vi.fn();
const exit = vi.fn();
const score: GameScore = { corrects: 2, wrong: 1, skip: 0, attends: 3, totalCount: 5, addCounts: 2 };

function Coins() {
  return <span data-testid="record-coins">{useUserData()?.userCoins}</span>;
}

/**
 * With shown={false} the dialog unmounts while the provider stays, which stands for leaving the
 * page while the session data lives on.
 */
function Dialog({ values = score, shown = true }: { values?: GameScore; shown?: boolean }) {
  return (
    <DataProvider initialUserData={player()}>
      {shown ? (
        <ExitLevelDialog
          {...values}
          userData={level()}
          tokenData={player()}
          replay={replay}
          exit={exit}
          onRef={(d) => (dialog = d)}
        />
      ) : null}
      <Coins />
    </DataProvider>
  );
}

/**
 * The handle's method is a toggle, so a second open() closes the dialog; the first test relies on
 * that.
 */
const open = () => act(async () => dialog.method());
const cell = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  fakeBackend();
  // The two mocks are shared by the whole file, so without this reset a toHaveBeenCalledTimes(1)
  // would also count calls from earlier tests.
  replay.mockClear();
  exit.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the exit dialog', () => {
  it('toggles, and shows the numbers of the game as it goes on', async () => {
    const view = render(<Dialog />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await open();
    expect(screen.getByRole('dialog', { name: 'Exit This Level ?' })).toBeTruthy();
    for (const label of ['Correct 2', 'Wrong 1', 'Skip 0', 'Attended 3', 'Total 5'])
      expect(cell(label)).toBeTruthy();
    // Rerendered while open: the cells must follow the props, not a score remembered from the
    // moment of opening.
    view.rerender(<Dialog values={{ ...score, corrects: 3, attends: 4 }} />);
    expect(cell('Correct 3')).toBeTruthy();
    expect(cell('Attended 4')).toBeTruthy();
    await open();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Exit" posts the score and leaves at once, without waiting for the answer', async () => {
    answers.saveGameData = never;
    render(<Dialog />);
    await open();
    await press('Exit');
    expect(exit).toHaveBeenCalledTimes(1);
    // The body uses singular names: corrects 2 goes out as correct, attends 3 as attend, and
    // totalCount 5 as total.
    expect(posts('saveGameData').map((c) => c.body)).toEqual([
      { creatorId: 4, gameId: 31, attend: 3, correct: 2, skip: 0, wrong: 1, total: 5, addCounts: 2 },
    ]);
  });

  it("the save's answer, come after the page has gone, sets the coin balance", async () => {
    let saved: (value: unknown) => void = () => {};
    // Keeps the promise's resolver in saved, so the test can give the answer after the dialog has
    // unmounted.
    answers.saveGameData = () => new Promise((resolve) => (saved = resolve));
    const view = render(<Dialog />);
    await open();
    await press('Exit');
    view.rerender(<Dialog shown={false} />);
    await act(async () => saved({ userCoins: 2030, followOrNot: '0', gameinfos: null }));
    expect(screen.getByTestId('record-coins').textContent).toBe('2030');
  });

  it('"Replay" closes the dialog first, then replays', async () => {
    render(<Dialog />);
    await open();
    await press('Replay');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(replay).toHaveBeenCalledTimes(1);
    expect(posts('saveGameData')).toEqual([]);
  });

  it('"No" and the back button close it and nothing else happens', async () => {
    render(<Dialog />);
    await open();
    await press('No');
    expect(screen.queryByRole('dialog')).toBeNull();
    await open();
    await act(async () => backButton.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([replay.mock.calls.length, exit.mock.calls.length, posts('saveGameData').length]).toEqual([
      0, 0, 0,
    ]);
  });
});
