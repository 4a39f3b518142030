/*
 * Checks the comments window's logic without drawing anything. The first group feeds lists of
 * actions to the reducer and looks at the resulting state; the second checks how rows of comments
 * and replies are ordered, inserted and removed. Both work on plain values, so no test needs a
 * server or a mock.
 */
import { describe, expect, it } from 'vitest';

import {
  asLines,
  canSendComment,
  commentWindowReducer,
  initialCommentWindow,
  MAX_COMMENT_LENGTH,
  type CommentWindow,
  type CommentWindowAction,
  withoutComment,
  withReply,
} from './commentState';

/**
 * Plays the actions in order, each on the state the previous one left. The default start is built
 * anew for each call, so tests share no state, and an empty list gives the initial state itself.
 */
const run = (actions: CommentWindowAction[], from = initialCommentWindow()) =>
  actions.reduce(commentWindowReducer, from);
/**
 * Two actions, as when a user enters the field and then types, so it has to be spread into a
 * longer list.
 */
const typed = (text: string): CommentWindowAction[] => [{ type: 'focusFirst' }, { type: 'typeFirst', text }];

describe('the comments window', () => {
  // Each case holds a name, the actions and only the state fields that matter to it.
  it.each<[string, CommentWindowAction[], Partial<CommentWindow>]>([
    [
      'waits for the own comments at first, its field empty and without its buttons',
      [],
      { loadingComments: true, submitComment: true, firstComment: '', editFirstComment: false },
    ],
    ['shows the list once they arrived', [{ type: 'ownArrived' }], { loadingComments: false }],
    [
      'shows the buttons when the field is in use',
      typed('hi'),
      { editFirstComment: true, firstComment: 'hi' },
    ],
    [
      '"Cancel" empties the field',
      [...typed('hi'), { type: 'cancelFirst' }],
      { editFirstComment: false, firstComment: '' },
    ],
    [
      'sending shows the spinner',
      [...typed('hi'), { type: 'sending' }],
      { submitComment: false, firstComment: 'hi' },
    ],
    ['an empty field sends nothing', [...typed(''), { type: 'sending' }], { submitComment: true }],
    ['a field of spaces sends nothing', [...typed('  \n '), { type: 'sending' }], { submitComment: true }],
    [
      'a sent comment empties the field',
      [...typed('hi'), { type: 'sending' }, { type: 'sent' }],
      { submitComment: true, firstComment: '', editFirstComment: false },
    ],
    [
      'a refused comment stops the spinner and keeps the text',
      [...typed('hi'), { type: 'sending' }, { type: 'refused' }],
      { submitComment: true, firstComment: 'hi', editFirstComment: true },
    ],
    [
      '"Edit" puts the comment’s text in the edit field and closes the menu',
      [
        { type: 'menu', id: 4 },
        { type: 'edit', position: 2, text: 'old' },
      ],
      {
        menuFor: null,
        editSecondComment: true,
        editedComment: 2,
        commentText: 'old',
        secondComment: 'old',
        focusRequest: 1,
      },
    ],
    [
      '"Edit" on another comment moves the edit field there',
      [
        { type: 'edit', position: 2, text: 'old' },
        { type: 'typeEdit', text: 'new' },
        { type: 'edit', position: 0, text: 'first' },
      ],
      { editedComment: 0, secondComment: 'first', focusRequest: 2 },
    ],
    [
      'saving shows the spinner until editing ends',
      [{ type: 'edit', position: 1, text: 'a' }, { type: 'saving' }],
      { editSubmitCommentloader: true, editSecondComment: true },
    ],
    [
      'a refused save stops the spinner and keeps the field open with its text',
      [
        { type: 'edit', position: 1, text: 'a' },
        { type: 'typeEdit', text: 'changed' },
        { type: 'saving' },
        { type: 'editRefused' },
      ],
      { editSubmitCommentloader: false, editSecondComment: true, editedComment: 1, secondComment: 'changed' },
    ],
    [
      '"Cancel" ends editing, a save pending or not',
      [{ type: 'edit', position: 1, text: 'a' }, { type: 'saving' }, { type: 'endEditing' }],
      { editSubmitCommentloader: false, editSecondComment: false },
    ],
  ])('%s', (_name, actions, expected) => {
    // toMatchObject ignores fields that are not listed, so a new state field does not break these
    // cases.
    expect(run(actions)).toMatchObject(expected);
  });

  it('takes at most the longest comment the backend takes, in both fields', () => {
    // Five characters over the limit: the 1005 typed must come out as 1000 in both fields. The
    // text has no spaces, so it also counts as sendable.
    const long = 'x'.repeat(MAX_COMMENT_LENGTH + 5);
    const state = run([
      ...typed(long),
      { type: 'edit', position: 0, text: 'a' },
      { type: 'typeEdit', text: long },
    ]);
    expect(state.firstComment).toHaveLength(MAX_COMMENT_LENGTH);
    expect(state.secondComment).toHaveLength(MAX_COMMENT_LENGTH);
    expect(canSendComment(state)).toBe(true);
  });

  it('"Reply" opens the field for that comment until it is sent or cancelled', () => {
    const action: CommentWindowAction = { type: 'reply', id: 4, name: 'Bo' };
    // The stored value is the action without its type.
    const replyTo = { id: 4, name: 'Bo' };
    expect(run([action])).toMatchObject({ replyTo, editFirstComment: true });
    expect(run([action, { type: 'cancelFirst' }]).replyTo).toBeNull();
    // Focusing and typing leave replyTo alone, so the null here comes from 'sent'.
    expect(run([action, ...typed('hi'), { type: 'sending' }, { type: 'sent' }]).replyTo).toBeNull();
    // While one is on its way, "Reply" elsewhere does not move it to another thread.
    const sending = run([action, ...typed('hi'), { type: 'sending' }, { type: 'reply', id: 9, name: 'Al' }]);
    // The second "Reply", for comment 9, is ignored because submitComment is false while sending;
    // the answer stays with comment 4.
    expect(sending.replyTo).toEqual(replyTo);
  });
});

