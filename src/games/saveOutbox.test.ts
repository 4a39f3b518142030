/*
 * Runs the save outbox against in-memory storage, a scripted server and a hand-moved clock, then
 * reads what was posted, what the store still holds and when the next retry is due. A test pushes
 * outcomes onto the script before acting; each post takes the next one, and an exhausted script
 * answers ok. Retry timers fire when wait moves the clock, so the time between tries is exact.
 * Passing the same storage to two harnesses stands for a restart or a second page.
 */
import { describe, expect, it } from 'vitest';

import type { SaveGameAnswer, SaveGameBody } from '../core/api/answers';
import type { StorageLayer } from '../platform/storage';
import { createSaveOutbox, type LandedSave, type QueuedSave, WAITING_SAVES_KEY } from './saveOutbox';
import { FIRST_RETRY_MS } from './saveOutboxRules';

// What the fake server does with one try: answer, refuse with a status, or not be reached.
type Try = 'ok' | 'offline' | number;

const ann = { id: 7, token: 'tok-ann' };
const bo = { id: 8, token: 'tok-bo' };
const body = (gameId: number): SaveGameBody => ({
  creatorId: 4,
  gameId,
  attend: 5,
  correct: 6,
  skip: 0,
  wrong: 0,
  total: 6,
  addCounts: 1,
});
/**
 * The game id is the key's length, so a post can be matched to its save: 'a' gives 1, 'bo-1' gives
 * 4 and 'ann-1' gives 5.
 */
const save = (key: string, owner = ann.id): QueuedSave => ({ key, owner, body: body(key.length) });
const answer = (coins: number): SaveGameAnswer => ({ userCoins: coins, followOrNot: '0', gameinfos: null });

/**
 * Setting failing makes reads and writes reject, to show the outbox carrying on from memory.
 */
class FakeStorage implements StorageLayer {
  values = new Map<string, string>();
  failing = false;
  async getItem(key: string) {
    if (this.failing) throw new Error('store unreadable');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failing) throw new Error('store full');
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
  keys = () => (JSON.parse(this.values.get(WAITING_SAVES_KEY) ?? '[]') as QueuedSave[]).map((s) => s.key);
}

/**
 * Carries the status that statusOf reads; a plain Error, as thrown for 'offline', has none and
 * counts as no answer.
 */
class HttpError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

