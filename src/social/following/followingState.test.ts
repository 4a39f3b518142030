/*
 * Runs lists of actions through `choiceReducer` and checks the strip, the filter and whose levels
 * are listed. State is passed from one run to the next as a plain value, so a test can branch from
 * an earlier result without changing it.
 */
import { describe, expect, it } from 'vitest';

import { choiceReducer, initialChoice, listedCreator, type ChoiceAction } from './followingState';
import type { StripEntry } from './stripRules';

const entry = (id: number): StripEntry => ({ id, name: `C${id}`, userIdenty: 'creator' });
/**
 * Starts from creators 7, 8 and 9 with nothing chosen, unless `from` continues an earlier run.
 * Position 1 is therefore id 8 and position 2 is id 9.
 */
const run = (actions: ChoiceAction[], from = initialChoice([entry(7), entry(8), entry(9)])) =>
  actions.reduce(choiceReducer, from);
/**
 * Reduces the strip to id and marker pairs, so order and choice are compared together.
 */
const markers = (choice: ReturnType<typeof run>) => choice.followerData.map((e) => [e.id, e.userIdenty]);

describe('the Following tab’s choices', () => {
  it('lists every followed creator at first', () => {
    expect(listedCreator(run([]))).toBe(0);
  });

  it('choosing a creator resets the filter and lists that creator', () => {
    const chosen = run([
      { type: 'filter', filter: '1' },
      { type: 'chooseCreator', position: 1, id: 8, chosenBefore: false },
    ]);
    // The filter "1" set just before is back to "All", because choosing a creator resets it.
    expect(chosen).toMatchObject({ allChosen: true, priviousIndex: 1, chosenUserId: 8, filter: 'All' });
    expect(chosen.followerData[1]!.userIdenty).toBe('0');
    expect(listedCreator(chosen)).toBe(8);
  });

  it('the filter keeps the chosen creator; "ALL" keeps the filter', () => {
    const spot = run([
      { type: 'chooseCreator', position: 2, id: 9, chosenBefore: true },
      { type: 'filter', filter: '1' },
    ]);
    expect(listedCreator(spot)).toBe(9);
    const all = run([{ type: 'chooseAll' }], spot);
    expect(all.filter).toBe('1');
    expect(markers(all).map(([, mark]) => mark)).toEqual(['creator', 'creator', 'creator']);
    // `chosenUserId` still holds 9 here; `listedCreator` gives 0 because `allChosen` is false.
    expect(listedCreator(all)).toBe(0);
  });

  // The follow shifts the choice: creator 9 moves from position 2 to 3 when 4 goes to the front.
  // Closing must clear the marker at the shifted position, or 9 would stay marked.
  it('closing the window selects "ALL" with the filter back to "All"', () => {
    const closed = run([
      { type: 'chooseCreator', position: 2, id: 9, chosenBefore: true },
      { type: 'filter', filter: '3' },
      { type: 'followed', entry: entry(4) },
      { type: 'windowClosed' },
    ]);
    expect(closed).toMatchObject({ allChosen: false, priviousIndex: 0, filter: 'All' });
    expect(markers(closed)).toEqual([
      [4, 'creator'],
      [7, 'creator'],
      [8, 'creator'],
      [9, 'creator'],
    ]);
  });

  it('an unfollow in the window changes the strip only; an unknown one nothing', () => {
    const chosen = run([{ type: 'chooseCreator', position: 1, id: 8, chosenBefore: true }]);
    const gone = run([{ type: 'unfollowed', id: '8' }], chosen);
    // The text "8" matches the number 8. As the chosen creator left, "ALL" is selected.
    expect(gone).toMatchObject({ allChosen: false, priviousIndex: 0 });
    expect(gone.followerData.map((e) => e.id)).toEqual([7, 9]);
    // `toBe` asks for the same object, not an equal one: an unfollow that changes nothing must
    // return the state it was given.
    expect(run([{ type: 'unfollowed', id: 42 }], chosen)).toBe(chosen);
  });
});
