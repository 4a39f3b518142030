/*
 * Drives the puzzle choice page against a faked backend and a mock navigation object, from waiting
 * for content to opening a puzzle. A test sets the content answer before it calls open(), since
 * the page asks for its content as it mounts, then settles and presses buttons by their accessible
 * names. The results are read from the rendered roles and styles, the navigation mocks and the
 * list of recorded calls.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataProvider } from '../core/session/DataContext';
import { answers, calls, fakeBackend, level, never, player, press, settle } from '../games/testing/gamePages';
import { backButton } from '../platform/backButton';
import { JigsawAndSlidePage } from './JigsawAndSlidePage';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding from the top of the file.
vi.mock('../ads', async () => (await import('../games/testing/gamePages')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('../games/testing/gamePages')).popupMenuStub);

const navigation = { goBack: vi.fn(), canGoBack: () => true, popTo: vi.fn(), navigate: vi.fn() };
const puzzleLevel = level({ id: 12, gametype: '2', iconFolder: 'slide_ab' });
const content = [{ userId: '4', folderName: 'slide_ab', imageWithExt: 'puzzle.jpg', smallQNA: '[]' }];

function open() {
  const user = player();
  return render(
    <DataProvider initialUserData={user}>
      <JigsawAndSlidePage
        route={{
          key: 'choice',
          name: 'JigsawAndSlidePage',
          params: { data: puzzleLevel, tokenData: user, loadOtherData: { page: 3 } },
        }}
        navigation={navigation as never}
      />
    </DataProvider>,
  );
}

const puzzleButton = (name: string) => screen.getByRole('button', { name, exact: true } as never);
/**
 * The path ends in the gametype and id of puzzleLevel, 2 and 12; change either there and this
 * filter and the keys set on `answers` must follow.
 */
const contentCalls = () => calls.filter((c) => c.path === '/api/getGameLevel/2/12');

beforeEach(() => {
  fakeBackend();
  // canGoBack is a plain function without mockClear, hence the check. The others are shared by all
  // the tests, so goBack calls left over from one would break the exact counts in another.
  for (const mock of Object.values(navigation))
    if (typeof mock === 'function' && 'mockClear' in mock) mock.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('JigsawAndSlidePage', () => {
  it('keeps the three puzzles disabled at 0.4 until the content arrives, and a press then does nothing', async () => {
    answers['getGameLevel/2/12'] = never;
    open();
    await settle();
    for (const name of ['Slide Puzzle', 'Easy Slide Puzzle', 'JigSaw Puzzle']) {
      expect(puzzleButton(name).getAttribute('aria-disabled')).toBe('true');
      expect(getComputedStyle(puzzleButton(name)).opacity).toBe('0.4');
    }
    // The anchors matter: an open pattern for "Slide Puzzle" would also match "Easy Slide Puzzle".
    await press(/^Slide Puzzle$/);
    expect(screen.queryByRole('dialog', { name: 'Select Level' })).toBeNull();
  });

  it('opens the chosen puzzle in the chosen size with the content of its one call', async () => {
    answers['getGameLevel/2/12'] = content;
    open();
    await settle();
    expect(getComputedStyle(puzzleButton('JigSaw Puzzle')).opacity).toBe('1');
    await press(/^JigSaw Puzzle$/);
    expect(screen.getByRole('dialog', { name: 'Select Level' })).toBeTruthy();
    await press('4 X 4');
    expect(screen.queryByRole('dialog', { name: 'Select Level' })).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('JigSawPage', {
      tokenData: player(),
      data: puzzleLevel,
      loadOtherData: { page: 3 },
      gameData: content,
      type: 4,
    });
    // navigate is a mock, so the choice page is still on screen and a second puzzle can be picked.
    // The single content call at the end then covers both choices.
    await press(/^Easy Slide Puzzle$/);
    await press('3 X 3');
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'EasySlidePage',
      expect.objectContaining({ type: 3 }),
    );
    expect(contentCalls()).toHaveLength(1);
  });

  it('closes the size dialog on the back button first, and leaves on the next press', async () => {
    answers['getGameLevel/2/12'] = content;
    open();
    await settle();
    await press(/^Slide Puzzle$/);
    await act(async () => backButton.press());
    expect(screen.queryByRole('dialog', { name: 'Select Level' })).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => backButton.press());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays disabled when the content call fails, and says so on the console', async () => {
    answers['getGameLevel/2/12'] = new Error('offline');
    open();
    await settle();
    expect(puzzleButton('Slide Puzzle').getAttribute('aria-disabled')).toBe('true');
    expect(console.error).toHaveBeenCalled();
    // The close button does not depend on the content, so the player can still leave after a
    // failed call.
    await press('X');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