/** An outbox over fake storage, a fake server scripted try by try, and a clock moved by hand. */
function harness(storage = new FakeStorage()) {
  const script: Try[] = [];
  const posts: { key: string; token: string; gameId: number }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let now = 0;
  const timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  const landed: LandedSave[] = [];
  const outbox = createSaveOutbox({
    storage,
    post: async (sent, token) => {
      posts.push({ key: sent.saveKey, token, gameId: sent.gameId });
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Yields once while the save counts as in flight, so a second post started meanwhile would
      // raise mostInFlight to 2.
      await Promise.resolve();
      inFlight -= 1;
      const step = script.shift() ?? 'ok';
      if (step === 'offline') throw new Error('Network Error');
      if (step !== 'ok') throw new HttpError(step);
      // The coins number the tries of this harness, failed ones included: 1002 is the answer to
      // its second post.
      return answer(1000 + posts.length);
    },
    statusOf: (error) => (error instanceof HttpError ? error.status : undefined),
    setTimer: (run, ms) => {
      ids += 1;
      timers.push({ at: now + ms, run, id: ids });
      return ids;
    },
    clearTimer: (id) => {
      const index = timers.findIndex((timer) => timer.id === id);
      if (index >= 0) timers.splice(index, 1);
    },
    // Just under 1, so the jitter rounds to the full wait and the first retry comes at exactly
    // FIRST_RETRY_MS.
    random: () => 1 - 1e-9,
    report: () => undefined,
  });
  outbox.onLanded((one) => landed.push(one));
  /** Moves the clock on, running the timers that fall due, and lets their sends finish. */
  const wait = async (ms: number) => {
    // The clock jumps to its end first, so a retry set by a timer run here is counted from the new
    // time and is not due in the same call.
    now += ms;
    for (;;) {
      const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      due.run();
      // The fake server answers in microtasks: one task later, the run the timer started is over.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return {
    outbox,
    storage,
    script,
    posts,
    landed,
    wait,
    sent: () => posts.map((p) => p.key),
    mostInFlight: () => mostInFlight,
    nextTimer: () => (timers.length ? Math.min(...timers.map((t) => t.at)) - now : undefined),
  };
}

describe('a save submitted', () => {
  it.each<[string, Try[], string, string[]]>([
    ['answered', ['ok'], 'landed', []],
    ['not reached', ['offline'], 'waiting', ['a']],
    ['refused as wrong', [400], 'dropped', []],
    ['of a level gone', [404], 'dropped', []],
    ['with its key used for another score', [409], 'dropped', []],
    ['failing on the server', [503], 'waiting', ['a']],
    ['with a token to renew', [401], 'waiting', ['a']],
    ['among too many', [429], 'waiting', ['a']],
  ])('%s: %s, and what the device keeps', async (_case, tries, kind, kept) => {
    const h = harness();
    h.script.push(...tries);
    const result = await h.outbox.submit(save('a'), ann);
    expect(result.kind).toBe(kind);
    expect(h.storage.keys()).toEqual(kept);
    expect(h.posts).toEqual([{ key: 'a', token: 'tok-ann', gameId: 1 }]);
    expect(h.nextTimer()).toBe(kept.length ? FIRST_RETRY_MS : undefined);
  });

  it('waiting, lands at its next try and hands its answer over; the device keeps nothing', async () => {
    const h = harness();
    h.script.push('offline');
    const result = await h.outbox.submit(save('a'), ann);
    if (result.kind !== 'waiting') throw new Error(`expected waiting, got ${result.kind}`);
    await h.wait(FIRST_RETRY_MS - 1);
    expect(h.sent()).toEqual(['a']);
    await h.wait(1);
    expect(await result.landed).toEqual(answer(1002));
    expect(h.sent()).toEqual(['a', 'a']);
    expect(h.storage.keys()).toEqual([]);
    // The submitter's settlement is still held in this run, hence submitted is true.
    expect(h.landed.map((l) => [l.save.key, l.submitted])).toEqual([['a', true]]);
  });

  it('waiting, then refused at a later try: its answer is null and it is gone', async () => {
    const h = harness();
    h.script.push('offline', 400);
    const result = await h.outbox.submit(save('a'), ann);
    await h.wait(FIRST_RETRY_MS);
    // A drop resolves the promise with null rather than rejecting it, and the landed listeners are
    // not called.
    expect(result.kind === 'waiting' && (await result.landed)).toBeNull();
    expect(h.storage.keys()).toEqual([]);
    expect(h.landed).toEqual([]);
  });

  it('twice with the same key is kept once', async () => {
    const h = harness();
    // Two outcomes, because the second submit adds nothing to the list but still flushes and tries
    // the save again.
    h.script.push('offline', 'offline');
    await h.outbox.submit(save('a'), ann);
    await h.outbox.submit(save('a'), ann);
    expect(h.storage.keys()).toEqual(['a']);
  });
});

describe('the waiting saves', () => {
  // Leaves a, b and c stored in that order with three posts already made, so the tests below look
  // at the posts from index 3 on.
  async function threeWaiting() {
    const h = harness();
    h.script.push('offline', 'offline', 'offline');
    for (const key of ['a', 'b', 'c']) await h.outbox.submit(save(key), ann);
    // Each submit tried the oldest, which was not reached, so the later ones were never sent.
    expect(h.sent()).toEqual(['a', 'a', 'a']);
    expect(h.storage.keys()).toEqual(['a', 'b', 'c']);
    return h;
  }

  it('go oldest first, one at a time, once the connection is back', async () => {
    const h = await threeWaiting();
    await h.outbox.connectionBack();
    expect(h.sent().slice(3)).toEqual(['a', 'b', 'c']);
    expect(h.mostInFlight()).toBe(1);
    expect(h.storage.keys()).toEqual([]);
    expect(h.nextTimer()).toBeUndefined();
  });

  it('stop at one that is kept, and go on past one that is refused', async () => {
    const h = await threeWaiting();
    // The 422 drops a, b lands, and the 500 keeps c, which ends the run.
    h.script.push(422, 'ok', 500);
    await h.outbox.connectionBack();
    expect(h.sent().slice(3)).toEqual(['a', 'b', 'c']);
    expect(h.storage.keys()).toEqual(['c']);
    h.script.push(500);
    await h.outbox.connectionBack();
    expect(h.storage.keys()).toEqual(['c']);
  });

  it('are tried again after waits that double, until the connection returns', async () => {
    const h = harness();
    // One for the submit, three for the timed retries and one for connectionBack; the sixth try
    // finds the script empty and lands.
    h.script.push('offline', 'offline', 'offline', 'offline', 'offline');
    await h.outbox.submit(save('a'), ann);
    const waits = [];
    for (let i = 0; i < 3; i += 1) {
      const next = h.nextTimer()!;
      waits.push(next);
      await h.wait(next);
    }
    expect(waits).toEqual([FIRST_RETRY_MS, 2 * FIRST_RETRY_MS, 4 * FIRST_RETRY_MS]);
    // Back online, the shortest wait again.
    await h.outbox.connectionBack();
    // connectionBack cleared the try counts, so this failure counts as the first again; otherwise
    // the wait would be 16 times FIRST_RETRY_MS.
    expect(h.nextTimer()).toBe(FIRST_RETRY_MS);
    expect(h.sent()).toEqual(['a', 'a', 'a', 'a', 'a']);
    await h.wait(FIRST_RETRY_MS);
    expect(h.storage.keys()).toEqual([]);
  });

  it("go out only with their own player's token: another's wait for that player's sign-in", async () => {
    const h = harness();
    h.script.push('offline', 'offline');
    await h.outbox.submit(save('ann-1'), ann);
    // Bo's account replaces Ann's here, so the flush posts bo-1 and passes over the older ann-1.
    await h.outbox.submit(save('bo-1', bo.id), bo);
    await h.outbox.flush(ann);
    expect(h.posts.slice(2)).toEqual([{ key: 'ann-1', token: 'tok-ann', gameId: 5 }]);
    expect(h.storage.keys()).toEqual(['bo-1']);
    h.outbox.signedOut();
    // With no account set, the flush returns before posting, and the count of posts stays at 3.
    await h.outbox.connectionBack();
    expect(h.posts).toHaveLength(3);
    await h.outbox.flush(bo);
    expect(h.posts.at(-1)).toEqual({ key: 'bo-1', token: 'tok-bo', gameId: 4 });
    expect(h.storage.keys()).toEqual([]);
  });

  it('signed out, no retry is left waiting', async () => {
    const h = harness();
    h.script.push('offline');
    await h.outbox.submit(save('a'), ann);
    h.outbox.signedOut();
    expect(h.nextTimer()).toBeUndefined();
    await h.wait(10 * FIRST_RETRY_MS);
    expect(h.sent()).toEqual(['a']);
  });

  it('go at the next start, from what the device kept; their landing says no one submitted them', async () => {
    const storage = new FakeStorage();
    const first = harness(storage);
    first.script.push('offline');
    await first.outbox.submit(save('a'), ann);
    // Stops the first run's timer and leaves the stored save to an outbox that starts with no
    // settlements in memory.
    first.outbox.stop();

    const next = harness(storage);
    await next.outbox.flush(ann);
    expect(next.sent()).toEqual(['a']);
    // No submit happened in this run, so submitted is false; 1001 is the answer to this harness's
    // own first post.
    expect(next.landed.map((l) => [l.save.key, l.answer.userCoins, l.submitted])).toEqual([
      ['a', 1001, false],
    ]);
    expect(storage.keys()).toEqual([]);
  });

  it('skip what they cannot read in the store, and still go when the store fails', async () => {
    const storage = new FakeStorage();
    // One entry has the shape of a save; the others lack an owner and body, are null or are a bare
    // string, and are filtered out.
    storage.values.set(WAITING_SAVES_KEY, JSON.stringify([{ key: 'x' }, null, save('a'), 'b']));
    const h = harness(storage);
    await h.outbox.flush(ann);
    expect(h.sent()).toEqual(['a']);

    const broken = new FakeStorage();
    broken.failing = true;
    const without = harness(broken);
    without.script.push('offline');
    // Reads and writes both reject here, so the queue lives in the outbox's memory, from which
    // connectionBack sends it again.
    const result = await without.outbox.submit(save('b'), ann);
    expect(result.kind).toBe('waiting');
    await without.outbox.connectionBack();
    expect(without.sent()).toEqual(['b', 'b']);
    expect(result.kind === 'waiting' && (await result.landed)).toEqual(answer(1002));
  });

  it('that a second page of the app added are kept when this one writes', async () => {
    const storage = new FakeStorage();
    const here = harness(storage);
    here.script.push('offline');
    await here.outbox.submit(save('a'), ann);
    const there = harness(storage);
    there.script.push('offline');
    // The second outbox reads the stored a before adding b, then tries a, the oldest, and leaves
    // both waiting.
    await there.outbox.submit(save('b'), ann);
    expect(storage.keys()).toEqual(['a', 'b']);
    await here.outbox.connectionBack();
    // b was submitted to the other outbox, but this one reads the store before each post and so
    // finds it.
    expect(here.sent()).toEqual(['a', 'a', 'b']);
    expect(storage.keys()).toEqual([]);
  });
});
