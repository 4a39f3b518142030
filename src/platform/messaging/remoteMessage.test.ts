/*
 * Pins down how raw input becomes a push message and how long a reconnect waits. Launch messages
 * go from the address through JSON parsing into the same field filter that `toRemoteMessage`
 * applies directly.
 */
import { describe, expect, it } from 'vitest';

import { reconnectDelayMs } from './backoff';
import { readLaunchMessage, toRemoteMessage } from './remoteMessage';

/**
 * Holds just fields that pass through unchanged, so it can serve as both input and expected
 * result.
 */
const record = {
  messageId: 'm-1',
  notification: { title: 'New level', body: 'Try it', android: { imageUrl: 'http://x/p.png' } },
  data: { gameId: '57', type: '1' },
};

describe('readLaunchMessage', () => {
  it.each([
    ['no parameter', '', null],
    ['other parameters only', '?gameId=57', null],
    ['the encoded record', `?a=1&notification=${encodeURIComponent(JSON.stringify(record))}`, record],
    ['text that is not JSON', `?notification=${encodeURIComponent('{"messageId":')}`, null],
    ['a JSON list', `?notification=${encodeURIComponent('[1]')}`, null],
    ['JSON null', '?notification=null', null],
    ['an empty value', '?notification=', null],
  ])('%s', (_case, search, expected) => {
    expect(readLaunchMessage(search)).toEqual(expected);
  });
});

describe('toRemoteMessage', () => {
  // Ids accept numbers but titles and bodies do not, so 7 becomes '7' while the body 3 is dropped.
  // In the data, 0 must survive as '0' although it is falsy; null entries disappear.
  it('keeps the push fields, turns data into text and drops the rest', () => {
    expect(
      toRemoteMessage({
        messageId: 7,
        from: 'server',
        notification: { title: 'T', body: 3, android: { imageUrl: null } },
        data: { gameId: 0, ok: true, nested: { a: 1 }, gone: null },
      }),
    ).toEqual({
      messageId: '7',
      notification: { title: 'T', android: {} },
      data: { gameId: '0', ok: 'true', nested: '{"a":1}' },
    });
  });
});

describe('reconnectDelayMs', () => {
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [1000, 30_000],
    [Number.NaN, 1000],
  ])('after %s failures waits %s ms', (failures, expected) => {
    // The wait doubles from 1000: five failures give 1000 × 16 = 16,000, and six would give 32,000
    // but are held at 30,000.
    expect(reconnectDelayMs(failures)).toBe(expected);
  });
});
