// Shared by the puzzle pages' component tests: opening a page as the puzzle choice does,
// its navigation, and the score it saved.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';

import type { PuzzlePageParams } from '../core/navigation/routes';
import { DataProvider } from '../core/session/DataContext';
import { level, player, posts, withCardOverlays } from '../games/testing/gamePages';

export const navigation = {
  goBack: vi.fn(),
  canGoBack: () => true,
  popTo: vi.fn(),
  navigate: vi.fn(),
  push: vi.fn(),
};

/** Renders a puzzle page for a 3 X 3 (unless `params` say otherwise) of a Slide & Jigsaw level. */
export function openPuzzle(
  Page: ComponentType<{ route: never; navigation: never }>,
  content: Record<string, unknown>[],
  params: Partial<PuzzlePageParams> = {},
) {
  const user = player();
  const route = {
    key: 'puzzle',
    name: 'SlidePage',
    params: {
      data: level({ gametype: '2', iconFolder: 'slide_ab' }),
      tokenData: user,
      gameData: content,
      type: 3,
      ...params,
    },
  };
  return render(
    <DataProvider initialUserData={user}>
      <Page route={route as never} navigation={navigation as never} />
    </DataProvider>,
    withCardOverlays,
  );
}

/** The header's close button: the exit dialog. */
export const closeGame = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close game' })));

export const savedBody = () => posts('saveGameData').at(-1)?.body;
