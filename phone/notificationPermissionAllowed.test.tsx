/*
 * Starts the shell with a permission status of 1 and expects one scheduled reminder and one
 * foreground message listener.
 */
import { describe, expect, it } from '@jest/globals';

import { startShell } from './shellDoubles';

describe('an allowed notification permission', () => {
  it('schedules the daily reminder and shows foreground messages', async () => {
    const { notifee, onMessage } = await startShell(1);
    expect(notifee.createTriggerNotification).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
