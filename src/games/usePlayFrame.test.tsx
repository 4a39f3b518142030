import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { FrameFooter } from './FrameFooter';
import type { FramePage } from './frameRules';
import { answers, fakeBackend, player, press, settle, STOP_TIME, tick } from './testUtils';
import { type PlayFrame, usePlayFrame } from './usePlayFrame';

vi.mock('../ads', async () => (await import('./testUtils')).fakeAdsModule);

let frame: PlayFrame;
const hintAction = vi.fn();

function Page({ page, user }: { page: FramePage; user: UserData }) {
  frame = usePlayFrame({ page, hintAction });
  const { startGates } = frame;
  useEffect(startGates, [startGates]);
  return <FrameFooter frame={frame} clock={<span>0:42</span>} lowClock={false} tokenData={user} />;
}

function open(page: FramePage, user: UserData = player()) {
  render(
    <DataProvider initialUserData={user}>
      <Page page={page} user={user} />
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
    open('DiffrancePage');
    await tick(3 * 1200);
    expect(gates()).toEqual([
      [7, true],
      [7, true],
    ]);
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
    open('SpotTheHiddenPage');
    await tick(2 * 1200 + 1000);
    expect(gates()[1]).toEqual([8, true]);
    await act(async () => frame.continueHintGate());
    // The old step would have ended 200 ms later; the new one takes its full 1200 ms.
    await tick(1000);
    expect(gates()[1]).toEqual([8, true]);
    await tick(200);
    expect(gates()[1]).toEqual([7, true]);
  });

  it('a replay puts the frame back at the page start, gates still, and keeps a stopped time', async () => {
    open('SpotTheHiddenPage');
    await tick(2 * 1200);
    await act(async () => {
      frame.layers.addControll('dismissed');
      frame.layers.addHintControll('dismissed');
      frame.layers.addControll('gettingReward');
      frame.addCount();
    });
    expect(frame.now()).toMatchObject({ rewarder: true, gettingHintPont: true, addCounts: 7 });

    await act(async () => frame.replay());
    expect(frame.now()).toMatchObject({
      rewarder: false,
      gettingHintPont: false,
      addCounts: 3,
      gettingVideoReward: true,
    });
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
  it.each<[FramePage, string]>([
    ['DiffrancePage', '-- / --'],
    ['SpotTheHiddenPage', '-- : --'],
    ['JigSawPage', '-- / --'],
  ])("on %s shows the page's clock, and %s once a stored stop time is spent", async (page, stopped) => {
    open(page, player({ userTime: 3 }));
    const column = () => screen.getByTestId('frame-clock').textContent;
    expect(column()).toBe('0:42');
    // The reward gate opens the control: at once on pages whose countdown starts at 0.
    await tick(12 * 1200);
    await press(STOP_TIME);
    await settle();
    expect(column()).toBe(stopped);
    expect(frame.now().gettingVideoReward).toBe(true);
  });
});
