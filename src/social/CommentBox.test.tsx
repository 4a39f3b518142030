/*
 * Renders the comments window against a faked API client and checks what the player sees, which
 * requests leave and what the opener is told. GET answers come from a table keyed by path that a
 * test changes before it calls `open`, and POST answers come from one spy. Almost every test then
 * follows the same path: open, `settle` so that the answers arrive, act on the window, `settle`
 * again, assert. The opener's callbacks are spies, so the comment count it would keep is checked
 * through the calls it receives.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CommentRecord } from '../core/api/answers';
import { client } from '../core/api/client';
import { writeBlocked } from '../core/blocks/blockedCreators';
import { createQueryClient } from '../core/queryClient';
import { pressAlertButton, topAlert } from '../platform/alerts/alertStore';
import { backButton } from '../platform/backButton';
import { currentNotice } from '../platform/notices/noticeStore';
import { COMMENT_REFUSED, CommentBox } from './CommentBox';
import { samplePlayer } from './testLevels';

/**
 * The tests treat user 9 as this player: comments with that `userId` get the options menu and no
 * report flag.
 */
const me = samplePlayer();
/**
 * Builds a comment as the server sends it, without `parentId` or `replies`. The name follows from
 * the user id, so a row of user 5 starts with "user 5" in the text checks.
 */
const comment = (id: number, userId: number, text: string, replay = '0'): CommentRecord => ({
  id,
  userId,
  photoURL: '',
  displayName: `user ${userId}`,
  comment: text,
  replay,
});

/**
 * GET answers by full path, query included. The setup fills it anew before each test, so a change
 * made in one test does not reach the next.
 */
let answers: Record<string, unknown>;
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
/**
 * Lets answers that are already resolved run through their `then` chains and the renders they
 * cause. It does not advance timers, which is why the focus test below waits by itself.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // A `fetch` that never settles keeps anything that bypasses the mocked client, and with it the
  // network, out of the result.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
  // Failures are provoked on purpose in several tests, so error output is silenced for all of
  // them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  answers = {
    '/api/myComments/12': [comment(1, 9, 'mine')],
    '/api/otherComments/12/?page=1': { data: [comment(2, 5, 'theirs', 'Thanks!')], last_page: 1 },
  };
  // A path missing from the table is rejected, so deleting an entry is how a test makes that
  // request fail.
  get = vi
    .spyOn(client, 'get')
    .mockImplementation((path: string) =>
      path in answers ? Promise.resolve({ data: answers[path] }) : Promise.reject(new Error(`no ${path}`)),
    );
  // The default answer to any POST is a list with one new comment by the player, the shape
  // `commentSubmit` returns. Tests for editing and reporting replace it.
  post = vi.spyOn(client, 'post').mockResolvedValue({ data: [comment(3, 9, 'new one')] });
});
// Both calls are needed: `unstubAllGlobals` puts `fetch` back, `restoreAllMocks` takes the spies
// off `client` and `console`.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Each row's text, without its report flag and "Reply" button.
const texts = () =>
  screen.queryAllByTestId(/^comment-/).map((row) => row.textContent?.replace('⚑', '').replace(/Reply$/, ''));

/**
 * Opens the window on level 12 by creator 4, with index 3 as the value that must come back through
 * `addRemoveComment`. Props in `extra` win over the defaults because they are spread last. A test
 * passes its own query client when it has to write to the same cache the window reads.
 */
function open(extra: Partial<Parameters<typeof CommentBox>[0]> = {}, queries = createQueryClient()) {
  const props = { closeRequest: vi.fn(), addRemoveComment: vi.fn(), ...extra };
  render(
    <QueryClientProvider client={queries}>
      <CommentBox tokenData={me} creatorId={4} gameId={12} commentIndex={3} {...props} />
    </QueryClientProvider>,
  );
  return props;
}

