/*
 * Runs the report flow from a card's flag to the request, the notice and the list, with only the
 * network replaced. The first group mounts a real LevelList with the actions of useCardActions, so
 * a press passes through the same code as in the app; the second renders ReportDialog alone and
 * watches its callbacks. Each test opens the dialog, chooses a reason and presses Report, then
 * checks what was posted and what is still on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GameLevel } from '../core/api/answers';
import { client } from '../core/api/client';
import { NETWORK_PROBLEM } from '../core/networkProblem';
import type { UserData } from '../core/session/userData';
import { currentNotice } from '../platform/notices/noticeStore';
import { LevelList } from './LevelList';
import { REPORTED_NOTICE, REPORTED_NOTICES, ReportDialog } from './ReportDialog';
import { sampleLevel, samplePlayer, withCardOverlays } from './testLevels';
import { useCardActions, type LevelNavigation } from './useCardActions';

/**
 * 0 gives a player with an account, 1 a guest.
 */
const player = (isAnonymous = 0) => samplePlayer({ isAnonymous });
const navigation = { navigate: vi.fn(), push: vi.fn() } satisfies LevelNavigation;
/**
 * Two levels share creator 4, so a test can tell hiding one level from hiding its creator. The
 * third carries the sample player's own id, 9, and so gets no report button.
 */
const levels: GameLevel[] = [
  sampleLevel({ id: 12, userId: 4, taskName: 'Fruit Basket' }),
  sampleLevel({ id: 13, userId: 4, taskName: 'Snow Hills' }),
  sampleLevel({ id: 14, userId: 9, taskName: 'My Own' }),
];

/**
 * useCardActions is a hook and needs a component to run in; this one joins it to the list.
 */
function List({ tokenData }: { tokenData: UserData }) {
  const actions = useCardActions({ tokenData, navigation });
  return (
    <LevelList
      testID="list"
      levels={levels}
      token="tok-1"
      pictureHeight={100}
      actions={actions.card}
      refreshing={false}
      onRefresh={() => undefined}
      paging={{ onNextPage: () => undefined, canAsk: () => false }}
      endThreshold={1}
      footer={<View />}
      bottomSpace={0}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
    />
  );
}

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A fetch that never settles: nothing reaches the network, and no late answer changes the screen
  // in the middle of a test.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Reports succeed by default; a test that wants a failure overrides the next call only.
  post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true } });
});
afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so fetch needs this call of its own.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const cards = () => screen.queryAllByTestId(/^level-card-/).map((card) => card.getAttribute('data-testid'));
const dialog = () => screen.getByRole('dialog', { name: 'Report this level' });
/**
 * A name given as a string must match in full, so 'Report' finds the dialog's button and not
 * 'Report Fruit Basket'. The async act lets the promises started by the click settle before the
 * test goes on.
 */
const press = (name: string, within_: HTMLElement = document.body) =>
  act(async () => void fireEvent.click(within(within_).getByRole('button', { name })));
const choose = (label: string) =>
  act(async () => void fireEvent.click(screen.getByRole('radio', { name: label })));

