import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';

import { startShell } from './shellDoubles';

// The permission is asked once for the app's life; the allowed case has a file of its own.
describe('a refused notification permission', () => {
  it('leaves the app running without the reminder and foreground notices', async () => {
    const { notifee, onMessage, errors } = await startShell(0);
    expect(notifee.createTriggerNotification).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Rank'));
    expect(await screen.findByText('screen RankScreen')).toBeTruthy();
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  });
});
