/*
 * Checks the economy calls against a mocked `client.post`, without a server. `answerLater` parks
 * each request so that a test decides when and in which order the answers come, and `holder` plays
 * the session state that the calls write to. Each test starts a call, settles its parked request,
 * awaits the call and then reads the record. Together they cover the request bodies, the fields an
 * answer may replace, failures, overtaking answers and an emptied session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import type { MaybeUserData, UserData } from '../core/session/userData';
import { economyCalls } from './economyCalls';

/**
 * The starting balances 500, 2 and 3 all differ, so a value written to the wrong field shows up in
 * the comparison.
 */
const record: UserData = {
  token: 'tok',
  providerId: 'uid-1',
  id: 4,
  isAnonymous: 0,
  displayName: 'Ann',
  photoURL: null,
  userCoins: 500,
  userHints: 2,
  userTime: 3,
};

/** A record holder like DataProvider's state: functional updates see the newest record. */
function holder(start: MaybeUserData = record) {
  // `current` lives in the closure, so `read()` must be called after the awaited call; a value
  // read earlier would be the old record.
  let current = start;
  const setAllUserData = vi.fn((next: MaybeUserData | ((c: MaybeUserData) => MaybeUserData)) => {
    // A function gets the newest record and its result is stored; anything else replaces the
    // record outright, the two forms React state setters accept.
    current = typeof next === 'function' ? next(current) : next;
  });
  return { setAllUserData, read: () => current };
}

/**
 * Returns the live list of requests: index 0 is the first one sent, whatever order they are
 * settled in. It must run before the call under test, or the real `post` would be used.
 */
function answerLater() {
  const pending: {
    path: string;
    body: unknown;
    resolve: (data: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The stub wraps the resolved value as `{ data }`, the response shape `send` reads, so tests
  // resolve with the bare answer. `reject` is passed through unwrapped.
  vi.spyOn(client, 'post').mockImplementation(
    (path: string, body: unknown) =>
      new Promise((resolve, reject) =>
        pending.push({ path, body, resolve: (data) => resolve({ data }), reject }),
      ) as never,
  );
  return pending;
}

// Puts the real `client.post` back, so each test has to install its own stub and starts with an
// empty list.
afterEach(() => vi.restoreAllMocks());

describe('economy calls', () => {
  // Columns are call name, arguments, the body besides `providerId`, the server's answer and the
  // balances expected afterwards. Several answers carry a balance the call must ignore:
  // `getDimonds` answers `userHints: 9`, yet the record keeps 2, and `removeHintTime` answers
  // `userCoins: 1`, yet 500 stays.
  it.each([
    [
      'removeCoins',
      ['Hint'],
      { optionName: 'Hint' },
      { userCoins: 400, userHints: 3, userTime: 3, extra: 1 },
      { userCoins: 400, userHints: 3, userTime: 3 },
    ],
    [
      'removeHintTime',
      ['Time'],
      { optionName: 'Time' },
      { userHints: 2, userTime: 2, userCoins: 1 },
      { userCoins: 500, userHints: 2, userTime: 2 },
    ],
    [
      'getDimonds',
      ['coins50'],
      { optionName: 'coins50' },
      { userCoins: 550, userHints: 9 },
      { userCoins: 550, userHints: 2, userTime: 3 },
    ],
    [
      'genrateCode',
      ['1000'],
      { amount: '1000' },
      { userCoins: 0, code: 'X', coins: [] },
      { userCoins: 0, userHints: 2, userTime: 3 },
    ],
    [
      'getCoins',
      ['ABC'],
      { sendCode: 'ABC' },
      { userCoins: 1500, coins: [] },
      { userCoins: 1500, userHints: 2, userTime: 3 },
    ],
    ['getCoinInfos', [], {}, { record50: null, userCoins: 1 }, { userCoins: 500, userHints: 2, userTime: 3 }],
    [
      'advertiseComplite',
      ['coins100'],
      { optionName: 'coins100' },
      { userCoins: 1 },
      { userCoins: 500, userHints: 2, userTime: 3 },
    ],
  ] as const)(
    '%s sends providerId with its body and replaces exactly its fields',
    async (name, args, body, answer, balances) => {
      const pending = answerLater();
      const { setAllUserData, read } = holder();
      const calls = economyCalls('uid-1', setAllUserData);
      // The cast gives the calls one common signature, since their parameter types differ and the
      // row's arguments are spread in.
      const call = (calls[name] as (...a: readonly string[]) => Promise<unknown>)(...args);
      // Nothing is awaited before this line, so the request has to go out synchronously within the
      // call.
      expect(pending[0]).toMatchObject({ path: `/api/${name}`, body: { providerId: 'uid-1', ...body } });
      pending[0]!.resolve(answer);
      const handed = await call;
      // `advertiseComplite` resolves to nothing, so it has no answer to compare.
      if (name !== 'advertiseComplite') expect(handed).toEqual(answer);
      const after = read() as UserData;
      expect({ userCoins: after.userCoins, userHints: after.userHints, userTime: after.userTime }).toEqual(
        balances,
      );
      // A field that is no balance must survive the merge.
      expect(after.token).toBe('tok');
    },
  );

  it('a failure changes nothing and reaches the caller', async () => {
    const pending = answerLater();
    const { setAllUserData, read } = holder();
    const call = economyCalls('uid-1', setAllUserData).removeCoins('Hint');
    pending[0]!.reject(new Error('409'));
    await expect(call).rejects.toThrow('409');
    // `toBe` compares identity: the very same object is still held, not an equal copy.
    expect(read()).toBe(record);
  });

  it('answers that arrive out of order each change only their own fields of the newest record', async () => {
    const pending = answerLater();
    const { setAllUserData, read } = holder();
    const calls = economyCalls('uid-1', setAllUserData);
    const hint = calls.removeHintTime('Hint'); // sent first, answers last
    const diamonds = calls.getDimonds('coins50');
    // The second request is answered first, giving 550 coins while the hint request is still open.
    pending[1]!.resolve({ userCoins: 550 });
    await diamonds;
    // a game save elsewhere replaces the coins meanwhile
    setAllUserData((current) => ({ ...(current as UserData), userCoins: 650 }));
    // This answer has no coins, so the late write sets hints to 1 and leaves the 650 in place.
    // Merging into the record as it was at sending time would bring back 500.
    pending[0]!.resolve({ userHints: 1, userTime: 3 });
    await hint;
    expect(read()).toMatchObject({ userCoins: 650, userHints: 1, userTime: 3 });
  });

  it('an answer after logout leaves the empty record alone', async () => {
    const pending = answerLater();
    // The empty record stands for a session that ended while the request was under way.
    const { setAllUserData, read } = holder({});
    const call = economyCalls('uid-1', setAllUserData).getDimonds('coins5');
    pending[0]!.resolve({ userCoins: 50 });
    await call;
    expect(read()).toEqual({});
  });
});
