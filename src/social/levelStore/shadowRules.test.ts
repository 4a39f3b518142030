/*
 * The like rules are played through as sequences of taps and server answers, without a query
 * client or network. `run` stands in for the store's one-at-a-time queue and reports what the card
 * shows, how many toggles went out and whether the wish is settled. The remaining cases check how
 * a fresh list answer or a returned count merges into a shadow that already exists.
 */
import { describe, expect, it } from 'vitest';

import { sampleLevel } from '../testLevels';
import {
  answered,
  answeredCount,
  failed,
  listed,
  needsToggle,
  settled,
  shadowOf,
  shown,
  started,
  tapped,
  type LevelShadow,
} from './shadowRules';

// One step of a like's life: a tap, the server's answer to a toggle, a failed toggle, or a
// queued toggle finding nothing left to send.
type Step = 'tap' | 'fail' | 'skip' | { liked?: unknown; likes?: unknown };

/**
 * Mirrors `tapLike`: each tap changes the shadow at once and queues one turn, and a turn starts
 * only when no toggle is out. Any step other than a tap therefore ends the toggle in flight before
 * the next turn is tried.
 */
function run(start: LevelShadow, steps: Step[]) {
  let shadow = start;
  let sent = 0;
  // A toggle goes out when the one before it has settled: here, after each answer or failure.
  let queued = 0;
  let inFlight = false;
  const sendNext = () => {
    // Turns that find nothing to send settle at once, so the loop goes on until a toggle goes out
    // or the queue is empty. After five taps, the first answer already matches the wish, and the
    // four remaining turns drain here without sending.
    while (!inFlight && queued > 0) {
      queued -= 1;
      // `started` must come before any answer is applied: it takes this tap out of `waitingTaps`,
      // and `answered` drops the wish when that count is 0. A tap still counted as waiting would
      // keep alive a wish the server has just refused.
      shadow = started(shadow);
      if (needsToggle(shadow)) {
        inFlight = true;
        sent += 1;
      } else shadow = settled(shadow);
    }
  };
  for (const step of steps) {
    if (step === 'tap') {
      shadow = tapped(shadow);
      queued += 1;
    } else {
      inFlight = false;
      shadow = step === 'fail' ? failed(shadow) : step === 'skip' ? settled(shadow) : answered(shadow, step);
    }
    sendNext();
  }
  return { shown: shown(shadow), sent, settledNow: shadow.wantedLike === null };
}

/**
 * All cases can start from this one shadow because the rule functions return new objects and leave
 * it unchanged.
 */
const unliked = shadowOf(sampleLevel({ liked: 0, likes: 5 }));

describe('a like settles to the server', () => {
  // Four taps, traced: the wish goes true, false, true, false while the first toggle is out. The
  // answer "liked, 6" differs from the wish and taps still wait, so a second toggle goes out. Its
  // answer "not liked, 5" meets the wish, and the last two turns send nothing, which makes 2 sent.
  it.each<[string, Step[], { liked: boolean; likes: number }, number]>([
    ['one tap shows at once', ['tap'], { liked: true, likes: 6 }, 1],
    [
      'five fast taps send one toggle; its answer stays',
      ['tap', 'tap', 'tap', 'tap', 'tap', { liked: 1, likes: 6 }],
      { liked: true, likes: 6 },
      1,
    ],
    [
      'four fast taps send a second toggle once the first is answered',
      ['tap', 'tap', 'tap', 'tap', { liked: 1, likes: 6 }, { liked: 0, likes: 5 }],
      { liked: false, likes: 5 },
      2,
    ],
    ['two taps show the first state while the toggle is out', ['tap', 'tap'], { liked: false, likes: 5 }, 1],
    [
      "the server's count is shown, not the card's guess",
      ['tap', { liked: 1, likes: 9 }],
      { liked: true, likes: 9 },
      1,
    ],
    [
      'the server may say the like did not take',
      ['tap', { liked: 0, likes: 5 }],
      { liked: false, likes: 5 },
      1,
    ],
    [
      'an answer without its fields counts as the toggle taken',
      ['tap', 'tap', {}, {}],
      { liked: false, likes: 5 },
      2,
    ],
    [
      'a text flag in the answer is read by value',
      ['tap', { liked: '1', likes: '6' }],
      { liked: true, likes: 6 },
      1,
    ],
    ['a failed toggle goes back to the last answer', ['tap', 'fail'], { liked: false, likes: 5 }, 1],
    [
      'taps waiting behind a failed toggle go with it',
      ['tap', 'tap', 'tap', 'fail'],
      { liked: false, likes: 5 },
      1,
    ],
    [
      'a failure after an answer goes back to that answer',
      ['tap', 'tap', { liked: 1, likes: 6 }, 'fail'],
      { liked: true, likes: 6 },
      2,
    ],
    [
      'a tap after the settle sends again',
      ['tap', { liked: 1, likes: 6 }, 'tap', { liked: 0, likes: 5 }],
      { liked: false, likes: 5 },
      2,
    ],
  ])('%s', (_name, steps, expected, sent) => {
    const result = run(unliked, steps);
    // `toMatchObject` compares only `liked` and `likes`; the other counts are not checked here.
    expect(result.shown).toMatchObject(expected);
    expect(result.sent).toBe(sent);
  });

  it('is settled once every toggle has been answered', () => {
    // Three taps end on liked, so one answer is enough. Two taps end on not liked, so that same
    // answer leaves the wish open until the second toggle is answered.
    expect(run(unliked, ['tap', 'tap', 'tap', { liked: 1, likes: 6 }]).settledNow).toBe(true);
    expect(run(unliked, ['tap', 'tap', { liked: 1, likes: 6 }]).settledNow).toBe(false);
    expect(run(unliked, ['tap', 'tap', { liked: 1, likes: 6 }, { liked: 0, likes: 5 }]).settledNow).toBe(
      true,
    );
  });
});

describe('a fresh list answer', () => {
  it('replaces every count of a settled level', () => {
    const before = { ...unliked, comments: 9, shares: 9 };
    expect(listed(before, sampleLevel({ liked: '1', likes: 40, comments: 3, shares: 2, views: 7 }))).toEqual({
      liked: true,
      likes: 40,
      comments: 3,
      shares: 2,
      views: 7,
      wantedLike: null,
      waitingTaps: 0,
    });
  });

  // The fresh 20 replaces the old 5 and the open wish adds one, giving 21. Had the list answer
  // cleared the wish, the card would drop the player's tap before its toggle was answered.
  it('keeps a like still on its way, counted from the fresh number', () => {
    const waiting = tapped(unliked);
    const fresh = listed(waiting, sampleLevel({ liked: 0, likes: 20 }));
    expect(shown(fresh)).toMatchObject({ liked: true, likes: 21 });
    expect(needsToggle(fresh)).toBe(true);
  });
});

describe('counts the server answers with', () => {
  // The sample level starts at 1 share, so a step of 1 gives 2 when the answer is absent or not a
  // number.
  it.each([
    ['the answer replaces the count', 12, 1, 12],
    ['no answer moves the count by the step', undefined, 1, 2],
    ['a text count is read by value', '30', 1, 30],
    ['an unreadable answer moves it by the step', 'many', 1, 2],
  ])('%s', (_name, answer, step, shares) => {
    expect(answeredCount(unliked, 'shares', answer, step).shares).toBe(shares);
  });
});
