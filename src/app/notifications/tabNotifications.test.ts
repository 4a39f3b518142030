/*
 * Runs the tray functions against the real local notification service, with no visibility target
 * and a vibration that does nothing. The first group checks which level a notice's data leads to.
 * The second follows notices through the service: a reminder or push message is put in, `list`
 * shows what is held, and `tap` sets off the registered handler. Each test makes its own tray, so
 * no notice carries over.
 */
import { describe, expect, it, vi } from 'vitest';

import { createLocalNotifications } from '../../platform/localNotifications';
import { tappedNoticeTarget } from './notices';
import { handleTappedNotices, rescheduleReminder, showForegroundMessage } from './tabNotifications';

const pictures = { picture: 'http://x/picture.png', icon: 'http://x/icon.png' };
/**
 * A new service for each call; tests must keep the one they get, since a second call would not see
 * its notices.
 */
const tray = () => createLocalNotifications({ visibilityTarget: null, vibrate: () => undefined });

describe('tappedNoticeTarget', () => {
  it.each([
    ['the reminder: an empty record', {}, null],
    ['no data at all', undefined, null],
    ['a shown push message', { notification: { title: 'Hi' }, data: { gameId: '12' } }, { gameId: '12' }],
    ['a push message with gameId 0', { data: { gameId: '0' } }, { gameId: '0' }],
    ['a push message without gameId', { notification: { title: 'Hi' }, data: {} }, { gameId: undefined }],
    ['a notice with its own gameId', { gameId: 7 }, { gameId: 7 }],
    ['a notice with other data only', { kind: 'x' }, { gameId: undefined }],
  ])('%s', (_name, data, expected) => {
    expect(tappedNoticeTarget({ data })).toEqual(expected);
  });
});

describe('the tray of the tab frame', () => {
  it('keeps only the latest reminder, with its texts and pictures', () => {
    const service = tray();
    rescheduleReminder(service, new Date(2025, 5, 10, 12, 0), () => 0, pictures);
    // Both draws are 0.99: the hour is floor(20.79) + 7 = 27 and the minute floor(58.41) + 1 = 59.
    // One hour after noon is still 10 June, so the time rolls over to 03:59 on the 11th.
    const at = rescheduleReminder(service, new Date(2025, 5, 10, 12, 0), () => 0.99, pictures);
    const { scheduled } = service.list();
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0]).toMatchObject({
      title: 'Click and Collect Diamonds 💎💎',
      message: 'Get 8💎 Diamonds = 400💰 Coins Daily',
      bigPictureUrl: pictures.picture,
      largeIconUrl: pictures.icon,
      vibrate: true,
      repeat: 'day',
      onlyAlertOnce: true,
      showInForeground: false,
      date: at,
      data: {},
    });
    expect(at).toEqual(new Date(2025, 5, 11, 3, 59));
  });

  it('a foreground message replaces the reminder; tapping it opens its level', () => {
    const service = tray();
    rescheduleReminder(service, new Date(), Math.random, pictures);
    const open = vi.fn();
    handleTappedNotices(service, open);
    // The whole message becomes the notice's data, so the level sits one layer down, in
    // `data.data.gameId`, and the tap has to unwrap it.
    const message = {
      messageId: 'm1',
      notification: { title: 'New level', body: 'Play it', android: { imageUrl: 'http://x/big.png' } },
      data: { gameId: '57' },
    };
    showForegroundMessage(service, message);

    const { shown, scheduled } = service.list();
    // Empty because the tray is cleared before the message is shown, which drops the repeating
    // reminder too.
    expect(scheduled).toEqual([]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'New level',
      message: 'Play it',
      bigPictureUrl: 'http://x/big.png',
      data: message,
      vibrate: true,
    });

    service.tap(shown[0]!.id);
    expect(open).toHaveBeenCalledWith('57');
    expect(service.list().shown).toEqual([]);
  });

  it('tapping the reminder cancels the notices and opens nothing', () => {
    const service = tray();
    const open = vi.fn();
    handleTappedNotices(service, open);
    service.showNow({ title: 'Click and Collect Diamonds 💎💎', message: 'm' });
    // This one does have a level, which shows that the choice follows the tapped notice and not
    // whatever else is in the tray.
    service.showNow({ title: 'other', message: 'm', data: { gameId: 3 } });
    const reminder = service.list().shown.find((notice) => notice.title.startsWith('Click'))!;
    service.tap(reminder.id);
    expect(open).not.toHaveBeenCalled();
    expect(service.list().shown).toEqual([]);
  });
});