describe('CommentBox', () => {
  it('lists own comments first, then the others with the creator reply', async () => {
    open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    // The order matters: page 1 of the others is asked for after the own comments have arrived, so
    // the own ones stand first in the list.
    expect(get.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '/api/myComments/12',
      '/api/otherComments/12/?page=1',
    ]);
    expect(texts()).toEqual(['user 9mine', 'user 5theirsReply from creator:- Thanks!']);
    // Two rows but one options button, since the menu belongs to the player's own comment.
    expect(screen.getAllByRole('button', { name: 'Comment options' })).toHaveLength(1);
    expect(screen.getByText('No More Comments')).toBeTruthy();
  });

  it("takes a creator's comments out once the player blocks them", async () => {
    answers['/api/otherComments/12/?page=1'] = {
      data: [comment(3, 6, 'other'), comment(2, 5, 'theirs')],
      last_page: 1,
    };
    const queries = createQueryClient();
    open({}, queries);
    await settle();
    expect(texts()).toEqual(['user 9mine', 'user 6other', 'user 5theirs']);
    // Writing the block into the shared query client is enough: the window watches the blocked
    // creators and filters rows it has already loaded, without another request.
    await act(async () => writeBlocked(queries, 5, true));
    expect(texts()).toEqual(['user 9mine', 'user 6other']);
  });

  it('shows "No Comments.." without any and still asks for page 1', async () => {
    answers['/api/myComments/12'] = [];
    answers['/api/otherComments/12/?page=1'] = { data: [], last_page: 1 };
    open();
    await settle();
    expect(screen.getByText('No Comments..')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/api/otherComments/12/?page=1');
  });

  it('keeps loading when own comments fail and asks for no others', async () => {
    // With the own comments failing, the window neither leaves its loading state nor goes on to
    // page 1, hence the single GET.
    delete answers['/api/myComments/12'];
    open();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the field is empty or only spaces', async () => {
    open();
    await settle();
    const field = screen.getByLabelText('New comment');
    fireEvent.focus(field);
    // Both ways of sending are tried for each text, the button and the submit key, because both
    // must pass the same check before anything is posted.
    for (const text of ['', '   ']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
      fireEvent.submit(field);
    }
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Comments busy')).toBeNull();
  });

  // Columns after the name: the HTTP status of the failure, whether the spinner is still there
  // afterwards, and the notice expected. An undefined status stands for a request that got no
  // answer.
  it.each([
    ['a refusal stops the spinner with a notice and keeps the text', 400, false, COMMENT_REFUSED],
    ['a refusal in words shows the server’s words', 400, false, 'Mind your words'],
    ['no answer keeps the spinner, so the submit key may send again', undefined, true, undefined],
  ])('%s', async (_name, status, busy, notice) => {
    // A notice from an earlier test may still be current, so its id is remembered and a message
    // counts below only if the id has changed.
    const shown = currentNotice()?.id;
    // An empty body makes the window fall back to its own words, `COMMENT_REFUSED`; otherwise the
    // server's `error` text is expected word for word. For the case without a status this value is
    // not used.
    const data = notice === COMMENT_REFUSED ? {} : { error: notice };
    post.mockRejectedValueOnce(Object.assign(new Error('no'), status ? { response: { status, data } } : {}));
    const { addRemoveComment } = open();
    await settle();
    const field = screen.getByLabelText('New comment');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'kept' } });
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    expect(screen.queryByLabelText('Comments busy') !== null).toBe(busy);
    expect(screen.getByLabelText<HTMLInputElement>('New comment').value).toBe('kept');
    const now = currentNotice();
    expect(now && now.id !== shown ? now.message : undefined).toBe(notice);
    expect(addRemoveComment).not.toHaveBeenCalled();
  });

  it('takes at most 1000 characters', async () => {
    open();
    await settle();
    expect(screen.getByLabelText('New comment').getAttribute('maxlength')).toBe('1000');
  });

  it('adds a comment in front and tells the opener', async () => {
    const { addRemoveComment } = open();
    await settle();
    const field = screen.getByLabelText('New comment');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'new one' } });
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    // Checked before `settle`, because the spinner must appear as soon as the button is pressed
    // and not when the answer comes.
    expect(screen.getByLabelText('Comments busy')).toBeTruthy();
    await settle();
    expect(post).toHaveBeenCalledWith('/api/commentSubmit', { creatorId: 4, gameId: 12, comment: 'new one' });
    expect(texts()[0]).toBe('user 9new one');
    // 3 is the `commentIndex` given in `open`, handed back so the opener knows which level's count
    // to change.
    expect(addRemoveComment).toHaveBeenCalledWith('add', 3);
    expect(screen.queryByRole('button', { name: 'Comments' })).toBeNull();
  });

  it('keeps the spinner and the text when adding fails', async () => {
    // A plain error carries no `response`, so it counts as a lost connection: the window keeps
    // both the text and the busy state.
    post.mockRejectedValue(new Error('down'));
    const { addRemoveComment } = open();
    await settle();
    const field = screen.getByLabelText('New comment');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'lost?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    expect((field as HTMLInputElement).value).toBe('lost?');
    expect(screen.getByLabelText('Comments busy')).toBeTruthy();
    expect(addRemoveComment).not.toHaveBeenCalled();
  });

  it('edits an own comment: Edit then Save without typing keeps its text', async () => {
    post.mockResolvedValue({ data: { success: true } });
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Comment options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    const field = screen.getByLabelText('Edit comment') as HTMLInputElement;
    expect(field.value).toBe('mine');
    // A real wait of 350 ms, longer than the window's 300 ms focus delay. It runs inside `act` so
    // that updates during the wait are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The field starts with the old text, so saving untouched must send "mine" and not an empty
    // comment.
    expect(post).toHaveBeenCalledWith('/api/editComment/1', { comment: 'mine' });
    expect(screen.queryByLabelText('Edit comment')).toBeNull();
    expect(texts()[0]).toBe('user 9mine');
  });

  it('keeps an edit the server refuses in its open field, with the server’s words', async () => {
    // The refusal carries words of its own in `data.error`, and these are what the notice must
    // show.
    post.mockRejectedValueOnce(
      Object.assign(new Error('no'), { response: { status: 400, data: { error: 'Mind your words' } } }),
    );
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Comment options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    fireEvent.change(screen.getByLabelText('Edit comment'), { target: { value: 'rude' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/editComment/1', { comment: 'rude' });
    expect(screen.getByLabelText<HTMLInputElement>('Edit comment').value).toBe('rude');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(currentNotice()?.message).toBe('Mind your words');
    // The value of an input is not part of `textContent`, so this proves that the row itself was
    // not changed to the refused text.
    expect(texts()[0]).not.toContain('rude');
  });

  it('deletes after the alert, which a touch outside cannot close', async () => {
    // Without other comments the deletion empties the list, which lets the test check for "No
    // Comments.." at the end.
    answers['/api/otherComments/12/?page=1'] = { data: [], last_page: 1 };
    // Deleting goes out as a GET, so its answer belongs in this table and not in the `post` spy.
    answers['/api/deleteComment/1'] = { success: true };
    const { addRemoveComment } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Comment options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const alert = topAlert()!;
    expect(alert).toMatchObject({
      title: 'Delete Comment',
      message: 'Are you shure to delete this comment ?',
      options: { cancelable: false },
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    // Index 1 is "Delete", as the order of the button texts above has just confirmed. The request
    // starts here and not when the menu item is chosen.
    await act(async () => pressAlertButton(alert.id, alert.buttons[1]));
    await settle();
    expect(get).toHaveBeenCalledWith('/api/deleteComment/1');
    expect(screen.getByText('No Comments..')).toBeTruthy();
    expect(addRemoveComment).toHaveBeenCalledWith('remove', 3);
  });

  describe('replies', () => {
    // A reply is a comment with the id of the comment it answers as `parentId`.
    const reply = (id: number, userId: number, text: string, parentId: number) => ({
      ...comment(id, userId, text),
      parentId,
    });
    // Runs after the outer setup and replaces its lists with threads: comment 1 has one reply,
    // comment 2 has two. Comment 3 lacks `parentId` and `replies` altogether and must still show
    // as a comment of its own.
    beforeEach(() => {
      answers['/api/myComments/12'] = [
        { ...comment(1, 9, 'mine'), parentId: 0, replies: [reply(6, 4, 'thanks', 1)] },
      ];
      answers['/api/otherComments/12/?page=1'] = {
        data: [
          {
            ...comment(2, 5, 'theirs'),
            parentId: 0,
            replies: [reply(7, 9, 'agreed', 2), reply(8, 5, 'ok', 2)],
          },
          comment(3, 4, 'from an older server'),
        ],
        last_page: 1,
      };
    });
    // Finds a row by comment id, needed here because several rows share the same author and
    // therefore the same button names.
    const rowOf = (id: number) => screen.getByTestId(`comment-${id}`);

    it('shows each under its comment, indented, with "Creator" beside the creator’s name', async () => {
      open();
      await settle();
      expect(texts()).toEqual([
        'user 9mine',
        'user 4Creatorthanks',
        'user 5theirs',
        'user 9agreed',
        'user 5ok',
        'user 4Creatorfrom an older server',
      ]);
      // Replies 6 and 7 are indented by 40px. Comment 3 has no `parentId` and stays at the left
      // edge like 1 and 2.
      const indent = (id: number) => getComputedStyle(rowOf(id)).marginLeft;
      expect([1, 6, 2, 7, 3].map(indent)).toEqual(['0px', '40px', '0px', '40px', '0px']);
    });

    // Threads are one level deep: answering reply 7 must send 2, the comment it hangs under, as
    // `parentId`.
    it.each([
      ['a comment', 2, 'user 5', 2],
      ['a reply, which answers the same comment', 7, 'user 9', 2],
    ])('answers %s and places the reply at the end of its thread', async (_name, row, name, parentId) => {
      post.mockResolvedValue({ data: [{ ...reply(20, 9, 'me too', parentId), replies: [] }] });
      const { addRemoveComment } = open();
      await settle();
      fireEvent.click(within(rowOf(row)).getByRole('button', { name: `Reply to ${name}` }));
      expect(screen.getByText(`Reply to ${name}`)).toBeTruthy();
      const field = screen.getByLabelText('New reply');
      fireEvent.change(field, { target: { value: 'me too' } });
      fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
      await settle();
      expect(post).toHaveBeenCalledWith('/api/commentSubmit', {
        creatorId: 4,
        gameId: 12,
        comment: 'me too',
        parentId,
      });
      // The first two rows are comment 1 and its reply. The next four are the thread of comment 2,
      // where the new reply has to come after the existing replies 7 and 8.
      expect(texts().slice(2, 6)).toEqual(['user 5theirs', 'user 9agreed', 'user 5ok', 'user 9me too']);
      expect(addRemoveComment).toHaveBeenCalledWith('add', 3);
      // Sent: the field is for comments on the level again.
      expect(screen.getByLabelText('New comment')).toBeTruthy();
    });

    it('cancels a reply back to a comment on the level', async () => {
      open();
      await settle();
      fireEvent.click(within(rowOf(2)).getByRole('button', { name: 'Reply to user 5' }));
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // Cancelling must drop the reply target too, or the next text would be sent as an answer to
      // user 5.
      expect(screen.queryByText('Reply to user 5')).toBeNull();
      expect(screen.getByLabelText('New comment')).toBeTruthy();
    });

    it('deletes a comment with its replies, and each leaves the opener’s count', async () => {
      answers['/api/deleteComment/1'] = { success: true };
      const { addRemoveComment } = open();
      await settle();
      fireEvent.click(within(rowOf(1)).getByRole('button', { name: 'Comment options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
      const alert = topAlert()!;
      await act(async () => pressAlertButton(alert.id, alert.buttons[1]));
      await settle();
      expect(texts()[0]).toBe('user 5theirs');
      expect(screen.queryByTestId('comment-6')).toBeNull();
      // Comment 1 and its reply 6 both leave the list, so the opener gets one "remove" for each of
      // them.
      expect(addRemoveComment).toHaveBeenCalledTimes(2);
      expect(addRemoveComment).toHaveBeenLastCalledWith('remove', 3);
    });
  });

  it('asks the opener to close on the back button', async () => {
    const { closeRequest } = open();
    await settle();
    // The window does not close itself: it reports the press through `closeRequest` and leaves
    // unmounting to the opener.
    act(() => backButton.press());
    expect(closeRequest).toHaveBeenCalledTimes(1);
  });
});

describe('reporting a comment from its row', () => {
  // Looked up anew at each call, since the button appears with the loaded rows. It returns null
  // when there is none.
  const reportButton = () => screen.queryByRole('button', { name: 'Report the comment of user 5' });

  it('is offered on others’ comments only, and takes the comment out of the list once kept', async () => {
    post.mockResolvedValueOnce({ data: { success: true } });
    const { addRemoveComment } = open();
    await settle();
    await settle();
    expect(screen.queryByRole('button', { name: 'Report the comment of user 9' })).toBeNull();
    await act(async () => void fireEvent.click(reportButton()!));
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: 'Spam' })));
    const dialog = screen.getByRole('dialog', { name: 'Report this comment' });
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Report' })));
    // The id of the reported comment goes out with the lower-case reason code, not with the label
    // "Spam" shown beside the radio button.
    expect(post).toHaveBeenCalledWith('/api/reportComment', { commentId: 2, reason: 'spam' });
    expect(texts()).toEqual(['user 9mine']);
    // Hidden for the reporter only: the level's count stays.
    expect(addRemoveComment).not.toHaveBeenCalled();
  });

  it('tells a guest that reporting needs an account, and sends nothing', async () => {
    // `isAnonymous: 1` makes the player a guest, so the flag must lead to the account notice in
    // place of the reasons dialog.
    open({ tokenData: { ...me, isAnonymous: 1 } });
    await settle();
    await settle();
    await act(async () => void fireEvent.click(reportButton()!));
    expect(screen.getByText("You can't report comments")).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Report this comment' })).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});
