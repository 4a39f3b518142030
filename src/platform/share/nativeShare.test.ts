/*
 * Runs `createNativeShare` against a fake system sheet to check what is handed to each platform
 * and how its answers become share results. The platform is a plain argument, so both variants are
 * tested without a device.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeShare, SYSTEM_SHARE_TARGET, type SystemShare } from './nativeShare';

/**
 * `satisfies` checks the fake against `SystemShare` while `share` keeps its mock type.
 */
const system = (answer: () => Promise<{ action: string; activityType?: string | null }>) =>
  ({
    share: vi.fn(answer),
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
  }) satisfies SystemShare;

describe('native share sheet', () => {
  it('puts a link the text lacks at its end on Android and beside it on iOS', async () => {
    const android = system(async () => ({ action: 'sharedAction' }));
    await createNativeShare(android, 'android').open({
      message: 'Play',
      url: 'https://x.test/1',
      subject: 'S',
    });
    // "Play" does not contain the link, so it is appended after a line break and no separate `url`
    // is passed. The absent title leaves no key behind.
    expect(android.share).toHaveBeenCalledWith({ message: 'Play\nhttps://x.test/1' }, { subject: 'S' });
    const ios = system(async () => ({
      action: 'sharedAction',
      activityType: 'com.apple.UIKit.activity.Mail',
    }));
    const result = await createNativeShare(ios, 'ios').open({ message: 'Play', url: 'https://x.test/1' });
    // Neither subject nor title was given, so the options are an empty object.
    expect(ios.share).toHaveBeenCalledWith({ message: 'Play', url: 'https://x.test/1' }, {});
    expect(result).toEqual({ action: 'shared', target: 'com.apple.UIKit.activity.Mail' });
  });

  it.each([
    [
      'a share without a named app',
      async () => ({ action: 'sharedAction' }),
      { action: 'shared', target: SYSTEM_SHARE_TARGET },
    ],
    ['a dismissal', async () => ({ action: 'dismissedAction' }), { action: 'dismissed' }],
    ['a failure', async () => Promise.reject(new Error('no activity')), { action: 'dismissed' }],
  ])('answers %s without rejecting', async (_case, answer, expected) => {
    // The rejected case logs a warning before answering dismissed; the spy keeps it out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(createNativeShare(system(answer), 'android').open({ message: 'm' })).resolves.toEqual(
      expected,
    );
    warn.mockRestore();
  });
});
