/*
 * Checks the play frame's pure rules, mostly through tables: a case builds a state, feeds it one
 * tick, report or press, and compares what comes back. States come from `initialFrame` with the
 * page kind picked by its word, and `frame` then starts both gates as a page would. Gates are
 * compared mostly through `seen`, which turns the run number into running or still, because a
 * started gate takes its number from `nextRun` and a table cannot know it in advance. The cases
 * follow a gate's life: counting down, being reported on, then deciding which help, control or
 * back action the page offers.
 */
import { describe, expect, it } from 'vitest';

import type { GameKind, GameKindWord } from '../core/gameKinds';
import {
  FRAME_RULES,
  type FrameState,
  type Gate,
  backPressOn,
  gateTick,
  hintReport,
  type HintWord,
  hintView,
  initialFrame,
  pressHelp,
  restartHintGate,
  rewardReport,
  type RewardWord,
  showHintAdd,
  showHintTime,
  showRewardAdd,
  spendAnswered,
  startGate,
  stopGate,
  stopTimeView,
} from './frameRules';

/** The kinds by their filter words, so that the tables read. */
const KIND = { identify: '0', spot: '1', slide: '2', hidden: '3' } as const satisfies Record<
  GameKindWord,
  GameKind
>;
type Word = keyof typeof KIND;

const running = (gate: Gate): Gate => startGate(gate);
/**
 * `change` is spread last and is shallow, so a gate given there replaces the started one whole:
 * `frame({ hint: gate(4, true, false, 0) })` has a still hint gate beside a running reward gate.
 * The default kind, spot, starts with a reward countdown of 10 and `addCounts` 0, and the report
 * tables below count on both numbers.
 */
const frame = (change: Partial<FrameState> = {}, page: Word = 'spot'): FrameState => {
  const state = initialFrame(KIND[page]);
  return { ...state, reward: running(state.reward), hint: running(state.hint), ...change };
};
/**
 * The default run of 7 is just a non-zero number, meaning the countdown is running; pass 0 for a
 * gate that stands still.
 */
const gate = (countDown: number, ready: boolean, failed: boolean, run = 7): Gate => ({
  countDown,
  ready,
  failed,
  run,
});
// The part of a gate a table compares: countdown, ready, failed, running.
const seen = (g: Gate) => [g.countDown, g.ready, g.failed, g.run !== 0];

describe('gate countdown', () => {
  // Eleven ticks are needed: ten take the count from 10 to 0, and the eleventh finds 0 and gives
  // up. The last 0 therefore appears twice in the list.
  it('from 10 shows 10 to 0 a tick apart, asks for a load at 5 and fails on the tick after 0', () => {
    let g = gate(10, false, false);
    const shown = [g.countDown];
    const loads: number[] = [];
    for (let tick = 1; tick <= 11; tick += 1) {
      const step = gateTick(g);
      if (step.load) loads.push(tick);
      g = step.gate;
      shown.push(g.countDown);
    }
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 0]);
    // The load is judged on the count after the step, so the fifth tick, from 6 to 5, asks for it.
    // Later ticks show lower numbers and do not ask again.
    expect(loads).toEqual([5]);
    expect(seen(g)).toEqual([0, true, true, false]);
  });

  // The check for 0 comes before the subtraction, so such a gate never passes the load number. The
  // reward gates of slide and hidden start this way: their help opens on the first tick, with no
  // advertisement.
  it('from 0 fails on its first tick and never asks for a load', () => {
    expect(gateTick(gate(0, false, false))).toEqual({ gate: gate(0, true, true, 0), load: false });
  });

  it('asks for no load while loads are off', () => {
    // The step from 6 to 5 is the one that would ask, so the false here comes from the second
    // argument alone.
    expect(gateTick(gate(6, false, false), true).load).toBe(false);
  });

  // `gateTick` looks at neither `ready` nor `run`, so ticking a loaded gate past 0 would turn it
  // into a failed one. The `loaded` reports set `run` to 0 to make the countdown stand still
  // before that.
  it('run to its end after a load, it still marks the gate failed', () => {
    expect(seen(gateTick(gate(0, true, false)).gate)).toEqual([0, true, true, false]);
  });

  it('starts again from 10 after a hint, waiting', () => {
    // The failed flag survives the restart: the count and `ready` are reset, but a gate that gave
    // up once still grants its next hint without an interstitial until a load clears the flag.
    expect(seen(restartHintGate(gate(3, true, true, 0)))).toEqual([10, false, true, true]);
  });

  it.each([
    ['running', gate(3, false, false), [3, false, false, false]],
    ['ready and still', gate(3, true, true, 0), [3, true, true, false]],
  ])('stopped while %s, it keeps its countdown and flags and stands still', (_name, before, after) => {
    expect(seen(stopGate(before))).toEqual(after);
  });
});

