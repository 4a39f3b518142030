/*
 * Checks the pure rules behind the creator profile: the header curve's percent, the switch to the
 * small header, and the reading and filtering of social links. The cases are mostly tables whose
 * rows sit on or beside a boundary, so a shifted comparison fails on a named row.
 */
import { describe, expect, it } from 'vitest';

import { INITIAL_WIDTH_PERCENT, showsSmallHeader, widthPercent } from './profileRules';
import { mailLink, readSocial, webLink } from './socialLinkRules';

describe('widthPercent', () => {
  // Upper bounds belong to their own step: 330 still gives 60, while 331 falls to the next step
  // and gives 55.
  it.each([
    [320, 60],
    [330, 60],
    [331, 55],
    [350, 55],
    [390, 53],
    [400, 53],
    [420, 50],
    [450, 50],
    [500, 48],
    [520, 48],
    [560, 45],
  ])('a window %i wide gives %i', (width, percent) => {
    expect(widthPercent(width, INITIAL_WIDTH_PERCENT)).toBe(percent);
  });

  it('a window above 560 keeps the value it had', () => {
    expect(widthPercent(600, INITIAL_WIDTH_PERCENT)).toBe(55);
    // The inner call turns 420 into 50, and 600 then keeps that 50. The line above keeps 55, so
    // together they show that the previous value is returned, not a fixed default.
    expect(widthPercent(600, widthPercent(420, 55))).toBe(50);
  });
});

describe('header size by scroll offset', () => {
  // The pair 4.9 and 5 pins the comparison as "from 5 on", with 5 itself included.
  it.each([
    [0, false],
    [4.9, false],
    [5, true],
    [300, true],
  ])('offset %d shows the small header: %s', (offset, small) => {
    expect(showsSmallHeader(offset)).toBe(small);
  });
});

describe('social links', () => {
  it.each([
    ['https://www.facebook.com/maya', 'https://www.facebook.com/maya'],
    ['HTTP://insta.example/x', 'HTTP://insta.example/x'],
    ['  https://fb.example/a  ', 'https://fb.example/a'],
    ['', null],
    ['javascript:alert(1)', null],
    ['JavaScript://%0aalert(1)', null],
    // A web address inside a link of another kind is still that kind.
    ['javascript:alert(1)//http://fb.example/a', null],
    ['see https://fb.example/a', null],
    ['fb://profile/1', null],
    ['www.facebook.com/maya', null],
    ['https://', null],
    ['data:text/html,<b>x</b>', null],
    [null, null],
    [42, null],
  ])('%j opens as %j', (link, opened) => {
    expect(webLink(link)).toBe(opened);
  });

  it('writes the e-mail as a mailto: address, none for an empty one', () => {
    expect(mailLink('maya@example.com')).toBe('mailto:maya@example.com');
    expect(mailLink(' maya@example.com ')).toBe('mailto:maya@example.com');
    expect(mailLink('')).toBeNull();
    expect(mailLink('  ')).toBeNull();
    expect(mailLink(undefined)).toBeNull();
  });

  // A null result means an unusable answer and differs from a record of empty strings, which
  // stands for a profile without links. The first column only names the case.
  it.each([
    [
      'a record',
      { fblink: 'a', instalink: 'b', email: 'c', extra: 1 },
      { fblink: 'a', instalink: 'b', email: 'c' },
    ],
    ['a record missing fields', { fblink: 'a' }, { fblink: 'a', instalink: '', email: '' }],
    [
      'a list of one record',
      [{ fblink: 'a', instalink: '', email: 'c' }],
      { fblink: 'a', instalink: '', email: 'c' },
    ],
    ['an empty list', [], { fblink: '', instalink: '', email: '' }],
    ['a text', 'nothing', null],
    ['null', null, null],
    ['a list of texts', ['x'], null],
  ])('reads %s', (_name, answer, record) => {
    // toEqual fails on a surplus key with a value, so the first row also proves that extra is
    // dropped.
    expect(readSocial(answer)).toEqual(record);
  });
});
