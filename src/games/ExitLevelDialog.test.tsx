/*
 * Checks the exit dialog from outside, through a small parent that owns its visibility as a game
 * page would. The tests toggle the parent, press buttons by their names and then look at the
 * screen and at the two mocks for replay and exit. Closing is left to the parent's `onClose`, so
 * the tests also show which buttons ask for it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { backButton } from '../platform/backButton';
import { ExitLevelDialog } from './ExitLevelDialog';
import type { GameScore } from './gameScore';
import { press } from './testUtils';

const replay = vi.fn();
const exit = vi.fn();
const score: GameScore = { corrects: 2, wrong: 1, skip: 0, attends: 3, totalCount: 5, addCounts: 2 };

// The page's side: whether the dialog is shown, toggled as the close button and back do.
let toggle: () => void = () => undefined;
/**
 * Hands its state setter out through `toggle`, renewed with each render, so that a test can change
 * visibility without a button of its own.
 */
function Dialog({ values = score }: { values?: GameScore }) {
  const [visible, setVisible] = useState(false);
  toggle = () => setVisible((shown) => !shown);
  return (
    <ExitLevelDialog
      visible={visible}
      score={values}
      onClose={() => setVisible(false)}
      onReplay={replay}
      onExit={exit}
    />
  );
}

/**
 * A toggle despite its name: the second call in a test closes the dialog.
 */
const open = () => act(async () => toggle());
const cell = (label: string) => screen.getByLabelText(label);

// The mocks are shared by the whole module, so their counts have to start from zero for each test.
beforeEach(() => {
  replay.mockClear();
  exit.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the exit dialog', () => {
  it('toggles, and shows the numbers of the game as it goes on', async () => {
    const view = render(<Dialog />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await open();
    expect(screen.getByRole('dialog', { name: 'Exit This Level ?' })).toBeTruthy();
    for (const label of ['Correct 2', 'Wrong 1', 'Skip 0', 'Attended 3', 'Total 5'])
      expect(cell(label)).toBeTruthy();
    // A rerender keeps the parent's state, so the dialog stays open while its score changes under
    // it.
    view.rerender(<Dialog values={{ ...score, corrects: 3, attends: 4 }} />);
    expect(cell('Correct 3')).toBeTruthy();
    expect(cell('Attended 4')).toBeTruthy();
    await open();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Exit" hands over to the page at once and closes nothing itself', async () => {
    render(<Dialog />);
    await open();
    // The parent's exit mock does not close anything, so this counts the call alone.
    await press('Exit');
    expect([exit.mock.calls.length, replay.mock.calls.length]).toEqual([1, 0]);
  });

  it('"Replay" closes the dialog first, then replays', async () => {
    let shownAtReplay: boolean | null = null;
    // Looks for the dialog at the very moment of the replay. It starts as null, so the later
    // `toBe(false)` fails both when replay never ran and when it ran with the dialog still up.
    replay.mockImplementationOnce(() => (shownAtReplay = screen.queryByRole('dialog') !== null));
    render(<Dialog />);
    await open();
    await press('Replay');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(replay).toHaveBeenCalledTimes(1);
    expect(shownAtReplay).toBe(false);
  });

  it('"No" and the back button close it and nothing else happens', async () => {
    render(<Dialog />);
    await open();
    await press('No');
    expect(screen.queryByRole('dialog')).toBeNull();
    await open();
    // This press does not come through a DOM event, so it is wrapped in `act` to have the state
    // change drawn before the check.
    await act(async () => backButton.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([replay.mock.calls.length, exit.mock.calls.length]).toEqual([0, 0]);
  });
});
