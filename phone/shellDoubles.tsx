// The real navigation root and tab frame over the faked native modules: the feature
// screens are stand-ins drawn as their names, and the count request answers at once.
import { expect, jest } from '@jest/globals';
import notifee from '@notifee/react-native';
import { onMessage } from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationRoot } from '../src/app/navigation/NavigationRoot';

jest.mock('../src/app/navigation/adSetup', () => ({ startAds: () => undefined }));
jest.mock('../src/social/screens', () =>
  jest.requireActual<typeof import('./ScreenDouble')>('./ScreenDouble').screensModule(),
);
jest.mock('../src/social/firstScreen', () =>
  jest.requireActual<typeof import('./ScreenDouble')>('./ScreenDouble').screensModule(),
);
jest.mock('../src/rank/screens', () =>
  jest.requireActual<typeof import('./ScreenDouble')>('./ScreenDouble').screensModule(),
);
jest.mock('../src/games/screens', () =>
  jest.requireActual<typeof import('./ScreenDouble')>('./ScreenDouble').screensModule(),
);
jest.mock('../src/core/api/send', () => ({ send: async () => 0 }));

/** Starts the shell with the player answering the notification question with `status`. */
export async function startShell(status: number) {
  jest.mocked(notifee.requestPermission).mockResolvedValue({ authorizationStatus: status } as never);
  const errors = jest.spyOn(console, 'error');
  render(<NavigationRoot notifyData={{}} />);
  expect(await screen.findByText('screen HomeScreen')).toBeTruthy();
  await waitFor(() => expect(notifee.requestPermission).toHaveBeenCalledTimes(1));
  // Let the answer reach the tab frame.
  await act(async () => undefined);
  return { notifee, onMessage: jest.mocked(onMessage), errors };
}
