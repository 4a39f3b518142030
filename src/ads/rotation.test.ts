/*
 * Pins down the network rotation at three depths: how one field is read as on or off, what a
 * single turn chooses and stores, and how successive hosts fare when each turn reads what the
 * previous one wrote. The last group goes through chooseNetwork with an in-memory store whose
 * reads and writes can be made to fail, to separate a lost record from a lost write.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  chooseNetwork,
  INTERSTITIAL_ROTATION_KEY,
  isOn,
  type LoadType,
  rotate,
  REWARD_ROTATION_KEY,
} from './rotation';

const allOn = { admobe: '1', ironSource: '1', unity: '1', smaato: '1' };
/**
 * Mixes the text and the number zero, since both must count as off.
 */
const allOff = { admobe: '0', ironSource: 0, unity: '0', smaato: '0' };

/**
 * Holds the three dependencies chooseNetwork needs plus the map behind them. An absent key reads
 * as null, which the rotation takes as a first start.
 */
function memoryStore(start: Record<string, string> = {}) {
  const values = new Map(Object.entries(start));
  return {
    values,
    getItem: vi.fn(async (key: string) => values.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    log: vi.fn(),
  };
}

async function hosts(served: Record<string, unknown>, count: number, store = memoryStore()) {
  const got: LoadType[] = [];
  // Turns are awaited one by one on the same store; run together, they could all read the same
  // record and get the same network.
  for (let i = 0; i < count; i += 1) got.push(await chooseNetwork(REWARD_ROTATION_KEY, served, store));
  return got;
}

describe('the rotation', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, true],
    ['', true],
  ])('a field of %j is on: %s', (value, on) => {
    expect(isOn({ unity: value }, 'unity')).toBe(on);
  });

  // Each row gives the served record, the stored one, the expected choice and the record to be
  // written back.
  it.each([
    [
      'nothing stored: first on, stored as served',
      { ...allOn, admobe: '0' },
      null,
      'ironSource',
      { ...allOn, admobe: '0' },
    ],
    ['nothing stored, all off', allOff, null, 'other', allOff],
    [
      'stored: first on in both, marked used',
      allOn,
      { admobe: '0', ironSource: '1', unity: '1', smaato: '1' },
      'ironSource',
      { admobe: '0', ironSource: '0', unity: '1', smaato: '1' },
    ],
    [
      'stored: the backend turned the next one off',
      { ...allOn, unity: '0' },
      { admobe: '0', ironSource: '0', unity: '1', smaato: '1' },
      'smaato',
      { admobe: '0', ironSource: '0', unity: '1', smaato: '0' },
    ],
    ['cycle over: served stored afresh, IronSource', allOn, allOff, 'ironSource', allOn],
    [
      'cycle over even when IronSource is off',
      { ...allOff, unity: '1' },
      { ...allOn, unity: '0' },
      'ironSource',
      { ...allOff, unity: '1' },
    ],
  ] as const)('%s', (_name, served, stored, loadType, store) => {
    expect(rotate(served, stored)).toMatchObject({ loadType, store });
  });

  // The first turn stores the served record unmarked, so the second picks admobe again and marks
  // it "0". Turns three to five use up the other three. Turn six finds none left, gives ironSource
  // and stores the served record afresh, again unmarked, so from there the pattern repeats every
  // five turns.
  it('with all four on, hosts get AdMob, AdMob, IronSource, Unity, Smaato, IronSource, AdMob, ...', async () => {
    expect(await hosts(allOn, 11)).toEqual([
      'admobe',
      'admobe',
      'ironSource',
      'unity',
      'smaato',
      'ironSource',
      'admobe',
      'ironSource',
      'unity',
      'smaato',
      'ironSource',
    ]);
  });

  // The first host has no stored record and finds nothing on. Later hosts do have one, so they
  // take the end-of-cycle branch, which answers ironSource without looking at whether it is on.
  it('with every network off: no advertisement first, IronSource for every later host', async () => {
    expect(await hosts(allOff, 4)).toEqual(['other', 'ironSource', 'ironSource', 'ironSource']);
  });

  // Unity is absent from the served record: turn one picks it and stores the record as is, turn
  // two picks it again and marks it "0", and turn three finds the cycle over.
  it('a missing field counts as on', async () => {
    expect(await hosts({ admobe: '0', ironSource: '0', smaato: '0' }, 3)).toEqual([
      'unity',
      'unity',
      'ironSource',
    ]);
  });

  // The first text fails in JSON.parse; the other two parse, but are turned away because an array
  // or a string is no record.
  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'a stored %j logs "catch err", gives "other" and stores nothing',
    async (text) => {
      const store = memoryStore({ [REWARD_ROTATION_KEY]: text });
      expect(await chooseNetwork(REWARD_ROTATION_KEY, allOn, store)).toBe('other');
      expect(store.log).toHaveBeenCalledWith('catch err');
      expect(store.setItem).not.toHaveBeenCalled();
    },
  );

  // Stored by earlier builds under these names, so they must not change.
  it.each([
    [REWARD_ROTATION_KEY, 'rewardAddInfo'],
    [INTERSTITIAL_ROTATION_KEY, 'hintAddInfo'],
  ])('keeps its place under the stored name %s', async (key, storedName) => {
    const store = memoryStore({ [storedName]: JSON.stringify(allOff) });
    expect(await chooseNetwork(key, allOn, store)).toBe('ironSource');
    expect(store.setItem).toHaveBeenCalledWith(storedName, expect.any(String));
  });

  it('a read that fails logs "catch err"', async () => {
    const store = memoryStore();
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await chooseNetwork(REWARD_ROTATION_KEY, allOn, store)).toBe('other');
    expect(store.log).toHaveBeenCalledWith('catch err');
  });

  it('a write that fails logs "saving error" and the choice stands', async () => {
    const store = memoryStore({ [REWARD_ROTATION_KEY]: JSON.stringify(allOff) });
    store.setItem.mockRejectedValue(new Error('full'));
    expect(await chooseNetwork(REWARD_ROTATION_KEY, allOn, store)).toBe('ironSource');
    // A key with nothing stored takes the first-start branch, so the failed write is covered on
    // both paths.
    expect(await chooseNetwork('other-key', allOn, store)).toBe('admobe');
    expect(store.log.mock.calls).toEqual([['saving error'], ['saving error']]);
  });
});