describe('reporting a level from its card', () => {
  it('is offered on others’ levels only', () => {
    render(<List tokenData={player()} />, withCardOverlays);
    expect(screen.getByRole('button', { name: 'Report Fruit Basket' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Report My Own' })).toBeNull();
  });

  it('sends the chosen reason, and the level leaves the list at once with a notice', async () => {
    render(<List tokenData={player()} />, withCardOverlays);
    await press('Report Fruit Basket');
    const report = within(dialog()).getByRole('button', { name: 'Report' });
    // No reason is chosen yet, so this press must send nothing.
    await press('Report', dialog());
    expect(post).not.toHaveBeenCalled();
    expect(report.getAttribute('aria-disabled')).toBe('true');
    await choose('Bullying or hate');
    await press('Report', dialog());
    expect(post).toHaveBeenCalledWith('/api/reportLevel', { gameId: 12, reason: 'hate' });
    // Level 13 has the same creator and stays: a level report hides that level alone.
    expect(cards()).toEqual(['level-card-13', 'level-card-14']);
    expect(screen.queryByRole('dialog', { name: 'Report this level' })).toBeNull();
    expect(currentNotice()?.message).toBe(REPORTED_NOTICE);
  });

  it('wants a few words for "Something else", and sends them trimmed', async () => {
    render(<List tokenData={player()} />, withCardOverlays);
    await press('Report Snow Hills');
    await choose('Something else');
    const words = within(dialog()).getByLabelText('A few words');
    // Three spaces trim to nothing and count as no words, so the report is held back.
    fireEvent.change(words, { target: { value: '   ' } });
    await press('Report', dialog());
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(words, { target: { value: '  copied from a book ' } });
    await press('Report', dialog());
    expect(post).toHaveBeenCalledWith('/api/reportLevel', {
      gameId: 13,
      reason: 'other',
      details: 'copied from a book',
    });
  });

  it.each([
    [
      'refused, with the server’s words',
      { response: { status: 409, data: { error: 'Not now' } } },
      'Not now',
    ],
    ['not answered', {}, NETWORK_PROBLEM],
  ])('keeps the window and the level when the report is %s', async (_how, fault, notice) => {
    // The fault's fields are put on the error. With a response, the notice is the server's own
    // text, 'Not now'; with an empty object there is no response, and the general network notice
    // is shown.
    post.mockRejectedValueOnce(Object.assign(new Error('no'), fault));
    render(<List tokenData={player()} />, withCardOverlays);
    await press('Report Fruit Basket');
    await choose('Spam');
    await press('Report', dialog());
    expect(currentNotice()?.message).toBe(notice);
    expect(cards()).toContain('level-card-12');
    // The reason is still checked, so the player can send again without choosing anew.
    expect(within(dialog()).getByRole('radio', { name: 'Spam' }).getAttribute('aria-checked')).toBe('true');
    await press('Cancel', dialog());
    expect(screen.queryByRole('dialog', { name: 'Report this level' })).toBeNull();
    // Cancelling after a failure must not hide the level either.
    expect(cards()).toContain('level-card-12');
  });

  it('tells a guest that reporting needs an account, and sends nothing', async () => {
    // The guest still sees the flag; the press is answered with a message in place of the report
    // dialog.
    render(<List tokenData={player(1)} />, withCardOverlays);
    await press('Report Fruit Basket');
    expect(screen.getByText("You can't report levels")).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Report this level' })).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('reporting a comment or a creator', () => {
  // Each row holds the target, the window's title, the exact arguments of the post and the notice.
  // The const assertions keep kind a literal, so the test can tell by it whether to read text or
  // name.
  it.each([
    [
      'a comment',
      { kind: 'comment', id: 31, text: 'Buy coins here' } as const,
      'Report this comment',
      ['/api/reportComment', { commentId: 31, reason: 'spam' }],
      REPORTED_NOTICES.comment,
    ],
    [
      'a creator',
      { kind: 'creator', id: 4, name: 'Dan' } as const,
      'Report this creator',
      ['/api/reportCreator', { creatorId: 4, reason: 'spam' }],
      REPORTED_NOTICES.creator,
    ],
  ])(
    'sends %s to its own route, names it, and tells the opener',
    async (_what, target, title, call, notice) => {
      const onReported = vi.fn();
      const onClose = vi.fn();
      // No list or overlay host is around it: the dialog posts by itself and reports back through
      // its two callbacks.
      render(<ReportDialog target={target} onClose={onClose} onReported={onReported} />);
      const window = screen.getByRole('dialog', { name: title });
      // The window must show what is being reported: the comment's text or the creator's name.
      expect(within(window).getByText(target.kind === 'comment' ? target.text : target.name)).toBeTruthy();
      await choose('Spam');
      await press('Report', window);
      expect(post).toHaveBeenCalledWith(...call);
      // Success calls each callback exactly once, so the opener can hide the target and close the
      // window without guarding against repeats.
      expect(onReported).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(currentNotice()?.message).toBe(notice);
    },
  );
});
