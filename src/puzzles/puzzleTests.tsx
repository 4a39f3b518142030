// Shared by the puzzle pages' component tests: opening a page as the puzzle choice does,
// its navigation, and the score it saved.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';

import type { PuzzlePageParams } from '../core/navigation/routes';
import { fakeNavigation, level, player, posts, renderStackPage } from '../games/testing/gamePages';

export const navigation = fakeNavigation();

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
  return renderStackPage(Page, route, navigation, user);
}

/** The header's close button: the exit dialog. */
export const closeGame = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close game' })));

export const savedBody = () => posts('saveGameData').at(-1)?.body;
