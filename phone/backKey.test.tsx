import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { NavigationRoot } from '../src/app/navigation/NavigationRoot';

// The tabs and the stack screens stand in for the real screens; the navigation root, the
// navigation kit, the back layer and React Native's BackHandler are the real ones.
jest.mock('../src/app/navigation/adSetup', () => ({ startAds: () => undefined }));
jest.mock('../src/app/navigation/TabFrame', () => ({
  TabFrame: jest.requireActual<typeof import('./TabsDouble')>('./TabsDouble').TabsDouble,
}));
jest.mock('../src/app/navigation/stackScreens', () => ({
  preloadStackScreens: () => undefined,
  stackScreens: new Proxy(
    {},
    {
      get: () => jest.requireActual<typeof import('./GamePageDouble')>('./GamePageDouble').StackScreenDouble,
    },
  ),
}));

const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * What iOS does when the player swipes the top screen away while its removal is held: the
 * native stack cancels the dismissal and asks the navigator to pop the screen.
 */
function swipeBack() {
  const held = screen.UNSAFE_root.findAll(
    (node) =>
      node.props.preventNativeDismiss === true && typeof node.props.onNativeDismissCancelled === 'function',
  );
  expect(held.length).toBeGreaterThan(0);
  const top = held[held.length - 1];
  act(() => top.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
}

async function openTheGame() {
  render(<NavigationRoot notifyData={{}} />);
  fireEvent.press(await screen.findByText('open the game'));
  expect(await screen.findByText('game page')).toBeTruthy();
}

afterEach(() => {
  jest.clearAllMocks();
});

describe('the back key on a stack screen', () => {
  it("runs the page's handler before the navigator, then hands on a press the page leaves", async () => {
    await openTheGame();

    pressBackKey();
    // The page took the press: its exit dialog shows and the page is still there.
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    expect(screen.getByText('game page')).toBeTruthy();

    fireEvent.press(screen.getByText('Leave on back'));
    pressBackKey();
    expect(await screen.findByText('open the game')).toBeTruthy();
    expect(screen.queryByText('game page')).toBeNull();
  });

  it('goes to the screen in front: a page that leaves the key pops itself, not the draft editor behind it', async () => {
    render(<NavigationRoot notifyData={{}} />);
    fireEvent.press(await screen.findByText('open the studio'));
    fireEvent.press(await screen.findByText('Preview'));
    expect(await screen.findByText('passing page')).toBeTruthy();

    pressBackKey();
    expect(screen.queryByText('passing page')).toBeNull();
    // The editor's handler (save and close) was not asked: the draft is still open.
    expect(screen.getByText('draft editor')).toBeTruthy();

    pressBackKey();
    expect(screen.getByText('studio lists')).toBeTruthy();
  });
});

describe('removing a game page another way than by the back key', () => {
  it('a swipe-back opens the exit dialog first and keeps the page; once the page lets the key go, the swipe leaves', async () => {
    await openTheGame();

    swipeBack();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    expect(screen.getByText('game page')).toBeTruthy();

    fireEvent.press(screen.getByText('Leave on back'));
    swipeBack();
    expect(screen.queryByText('game page')).toBeNull();
  });

  it("the page's own leaving (its dialog's Exit) goes at once, without asking again", async () => {
    await openTheGame();
    fireEvent.press(screen.getByText('Exit'));
    expect(screen.queryByText('game page')).toBeNull();
    expect(screen.queryByText('Do you want to exit?')).toBeNull();
  });

  it("a swipe on the studio goes through the draft editor's back handler (save and close), then leaves", async () => {
    render(<NavigationRoot notifyData={{}} />);
    fireEvent.press(await screen.findByText('open the studio'));
    expect(await screen.findByText('draft editor')).toBeTruthy();
    swipeBack();
    expect(screen.getByText('studio lists')).toBeTruthy();
    swipeBack();
    expect(screen.queryByText('studio lists')).toBeNull();
  });
});