describe('the rows of comments and replies', () => {
  // A parentId of 0 marks a comment on the level. threadOf then falls back to the row's own id, so
  // line(1) and line(5, 1) both belong to thread 1.
  const line = (id: number, parentId = 0) => ({ id, parentId });
  const ids = (lines: { id: number }[]) => lines.map((l) => l.id);
  // Three threads: 1 with reply 5, 2 with replies 6 and 7, and 3 with none.
  const lines = [line(1), line(5, 1), line(2), line(6, 2), line(7, 2), line(3)];

  // The middle comment has no replies field at all and the last has an empty list; both must give
  // just their own row.
  it('puts each comment’s replies after it, and takes comments without any from an older server', () => {
    expect(
      ids(
        asLines([{ ...line(1), replies: [line(5, 1)] }, { id: 2 }, { ...line(3), replies: [] }] as never[]),
      ),
    ).toEqual([1, 5, 2, 3]);
  });

  // For a reply to 2, the last row of that thread is 7 at index 4, so 9 goes in at index 5.
  // Comment 3 is the last row, so its reply lands at the end, which is also where a reply to the
  // unlisted 44 is appended.
  it.each([
    ['under a comment with replies', line(9, 2), [1, 5, 2, 6, 7, 9, 3]],
    ['under a comment without any', line(9, 3), [1, 5, 2, 6, 7, 3, 9]],
    ['of a comment not listed, at the end', line(9, 44), [1, 5, 2, 6, 7, 3, 9]],
  ])('places a new reply %s', (_name, reply, expected) => {
    expect(ids(withReply(lines, reply))).toEqual(expected);
  });

  // Deleting 2 also drops 6 and 7, whose parentId is 2. No row has 6 as its parent, so deleting 6
  // removes that row alone.
  it.each([
    ['a comment, with its replies', 2, [1, 5, 3]],
    ['a reply alone', 6, [1, 5, 2, 7, 3]],
  ])('deletes %s', (_name, id, expected) => {
    expect(ids(withoutComment(lines, id))).toEqual(expected);
  });
});