describe('reward gate reports', () => {
  // The tests share these states. That works because a report returns a copy or the very same
  // object and never writes to the one it was given.
  const counting = frame();
  const loaded = frame({ reward: gate(4, true, false, 0) });
  const failed = frame({ reward: gate(0, true, true, 0) });
  const stopped = frame({ gettingVideoReward: true, addCounts: 2 });

  // Both `gettingReward` and `dismissed` add one to `addCounts`, but neither does anything once
  // the time is stopped, so the stopped rows stay at 2. An early close also clears `failed`,
  // turning [0, true, true] into [0, true, false]; with the flag still set, `stopTimeView` would
  // go on showing the button instead of the rewarded view.
  it.each<[string, FrameState, RewardWord, unknown[], Partial<FrameState>, boolean]>([
    // state, word, gate after [count, ready, failed, running], other fields after, clock put back
    ['counting', counting, 'loaded', [10, true, false, false], {}, false],
    ['counting', counting, 'err', [10, true, true, false], {}, false],
    ['counting', counting, 'unavailable', [10, true, true, false], {}, false],
    ['loaded', loaded, 'err', [4, true, false, false], {}, false],
    ['loaded', loaded, 'unavailable', [4, true, false, false], {}, false],
    ['failed', failed, 'loaded', [0, true, false, false], {}, false],
    [
      'counting',
      counting,
      'gettingReward',
      [10, false, false, true],
      { gettingVideoReward: true, addCounts: 1 },
      false,
    ],
    [
      'stopped',
      stopped,
      'gettingReward',
      [10, false, false, true],
      { gettingVideoReward: true, addCounts: 2 },
      false,
    ],
    ['loaded', loaded, 'dismissed', [4, true, false, false], { rewarder: true, addCounts: 1 }, true],
    ['failed', failed, 'dismissed', [0, true, false, false], { rewarder: true, addCounts: 1 }, true],
    ['stopped', stopped, 'dismissed', [10, false, false, true], { rewarder: false, addCounts: 2 }, false],
  ])('%s, "%s"', (_name, before, word, gateAfter, after, resetClock) => {
    const outcome = rewardReport(before, word);
    expect(seen(outcome.state.reward)).toEqual(gateAfter);
    // An empty `after` matches any state, so those rows check the gate, the clock and the hint
    // gate alone.
    expect(outcome.state).toMatchObject(after);
    expect(outcome.resetClock).toBe(resetClock);
    // Compared by identity: a reward report has to hand the hint gate on as the same object.
    expect(outcome.state.hint).toBe(before.hint);
  });

  // The order of the two words matters. `gettingReward` raises `addCounts` from 0 to 1 and stops
  // the time, which makes the following `dismissed` a no-op; the other way round both would count,
  // giving 2, and the clock would be put back.
  it('watched to its reward, the advertisement stops the time and counts once', () => {
    const rewarded = rewardReport(rewardReport(loaded, 'gettingReward').state, 'dismissed');
    expect(rewarded.state).toMatchObject({ gettingVideoReward: true, rewarder: false, addCounts: 1 });
    expect(rewarded.resetClock).toBe(false);
  });
});

