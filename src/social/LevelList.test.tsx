/*
 * Checks which rows the list shows when levels are reported or creators blocked, and that the
 * remaining rows are kept, not rebuilt. The tests write to the query client that the list reads
 * from, then look at the cards' test ids in screen order. Element identity is what proves that a
 * row survived.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { GameLevel } from '../core/api/answers';
import { writeBlocked } from '../core/blocks/blockedCreators';
import { createQueryClient } from '../core/queryClient';
import { CardOverlaysHost } from './CardOverlaysHost';
import { LevelList } from './LevelList';
import { markReported } from './levelStore/levelStore';
import { sampleLevel } from './testLevels';

/**
 * Made once for the module, so the memoised cards get the same object at every render.
 */
const actions = {
  openLevel: vi.fn(),
  likeDislike: vi.fn(),
  pressOnComment: vi.fn(),
  shareGameLevel: vi.fn(async () => undefined),
  openCreator: vi.fn(),
  showTip: vi.fn(),
  canReport: () => true,
  reportLevel: vi.fn(),
  canBlock: () => true,
  blockCreator: vi.fn(),
};

function renderList(levels: GameLevel[]) {
  // Made outside list(), so a rerender meets the same client and what was reported before still
  // counts.
  const client = createQueryClient();
  const list = (shown: GameLevel[]) => (
    <QueryClientProvider client={client}>
      <CardOverlaysHost>
        <LevelList
          testID="list"
          levels={shown}
          token="t"
          pictureHeight={100}
          actions={actions}
          refreshing={false}
          onRefresh={() => undefined}
          paging={{ onNextPage: () => undefined, canAsk: () => false }}
          endThreshold={1}
          footer={<></>}
          bottomSpace={0}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
        />
      </CardOverlaysHost>
    </QueryClientProvider>
  );
  const view = render(list(levels));
  return { client, rerender: (shown: GameLevel[]) => view.rerender(list(shown)) };
}

const cards = () => screen.getAllByTestId(/^level-card-/);

describe('LevelList rows', () => {
  it('keeps the rows it drew when a reported level leaves the list, or a page comes round again', async () => {
    const levels = [1, 2, 3].map((id) => sampleLevel({ id, taskName: `Level ${id}` }));
    const { client, rerender } = renderList(levels);
    // The DOM element of level 3, held to compare with later.
    const [, , third] = cards();

    await act(async () => markReported(client, 2));
    expect(cards().map((card) => card.getAttribute('data-testid'))).toEqual(['level-card-1', 'level-card-3']);
    // The same element: not drawn again from the start, which would fetch its picture again.
    expect(cards()[1]).toBe(third);

    // The feed after its last page starts again at page 1: the same levels follow as rows of their own.
    rerender([...levels, ...levels]);
    // Six levels go in, but level 2 is still reported, so both its copies drop out and four rows
    // are left.
    expect(cards().map((card) => card.getAttribute('data-testid'))).toEqual([
      'level-card-1',
      'level-card-3',
      'level-card-1',
      'level-card-3',
    ]);
    // Appending the second round must not change the key of a row already drawn.
    expect(cards()[1]).toBe(third);
  });

  it('leaves out every level of a blocked creator at once, and takes them back on unblock', async () => {
    // Even ids go to creator 8 and odd ones to 9, so blocking 8 takes away levels 2 and 4.
    const levels = [1, 2, 3, 4].map((id) => sampleLevel({ id, userId: id % 2 === 0 ? 8 : 9 }));
    const { client } = renderList(levels);
    const shown = () => cards().map((card) => card.getAttribute('data-testid'));

    await act(async () => writeBlocked(client, 8, true));
    expect(shown()).toEqual(['level-card-1', 'level-card-3']);
    // Blocked as the number 8, unblocked as the text '8': both must mean the same creator.
    await act(async () => writeBlocked(client, '8', false));
    expect(shown()).toEqual(['level-card-1', 'level-card-2', 'level-card-3', 'level-card-4']);
  });
});
