/*
 * Runs each launch record through openPageName, launchParams and foundNotification, which together
 * settle the first screen, its parameters and whether the notice was about level 0.
 */
import { describe, expect, it } from 'vitest';

import { foundNotification, launchParams, openPageName, type NotifyData } from './openPage';

describe('the first screen and its parameters', () => {
  // Each row gives the record, the screen, the parameters and the notice flag. A record with any
  // key counts as a message, so { data: {} } opens MyGame although no level is named.
  it.each<[string, NotifyData, 'Tabs' | 'MyGame', { gameId?: unknown } | undefined, boolean]>([
    ['not opened by a message', {}, 'Tabs', undefined, false],
    ['gameId 0 as a number', { data: { gameId: 0 } }, 'Tabs', { gameId: 0 }, true],
    ['gameId "0" as a text', { data: { gameId: '0' } }, 'Tabs', { gameId: '0' }, true],
    ['a level', { notification: { title: 'x' }, data: { gameId: '57' } }, 'MyGame', { gameId: '57' }, false],
    ['data without gameId', { data: {} }, 'MyGame', { gameId: undefined }, false],
    ['no data member', { notification: { title: 'x' } }, 'MyGame', { gameId: undefined }, false],
    ['gameId "00" is not 0', { data: { gameId: '00' } }, 'MyGame', { gameId: '00' }, false],
  ])('%s', (_name, notifyData, page, params, found) => {
    expect(openPageName(notifyData)).toBe(page);
    expect(launchParams(notifyData)).toEqual(params);
    expect(foundNotification(launchParams(notifyData))).toBe(found);
  });
});
