/*
 * These cases fix the small rules that level lists and cards share: type codes to pages and icons,
 * header words to filters, like flags, picture height, row keys and share texts. Codes, ids and
 * flags may come as numbers or as text, so many tables hold both forms and expect one result. Each
 * case calls a pure function directly, with no rendering or store.
 */
import { describe, expect, it } from 'vitest';

import { GAME_KINDS, gameKindOf, type GameKindWord } from '../core/gameKinds';
import { gamePageOf, gameTypeIconOf } from './gameTypes';
import { cardPictureHeight, filterCode, isLiked, rowKeys } from './levelRules';
import { DEFAULT_SHARE_SUBJECT, defaultShareMessage, shareOptions } from './shareText';
import { sampleLevel } from './testLevels';

describe('game types', () => {
  it.each([
    ['0', 'IdentifyMePage'],
    [0, 'IdentifyMePage'],
    ['1', 'DiffrancePage'],
    [2, 'JigsawAndSlidePage'],
    ['3', 'SpotTheHiddenPage'],
    [' 3', 'SpotTheHiddenPage'],
    ['4', null],
    ['All', null],
    [null, null],
  ])('code %j opens %s', (code, page) => {
    expect(gamePageOf(code)).toBe(page);
  });

  // An unknown or absent code falls back to type 3's icon, whereas `gamePageOf` above answers null
  // for a code it does not know.
  it.each([
    ['0', '0'],
    [1, '1'],
    ['2', '2'],
    ['3', '3'],
    ['9', '3'],
    [undefined, '3'],
  ])('code %j shows the icon of type %s', (code, shown) => {
    // The cast only satisfies the index type; at run time the key is whatever text the row holds.
    expect(gameTypeIconOf(code)).toBe(GAME_KINDS[shown as '0'].icon);
  });

  it('compares codes by value', () => {
    expect(gameKindOf(2)).toBe(gameKindOf('2'));
  });
});

describe('filterCode', () => {
  // A word outside the mapped list gives "All" even when it names a kind, as "slide" does here.
  // Code "0" survives the `||` fallback because it is a non-empty string; a numeric 0 would turn
  // into "All".
  it.each<[string, GameKindWord[] | undefined, string]>([
    ['identify', undefined, '0'],
    ['spot', undefined, '1'],
    ['slide', undefined, '2'],
    ['hidden', undefined, '3'],
    ['All', undefined, 'All'],
    ['puzzle', undefined, 'All'],
    ['', undefined, 'All'],
    ['slide', ['identify', 'spot'], 'All'],
    ['spot', ['identify', 'spot'], '1'],
  ])('%s with words %j sends %s', (word, mapped, code) => {
    expect(filterCode(word, mapped)).toBe(code);
  });
});

describe('likes', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('liked %j counts as liked: %s', (liked, expected) => {
    expect(isLiked({ liked: liked as number })).toBe(expected);
  });
});

// 390 / 16 x 9 is 219.375, rounded down to 219; 360 gives 202.5, and `Math.round` takes the half
// up to 203.
it.each([
  [390, 219],
  [360, 203],
  [1024, 576],
])('a card picture on a %i wide window is %i high', (width, height) => {
  expect(cardPictureHeight(width)).toBe(height);
});

describe('rowKeys', () => {
  // `rowKeys` reads nothing but `id`, so bare objects do; the cast lets text ids through the type
  // as well.
  const ids = (...list: (string | number)[]) => list.map((id) => ({ id }) as never);

  // The first row of an id takes the bare id, and later ones add how many came before: the third 3
  // becomes "3 2". Ids are counted as text, so "3" and 3 share one count.
  it.each<[string, (string | number)[], string[]]>([
    ['one round', [3, 7, 9], ['3', '7', '9']],
    ['the feed come round twice to its first page', [3, 7, 3, 7, 3], ['3', '7', '3 1', '7 1', '3 2']],
    ['ids as text and as numbers alike', ['3', 3], ['3', '3 1']],
  ])('%s', (_, list, keys) => {
    expect(rowKeys(ids(...list))).toEqual(keys);
  });

  // A key depends only on earlier rows with the same id, so appending cannot change it. `before`
  // is "3", "7", "3 1", "9"; dropping 7 leaves the counts of 3 and 9 alone. This relies on all
  // rows of the reported level going together, since removing just one of several would renumber
  // those after it.
  it("keeps the rows' keys when a page is added, or when a reported level leaves the list", () => {
    const before = rowKeys(ids(3, 7, 3, 9));
    expect(rowKeys(ids(3, 7, 3, 9, 7, 3)).slice(0, 4)).toEqual(before);
    // Level 7 reported: the others keep theirs.
    expect(rowKeys(ids(3, 3, 9))).toEqual([before[0], before[2], before[3]]);
  });
});

describe('share texts', () => {
  const links = { appLinkBase: 'https://vexora.example', storeLink: 'https://store.example/app' };

  it('fills every empty text with its default, the level id in the link', () => {
    const options = shareOptions(
      sampleLevel(),
      { title: '', message: '', subject: '', img: 'http://x/p.jpg' },
      links,
    );
    expect(options).toEqual({
      title: 'Fruit Basket',
      message:
        'Click on the below link, to play my game level 👇👇👇👇👇 https://vexora.example/MyGame/12 if you don not ' +
        'have an application then please download it from below link 👇👇👇👇👇 https://store.example/app ' +
        '\u{E0020}\u{E0020}\u{E0020} 🙏💐thank you for downloading 💐🙏',
      subject: DEFAULT_SHARE_SUBJECT,
      url: 'http://x/p.jpg',
    });
    expect(defaultShareMessage(99, 'a', 'b')).toContain('a/MyGame/99 ');
  });

  it("keeps the backend's texts exactly", () => {
    const answer = { title: 'T', message: 'Play this!', subject: 'S', img: '' };
    // The empty `img` yields no `url` here; `toEqual` would also accept a `url` key holding
    // undefined.
    expect(shareOptions(sampleLevel(), answer, links)).toEqual({
      title: 'T',
      message: 'Play this!',
      subject: 'S',
    });
  });
});