describe('hint gate reports', () => {
  const counting = frame();
  const loaded = frame({ hint: gate(4, true, false, 0) });

  // A failure after a load matters later: `showHintAdd` reads `failed` and then skips the
  // interstitial. A close leaves the gate as it was and reports itself through `dismissed` and
  // `hintAdsOver`.
  it.each<[string, FrameState, HintWord, unknown[], boolean]>([
    ['counting', counting, 'loaded', [10, true, false, false], false],
    ['counting', counting, 'err', [10, true, true, false], false],
    ['counting', counting, 'unavailable', [10, true, true, false], false],
    // err after loaded: unlike the reward gate, the hint gate fails.
    ['loaded', loaded, 'err', [4, true, true, false], false],
    ['loaded', loaded, 'unavailable', [4, true, true, false], false],
    ['loaded', loaded, 'dismissed', [4, true, false, false], true],
  ])('%s, "%s"', (_name, before, word, gateAfter, dismissed) => {
    const outcome = hintReport(before, word, KIND.spot);
    expect(seen(outcome.state.hint)).toEqual(gateAfter);
    expect(outcome.dismissed).toBe(dismissed);
    expect(outcome.state.hintAdsOver).toBe(dismissed);
  });

  // The expected number is the kind's starting `addCounts` plus one where its interstitials count:
  // hidden gives 3 + 1 = 4, while spot stays at 0 + 0.
  it.each<[Word, number]>([
    ['identify', 1],
    ['spot', 0],
    ['hidden', 4],
    ['slide', 1],
  ])('a closed interstitial on %s leaves addCounts at %i', (page, addCounts) => {
    expect(hintReport(initialFrame(KIND[page]), 'dismissed', KIND[page]).state.addCounts).toBe(addCounts);
  });
});

describe('the pages start', () => {
  it.each<[Word, number, number, string, boolean]>([
    // kind, reward countdown, addCounts, clock column while stopped, "Time is stop" faded after an early close
    ['identify', 10, 0, '- / --  sec', false],
    ['spot', 10, 0, '-- / --', true],
    ['hidden', 0, 3, '-- : --', true],
    ['slide', 0, 0, '-- / --', true],
  ])(
    '%s with the reward countdown at %i and addCounts %i; stopped it shows "%s"',
    (page, countDown, addCounts, stoppedText, faded) => {
      const state = initialFrame(KIND[page]);
      // The hint countdown has no table column because it starts at 10 for all kinds; the reward
      // countdown and `addCounts` come from the kind's row in `FRAME_RULES`.
      expect([state.reward.countDown, state.hint.countDown, state.addCounts, state.addType]).toEqual([
        countDown,
        10,
        addCounts,
        'Hint',
      ]);
      expect([FRAME_RULES[KIND[page]].stoppedClockText, FRAME_RULES[KIND[page]].rewarderFaded]).toEqual([
        stoppedText,
        faded,
      ]);
      // Neither gate is open or failed, and neither counts before the page starts it; the time runs.
      for (const start of [state.reward, state.hint]) {
        expect(start).toMatchObject({ ready: false, failed: false, run: 0 });
      }
      expect(state).toMatchObject({ gettingVideoReward: false, rewarder: false, hintAdsOver: false });
    },
  );
});

describe('spending and advertisement helps', () => {
  it('a stored stop time stops the time at once; a stored hint takes the hint control until the answer', () => {
    const state = frame({ hint: gate(0, true, false, 0) });
    // The hint balance of 0 plays no part here, since the option is looked at first.
    // `showHintTime` does not check the time balance either; that choice belongs to `pressHelp`.
    const time = showHintTime(state, 'Time', 0);
    expect(time).toMatchObject({ call: true, giveHint: false });
    expect(time.state.gettingVideoReward).toBe(true);

    // Clearing `ready` at once disables the hint control, so a second hint cannot be pressed while
    // the first request is out. `spendAnswered` sets it again, also after a failed request, or the
    // control would stay locked.
    const hint = showHintTime(state, 'Hint', 1);
    expect(hint).toMatchObject({ call: true, giveHint: true });
    expect(hint.state.hint.ready).toBe(false);
    expect(spendAnswered(hint.state).hint.ready).toBe(true);

    // With no hint left the state is unchanged and no hint is given, yet the request is still
    // asked for.
    expect(showHintTime(state, 'Hint', 0)).toMatchObject({ state, call: true, giveHint: false });
  });

  // Showing the advertisement does not stop the time by itself; that waits for the later
  // `gettingReward` report.
  it.each([
    [
      'a failed gate stops the time without an advertisement',
      frame({ reward: gate(0, true, true, 0) }),
      false,
      true,
    ],
    ['a loaded gate shows the advertisement', frame({ reward: gate(3, true, false, 0) }), true, false],
  ])('showRewardAdd: %s', (_name, state, showAd, stopped) => {
    const step = showRewardAdd(state);
    expect(step.showAd).toBe(showAd);
    expect(step.state.gettingVideoReward).toBe(stopped);
  });

  it.each([
    ['a loaded gate', { hint: gate(3, true, false, 0) }, true],
    ['a failed gate', { hint: gate(0, true, true, 0) }, false],
    ['a gate failed from its first second', { hint: gate(10, true, true, 0) }, false],
    ['after a closed interstitial', { hint: gate(3, true, false, 0), hintAdsOver: true }, false],
  ])('showHintAdd with %s shows an interstitial: %s', (_name, change, showAd) => {
    const step = showHintAdd(frame(change));
    expect(step.showAd).toBe(showAd);
    // Skipping the interstitial also sets `hintAdsOver`, so one failed gate ends interstitials for
    // later hints, even if a load then clears the failure. `replayFrame` is what turns them on
    // again.
    expect(step.state.hintAdsOver).toBe(!showAd);
  });

  // In these rows the other balance would lead to the opposite answer, so reading the wrong one
  // fails the test.
  it.each([
    ['Hint', { userHints: 1, userTime: 0 }, 'spend'],
    ['Hint', { userHints: 0, userTime: 5 }, 'buy'],
    ['Time', { userHints: 5, userTime: 0 }, 'buy'],
    ['Time', { userHints: 0, userTime: 2 }, 'spend'],
  ] as const)('pressing %s with %j offers to %s', (option, balances, outcome) => {
    expect(pressHelp(option, balances)).toBe(outcome);
  });
});

