import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { NavigationRoot } from '../src/app/navigation/NavigationRoot';

// The tabs and the game page stand in for the real screens; the navigation root, the
// navigation kit, the back layer and React Native's BackHandler are the real ones.
jest.mock('../src/app/navigation/adSetup', () => ({
  configureAdMob: () => undefined,
  initialiseSmaato: () => undefined,
}));
jest.mock('../src/app/navigation/TabFrame', () => ({
  TabFrame: jest.requireActual<typeof import('./TabsDouble')>('./TabsDouble').TabsDouble,
}));
jest.mock('../src/app/navigation/stackScreens', () => ({
  preloadStackScreens: () => undefined,
  stackScreens: new Proxy(
    {},
    { get: () => jest.requireActual<typeof import('./GamePageDouble')>('./GamePageDouble').GamePageDouble },
  ),
}));

const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

afterEach(() => {
  jest.clearAllMocks();
});

describe('the back key on a stack screen', () => {
  it("runs the page's handler before the navigator, then hands on a press the page leaves", async () => {
    render(<NavigationRoot notifyData={{}} />);
    fireEvent.press(await screen.findByText('open the game'));
    expect(await screen.findByText('game page')).toBeTruthy();

    pressBackKey();
    // The page took the press: its exit dialog shows and the page is still there.
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    expect(screen.getByText('game page')).toBeTruthy();

    fireEvent.press(screen.getByText('Leave on back'));
    pressBackKey();
    expect(await screen.findByText('open the game')).toBeTruthy();
    expect(screen.queryByText('game page')).toBeNull();
  });
});
