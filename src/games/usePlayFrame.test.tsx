/*
 * Mounts the play frame with its real footer and user data, over a fake backend and a fake ads
 * module. The tests move the gates in steps of 1200 ms, send advertisement words through
 * `frame.layers` and press the footer's buttons. They then read the result from `frame.now()`, the
 * drawn clock column or the calls of `hintAction`. `answers.removeHintTime` decides how the server
 * takes a stored help, so a test that needs another answer sets it before the press.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GameKind } from '../core/gameKinds';
import { NETWORK_PROBLEM } from '../core/networkProblem';
import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { currentNotice } from '../platform/notices/noticeStore';
import { FrameFooter } from './FrameFooter';
import { answers, fakeBackend, HINT, player, press, settle, STOP_TIME, tick } from './testUtils';
import { type PlayFrame, usePlayFrame } from './usePlayFrame';

// Vitest lifts this call above the imports, so the factory loads the helpers itself instead of
// using an imported name.
vi.mock('../ads', async () => (await import('./testUtils')).fakeAdsModule);

const DIFFERENCE = '1';
const PUZZLE = '2';
const HIDDEN = '3';

let frame: PlayFrame;
const hintAction = vi.fn();

/**
 * The clock is a fixed `0:42`, so any other text in the column comes from the footer itself.
 */
function Page({ kind, user }: { kind: GameKind; user: UserData }) {
  frame = usePlayFrame({ kind, hintAction });
  const { startGates } = frame;
  useEffect(startGates, [startGates]);
  return <FrameFooter frame={frame} clock={<span>0:42</span>} lowClock={false} tokenData={user} />;
}

function open(kind: GameKind, user: UserData = player()) {
  render(
    <DataProvider initialUserData={user}>
      <Page kind={kind} user={user} />
    </DataProvider>,
  );
}

// A gate as a table compares it: countdown, running.
const gates = () => [
  [frame.now().reward.countDown, frame.now().reward.run !== 0],
  [frame.now().hint.countDown, frame.now().hint.run !== 0],
];

beforeEach(() => {
  vi.useFakeTimers();
  fakeBackend();
  answers.removeHintTime = { userHints: 2, userTime: 2 };
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the play frame', () => {
  it('restarts the hint gate from 10 and leaves the reward gate counting where it stood', async () => {
    open(DIFFERENCE);
    // Three full steps take both gates from 10 to 7.
    await tick(3 * 1200);
    expect(gates()).toEqual([
      [7, true],
      [7, true],
    ]);
    // This falls exactly on a step's end, so one more 1200 ms moves both gates: 7 to 6 and 10 to
    // 9.
    await act(async () => frame.restartHintGate());
    expect(gates()).toEqual([
      [7, true],
      [10, true],
    ]);
    await tick(1200);
    expect(gates()).toEqual([
      [6, true],
      [9, true],
    ]);
  });

  it('continues the hint gate from where it stood with a step begun anew', async () => {
    open(HIDDEN);
    await tick(2 * 1200 + 1000);
    expect(gates()[1]).toEqual([8, true]);
    // A new run makes the effect replace its interval while the countdown stays at 8. The next
    // step is then due at 3400 + 1200 = 4600 ms, not at 3600 ms.
    await act(async () => frame.continueHintGate());
    // The old step would have ended 200 ms later; the new one takes its full 1200 ms.
    await tick(1000);
    expect(gates()[1]).toEqual([8, true]);
    await tick(200);
    expect(gates()[1]).toEqual([7, true]);
  });

  it('a replay puts the frame back at the page start, gates still, and keeps a stopped time', async () => {
    open(HIDDEN);
    await tick(2 * 1200);
    // All four calls come before the next draw. Each reads the live state, so it builds on the one
    // before; working from the drawn state would lose changes.
    await act(async () => {
      frame.layers.onRewardWord('dismissed');
      frame.layers.onHintWord('dismissed');
      frame.layers.onRewardWord('gettingReward');
      frame.addCount();
    });
    expect(frame.now()).toMatchObject({ rewarder: true, hintAdsOver: true, addCounts: 7 });

    await act(async () => frame.replay());
    expect(frame.now()).toMatchObject({
      rewarder: false,
      hintAdsOver: false,
      addCounts: 3,
      gettingVideoReward: true,
    });
    // The reward gate goes back to 0, not to 10 like the hint gate, and run 0 means that neither
    // has an interval.
    expect(gates()).toEqual([
      [0, false],
      [10, false],
    ]);

    // Started again by the page: the reward gate gives up on its first tick, from 0.
    await act(async () => frame.startGates());
    await tick(1200);
    expect(frame.now().reward).toMatchObject({ ready: true, failed: true });
    expect(frame.now().hint.countDown).toBe(9);
  });
});