describe('the controls', () => {
  // The views have a fixed precedence: stopped time wins over everything, then a failed gate keeps
  // the button even after an early close, and the rewarded view comes last. `waiting` is null as
  // soon as the gate is ready, though its count may still stand at 4.
  it.each<[string, Partial<FrameState>, Word, boolean, unknown]>([
    ['waiting', {}, 'spot', false, { kind: 'button', waiting: 10, disabled: true, lowClock: false }],
    [
      'ready, clock low',
      { reward: gate(4, true, false, 0) },
      'spot',
      true,
      { kind: 'button', waiting: null, disabled: false, lowClock: true },
    ],
    [
      'failed after an early close',
      { reward: gate(0, true, true, 0), rewarder: true },
      'spot',
      false,
      { kind: 'button', waiting: null, disabled: false, lowClock: false },
    ],
    [
      'closed early',
      { reward: gate(4, true, false, 0), rewarder: true },
      'spot',
      false,
      { kind: 'rewarded', faded: true, waiting: null },
    ],
    [
      'closed early on Identify Image',
      { reward: gate(4, true, false, 0), rewarder: true },
      'identify',
      false,
      { kind: 'rewarded', faded: false, waiting: null },
    ],
    ['time stopped', { gettingVideoReward: true, rewarder: true }, 'slide', true, { kind: 'stopped' }],
  ])('stop time: %s', (_name, change, page, lowClock, view) => {
    expect(stopTimeView(frame(change, page), KIND[page], lowClock)).toEqual(view);
  });

  it('the hint control waits with its countdown until the gate is ready', () => {
    expect(hintView(frame())).toEqual({ waiting: 10, disabled: true });
    // A gate that gave up is ready as well as failed, so the control is enabled and its remaining
    // count of 2 is not shown.
    expect(hintView(frame({ hint: gate(2, true, true, 0) }))).toEqual({ waiting: null, disabled: false });
  });
});

describe('the back button', () => {
  // Loading is decided first and leaves on any kind. After that, running out of time changes the
  // answer for spot but not for identify, whose rule is `always`.
  it.each<[Word, boolean, boolean, string]>([
    ['identify', true, false, 'leave'],
    ['identify', false, false, 'exitDialog'],
    ['identify', false, true, 'exitDialog'],
    ['spot', true, false, 'leave'],
    ['spot', false, false, 'exitDialog'],
    ['spot', false, true, 'leave'],
    ['hidden', false, false, 'leave'],
    ['slide', false, false, 'leave'],
  ])('on %s (loading %s, out of time %s) means %s', (page, loading, outOfTime, action) => {
    expect(backPressOn(KIND[page], { loading, outOfTime })).toBe(action);
  });
});
