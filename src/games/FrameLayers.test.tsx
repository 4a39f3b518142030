import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataProvider } from '../core/session/DataContext';
import type { ExitLevelDialogHandle } from './ExitLevelDialog';
import { FrameLayers } from './FrameLayers';
import type { GameScore } from './gameScore';
import { answers, fakeBackend, level, never, player, posts, settle } from './testUtils';
import type { FrameLayerHooks } from './usePlayFrame';

vi.mock('../ads', async () => (await import('./testUtils')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('./testUtils')).popupMenuStub);

let dialog: ExitLevelDialogHandle;
const hooks: FrameLayerHooks = {
  addType: 'Hint',
  onRewardRef: () => undefined,
  onHintRef: () => undefined,
  onExitRef: (d) => (dialog = d),
  onBuyRef: () => undefined,
  addControll: () => undefined,
  addHintControll: () => undefined,
  showRewardAdd: () => undefined,
  showHintAdd: () => undefined,
};
const running: GameScore = { corrects: 3, wrong: 1, skip: 1, attends: 4, totalCount: 8, addCounts: 3 };

function layers(endingGame: boolean, endingScore?: GameScore) {
  return (
    <DataProvider initialUserData={player()}>
      <FrameLayers
        hooks={hooks}
        score={running}
        endingScore={endingScore}
        level={level()}
        tokenData={player()}
        replay={() => undefined}
        exit={() => undefined}
        navigation={{ navigate: vi.fn(), push: vi.fn() }}
        endingGame={endingGame}
        onEndingShown={() => undefined}
      />
    </DataProvider>
  );
}

beforeEach(() => {
  fakeBackend();
  answers.saveGameData = never;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the frame layers', () => {
  it.each<[string, GameScore | undefined, number]>([
    ['its own score', { ...running, attends: 8 }, 8],
    ["the exit dialog's score", undefined, 4],
  ])('the ending overlay saves %s', async (_name, endingScore, attend) => {
    const view = render(layers(false, endingScore));
    await act(async () => dialog.method());
    expect(screen.getByLabelText('Attended 4')).toBeTruthy();
    await act(async () => dialog.method());
    view.rerender(layers(true, endingScore));
    await settle();
    expect(posts('saveGameData').map((c) => c.body?.attend)).toEqual([attend]);
  });
});
