/*
 * Tables of inputs and expected results pin down how an Inbox row reads its loosely typed record:
 * the text it shows, its red dot, what a tap opens, and when the list is marked seen. The
 * functions are pure, so the cases share no state and can run in any order. The header-word table
 * covers `recordFilter`, which comes from the level rules.
 */
import { describe, expect, it } from 'vitest';

import { recordFilter } from '../levelRules';
import { capitalised, hasUnreadDot, opensComments, rowText, seesOnOpening, seesOnReturn } from './inboxRules';

describe('inbox rules', () => {
  // Only the first character is raised. A quote mark or an emoji has no upper case, so it passes
  // unchanged and the letters after it are still lowered. The empty text has no first character;
  // the function's default of '' keeps `toUpperCase` from being called on undefined.
  it.each([
    ['NEW GAME LEVEL', 'New game level'],
    ['new game level', 'New game level'],
    ['mAYA pUBLISHED "Fruit Basket"', 'Maya published "fruit basket"'],
    ['"quoted" first', '"quoted" first'],
    ['ébène', 'Ébène'],
    ['x', 'X'],
    ['', ''],
    ['😀 SMILE', '😀 smile'],
  ])('%j shows as %j', (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });

  it.each<[unknown, string, string]>([
    ['level', 'mAYA pUBLISHED "Fruit Basket"', 'Maya published "fruit basket"'],
    [undefined, 'NEW GAME LEVEL', 'New game level'],
    ['comment', 'Maya on "Fruit Basket": LOVE it', 'Maya on "Fruit Basket": LOVE it'],
    ['reply', 'Maya replied: OK', 'Maya replied: OK'],
  ])('a %s row shows %j as %j: players’ words stay as written', (kind, text, shown) => {
    expect(rowText({ kind }, text)).toBe(shown);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('a title of %j shows as %j', (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });

  // `uid` counts only beside "seen", and is compared as text, so 0 and "0" agree; "send" has a dot
  // whatever the `uid`.
  it.each<[unknown, unknown, boolean]>([
    ['send', '5', true],
    ['send', '0', true],
    ['seen', '0', true],
    ['seen', 0, true],
    ['seen', '5', false],
    ['read', '0', false],
    ['read', '5', false],
    ['other', '0', false],
    [undefined, undefined, false],
  ])('stetus %j with uid %j has a dot: %s', (stetus, uid, dot) => {
    expect(hasUnreadDot({ stetus, uid })).toBe(dot);
  });

  // "slide" and "hidden" are known words, yet they give "All" because `recordFilter` passes only
  // "identify" and "spot" as mapped.
  it.each([
    ['All', 'All'],
    ['identify', '0'],
    ['spot', '1'],
    ['slide', 'All'],
    ['hidden', 'All'],
    ['anything', 'All'],
  ])('the header word %j sends the filter %j', (word, filter) => {
    expect(recordFilter(word)).toBe(filter);
  });

  it.each([
    [3, true, false],
    [1, true, false],
    [0, false, true],
    [-1, false, true],
  ])('with count %i: seen on opening %s, on each return %s', (count, opening, returning) => {
    expect([seesOnOpening(count), seesOnReturn(count)]).toEqual([opening, returning]);
  });

  it.each([
    ['comment', true],
    ['reply', true],
    ['level', false],
    [undefined, false],
    ['Comment', false],
  ])('a notice of kind %j opens the comments: %s', (kind, comments) => {
    expect(opensComments({ kind })).toBe(comments);
  });
});
