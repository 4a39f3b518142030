/*
 * Checks the strip's pure rules: following, unfollowing, choosing and adding pages. Strips are
 * written as short text, turned into state by `strip` and back into text by `shown`, so each case
 * reads as before and after. The position and the `allChosen` flag are checked separately, since
 * the text shows the markers alone.
 */
import { describe, expect, it } from 'vitest';

import {
  appendEntries,
  chooseAll,
  chooseCreator,
  followedInWindow,
  unfollowedInWindow,
  type StripChoice,
  type StripEntry,
} from './stripRules';

/** A strip written as ids with the chosen one starred: "1 2* 3". */
function strip(text: string, allChosen = text.includes('*')): StripChoice {
  // The filter drops blank pieces, so a text without ids gives a strip with no entries.
  const ids = text.split(' ').filter(Boolean);
  const followerData: StripEntry[] = ids.map((id) => ({
    id: Number(id.replace('*', '')),
    name: `C${id.replace('*', '')}`,
    userIdenty: id.endsWith('*') ? '0' : 'creator',
  }));
  // Takes the first star only. In "1 2* 3*" the choice is position 1, and the star on 3 is merely
  // a marker the entry carries.
  const starred = ids.findIndex((id) => id.endsWith('*'));
  // Passing `allChosen` as false with a star in the text builds a marked entry while "ALL" is
  // selected; the position is then 0 wherever the star is.
  return { followerData, priviousIndex: allChosen ? starred : 0, allChosen };
}

const shown = (state: StripChoice) =>
  state.followerData.map((e) => `${e.id}${e.userIdenty === '0' ? '*' : ''}`).join(' ');

describe('mirroring a follow from the window', () => {
  // The columns are the case name, the strip before, the strip after, the expected position and
  // whether a creator is still chosen.
  it.each([
    ['nothing chosen', '1 2 3', '9 1 2 3', 0, false],
    ['the first chosen', '1* 2 3', '9 1* 2 3', 1, true],
    ['a later one chosen', '1 2 3*', '9 1 2 3*', 3, true],
    ['an empty strip', '', '9', 0, false],
  ])('with %s: the entry goes to the front and the choice stays', (_name, before, after, index, chosen) => {
    // For "1 2 3*" the choice is at 2. With 9 in front, position 2 holds creator 2, so the marker
    // has to end up at 3, where creator 3 now is.
    const next = followedInWindow(strip(before), { id: '9', name: 'New', userIdenty: 'creator' });
    expect(shown(next)).toBe(after);
    expect(next.priviousIndex).toBe(index);
    expect(next.allChosen).toBe(chosen);
    expect(next.followerData[0]).toEqual({ id: '9', name: 'New', userIdenty: 'creator' });
  });
});

describe('mirroring an unfollow from the window', () => {
  // The columns are the case name, the strip, the id to remove, the strip after, the expected
  // position and whether a creator is still chosen. The ids are texts while the strip holds
  // numbers.
  it.each([
    ['the chosen creator: "ALL" is selected', '1 2* 3', '2', '1 3', 0, false],
    ['the last entry while chosen', '1 2 3*', '3', '1 2', 0, false],
    ['one before the chosen: the marker moves up', '1 2 3*', '1', '2 3*', 1, true],
    ['one before the chosen, with entries after it', '1 2* 3 4', '1', '2* 3 4', 0, true],
    // An entry may arrive marked "0" (see below); the one that moves into the chosen place is cleared.
    ['one before the chosen, a marked entry after it', '1 2* 3*', '1', '2* 3', 0, true],
    ['one after the chosen', '1* 2 3', '3', '1* 2', 0, true],
    ['the first while "ALL" is selected', '1 2 3', '1', '2 3', 0, false],
    ['an id sent as text, compared by value', '1 2* 3', '2', '1 3', 0, false],
  ])('of %s', (_name, before, id, after, index, chosen) => {
    // For "1 2* 3*" without 1, the strip is "2* 3*" and the old position 1 now holds 3. That
    // position is cleared and position 0 is marked, which gives "2* 3".
    const outcome = unfollowedInWindow(strip(before), id);
    expect(outcome.change).toBe('removed');
    // Narrows the union so that `state` can be read; the check above has already failed the test
    // for any other outcome.
    if (outcome.change !== 'removed') return;
    expect(shown(outcome.state)).toBe(after);
    expect(outcome.state.priviousIndex).toBe(index);
    expect(outcome.state.allChosen).toBe(chosen);
  });

  it('of an id the strip does not hold changes nothing', () => {
    expect(unfollowedInWindow(strip('1 2* 3'), '7')).toEqual({ change: 'none' });
  });

  it('of the only entry empties the strip, chosen or not', () => {
    // The emptied outcome carries no state and is the same whether or not the entry was chosen.
    expect(unfollowedInWindow(strip('4*'), 4)).toEqual({ change: 'emptied' });
    expect(unfollowedInWindow(strip('4'), '4')).toEqual({ change: 'emptied' });
  });
});

describe('choosing in the strip', () => {
  // An entry may arrive already marked "0"; it shows as chosen until a choice clears its position.
  it.each([
    ['the run’s first choice leaves the old position alone', strip('1* 2 3', false), false, '1* 3*'],
    ['a later choice clears the one chosen before', strip('1 2* 3'), true, '3*'],
    ['a later choice after a reload clears position 0', strip('1* 2 3', false), true, '3*'],
  ])('%s', (_name, start, chosenBefore, after) => {
    // Position 2 is chosen in each case. Without an earlier choice nothing is cleared, so a star
    // on entry 1 stays next to the new one; with an earlier choice the entry at `priviousIndex`
    // loses its star first.
    const next = chooseCreator(start, 2, chosenBefore);
    // Keeps the starred entries only, as the cases differ in which markers are left.
    expect(
      shown(next)
        .split(' ')
        .filter((id) => id.endsWith('*'))
        .join(' '),
    ).toBe(after);
    expect(next).toMatchObject({ priviousIndex: 2, allChosen: true });
  });

  it('"ALL" clears the chosen marker and selects position 0', () => {
    expect(chooseAll(strip('1 2* 3'))).toEqual(strip('1 2 3'));
  });
});

describe('a further strip page', () => {
  it('is appended without entries the strip already holds', () => {
    const held = strip('3 2').followerData;
    const page = strip('2 1').followerData;
    // Entry 2 is in both pages and keeps its first place; the new entry 1 follows the held ones.
    expect(appendEntries(held, page).map((e) => e.id)).toEqual([3, 2, 1]);
    // With nothing to add, the same array comes back rather than a copy.
    expect(appendEntries(held, [])).toBe(held);
  });
});