describe('the frame footer', () => {
  it.each<[string, string, GameKind]>([
    ['Spot the Difference', '-- / --', DIFFERENCE],
    ['Spot the Hidden', '-- : --', HIDDEN],
    ['a puzzle', '-- / --', PUZZLE],
  ])(
    "on %s shows the page's clock, and %s once a stored stop time is spent",
    async (_name, stopped, kind) => {
      // With a stored stop time the press spends it; with none it would open the buy modal.
      open(kind, player({ userTime: 3 }));
      const column = () => screen.getByTestId('frame-clock').textContent;
      expect(column()).toBe('0:42');
      // The reward gate opens the control: at once on pages whose countdown starts at 0.
      await tick(12 * 1200);
      await press(STOP_TIME);
      // The column changes only after `removeHintTime` has answered, so the pending promise must
      // finish first.
      await settle();
      expect(column()).toBe(stopped);
      expect(frame.now().gettingVideoReward).toBe(true);
    },
  );
});

describe('a stored help is spent on the server first', () => {
  // What shows that the help was given: the stopped clock, or the page's hint action.
  const given = (control: RegExp) =>
    control === STOP_TIME ? frame.now().gettingVideoReward : hintAction.mock.calls.length > 0;

  it.each([
    ['stop time', STOP_TIME],
    ['hint', HINT],
  ])('a %s shows only once removeHintTime has answered', async (_name, control) => {
    // The test keeps the promise's `resolve` here, so it can look at the page while the server has
    // not yet answered.
    let taken: (value: unknown) => void = () => {};
    answers.removeHintTime = () => new Promise((resolve) => (taken = resolve));
    // `given` judges a hint by the number of calls, so calls left from an earlier case would make
    // it true too soon.
    hintAction.mockClear();
    open(DIFFERENCE, player({ userTime: 3, userHints: 3 }));
    await tick(12 * 1200);
    await press(control);
    // The press has sent the request, but the help itself waits for the answer.
    expect(given(control)).toBe(false);
    // A second press while the first is on its way spends nothing more.
    if (control === STOP_TIME) await press(control);
    await act(async () => taken({ userHints: 2, userTime: 2 }));
    expect(given(control)).toBe(true);
    // The page's action belongs to the hint alone; a stop time must leave it uncalled.
    expect(hintAction.mock.calls.length).toBe(control === HINT ? 1 : 0);
  });

  it.each([
    ['stop time', STOP_TIME],
    ['hint', HINT],
  ])('a %s the server could not take shows the network notice and stays unused', async (_name, control) => {
    // An `Error` as the answer makes the call fail, which takes the rejection branch of
    // `showHintTime`.
    answers.removeHintTime = new Error('Network Error');
    hintAction.mockClear();
    open(DIFFERENCE, player({ userTime: 3, userHints: 3 }));
    await tick(12 * 1200);
    await press(control);
    await settle();
    expect(currentNotice()?.message).toBe(NETWORK_PROBLEM);
    expect(given(control)).toBe(false);
    expect(screen.getByTestId('frame-clock').textContent).toBe('0:42');
    // The control is there to try again, with its badge as it was.
    expect(
      screen.getByRole('button', { name: control === STOP_TIME ? '3 stop time' : '3 Hint' }),
    ).toBeTruthy();
    // Pressing the hint sets its gate's `ready` to false while the request is out, so the failure
    // branch has to give the control back or the player could not try again.
    expect(screen.getByRole('button', { name: control }).getAttribute('aria-disabled')).not.toBe('true');
  });
});
