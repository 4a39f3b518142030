/** The longest comment the backend takes. */
export const MAX_COMMENT_LENGTH = 1000;

/** The comments window's own state; the comments themselves are its paged list's. */
export interface CommentWindow {
  /** True until the user's own comments arrive. */
  loadingComments: boolean;
  /** The new comment's text. */
  firstComment: string;
  /** The new-comment field is in use: its buttons show. */
  editFirstComment: boolean;
  /** No new comment is being sent. */
  submitComment: boolean;
  /** One of the user's comments is being edited. */
  editSecondComment: boolean;
  /** The position of that comment. */
  editedComment: number;
  /** The text the edit field starts with. */
  commentText: string;
  /** The edit field's current text. */
  secondComment: string;
  /** An edit is being saved. */
  editSubmitCommentloader: boolean;
  /** The comment whose options menu is open. */
  menuFor: number | null;
  /** Moves with each "Edit": the edit field takes the focus a moment later. */
  focusRequest: number;
  /** The comment the new-comment field answers, by "Reply" on its row; null for a comment on the level. */
  replyTo: { id: number; name: string } | null;
}

export const initialCommentWindow = (): CommentWindow => ({
  loadingComments: true,
  firstComment: '',
  editFirstComment: false,
  submitComment: true,
  editSecondComment: false,
  editedComment: 0,
  commentText: '',
  secondComment: '',
  editSubmitCommentloader: false,
  menuFor: null,
  focusRequest: 0,
  replyTo: null,
});

export type CommentWindowAction =
  | { type: 'ownArrived' }
  | { type: 'focusFirst' }
  | { type: 'typeFirst'; text: string }
  | { type: 'cancelFirst' }
  | { type: 'sending' }
  | { type: 'sent' }
  /** The backend refused the comment: the text stays for another try. */
  | { type: 'refused' }
  | { type: 'menu'; id: number | null }
  | { type: 'edit'; position: number; text: string }
  | { type: 'typeEdit'; text: string }
  | { type: 'saving' }
  /** The backend refused the edit: the field stays open with the text. */
  | { type: 'editRefused' }
  | { type: 'endEditing' }
  /** "Reply" on a row: the new-comment field answers that comment (a reply's own comment). */
  | { type: 'reply'; id: number; name: string };

const clipped = (text: string) => text.slice(0, MAX_COMMENT_LENGTH);

/** Whether "Comments" sends: nothing on its way and some text that is not only spaces. */
export const canSendComment = (state: CommentWindow): boolean =>
  state.submitComment && state.firstComment.trim() !== '';

export function commentWindowReducer(state: CommentWindow, action: CommentWindowAction): CommentWindow {
  switch (action.type) {
    case 'ownArrived':
      return { ...state, loadingComments: false };
    case 'focusFirst':
      return { ...state, editFirstComment: true };
    case 'typeFirst':
      return { ...state, firstComment: clipped(action.text) };
    case 'cancelFirst':
      return { ...state, editFirstComment: false, firstComment: '', replyTo: null };
    case 'sending':
      return canSendComment(state) ? { ...state, submitComment: false } : state;
    case 'sent':
      return { ...state, editFirstComment: false, firstComment: '', submitComment: true, replyTo: null };
    case 'refused':
      return { ...state, submitComment: true };
    case 'menu':
      return { ...state, menuFor: action.id };
    case 'edit':
      return {
        ...state,
        menuFor: null,
        editedComment: action.position,
        editSecondComment: true,
        commentText: action.text,
        secondComment: clipped(action.text),
        editSubmitCommentloader: false,
        focusRequest: state.focusRequest + 1,
      };
    case 'typeEdit':
      return { ...state, secondComment: clipped(action.text) };
    case 'saving':
      return { ...state, editSubmitCommentloader: true };
    case 'editRefused':
      return { ...state, editSubmitCommentloader: false };
    case 'endEditing':
      return { ...state, editSecondComment: false, editSubmitCommentloader: false };
    case 'reply':
      // While a comment is on its way, it keeps the thread it was sent to.
      if (!state.submitComment) return state;
      return {
        ...state,
        menuFor: null,
        editFirstComment: true,
        replyTo: { id: action.id, name: action.name },
      };
  }
}

/** A row of the window: a comment on the level, or a reply shown under it. */
export interface CommentLine {
  id: number;
  parentId?: unknown;
}

/** The comment a row belongs to: its own id, or for a reply its comment's. */
export const threadOf = (line: CommentLine): number => Number(line.parentId ?? 0) || line.id;

/** Comments as the window's rows: each followed by its replies (an older server sends none). */
export function asLines<T extends CommentLine>(comments: readonly (T & { replies?: readonly T[] })[]): T[] {
  return comments.flatMap(({ replies, ...comment }) => [comment as unknown as T, ...(replies ?? [])]);
}

/** The rows with a new reply placed after the last row of its comment's thread (or at the end). */
export function withReply<T extends CommentLine>(lines: readonly T[], reply: T): T[] {
  const thread = threadOf(reply);
  let at = -1;
  lines.forEach((line, index) => {
    if (threadOf(line) === thread) at = index;
  });
  return at < 0 ? [...lines, reply] : [...lines.slice(0, at + 1), reply, ...lines.slice(at + 1)];
}

/** The rows without a deleted comment and, for a comment on the level, its replies. */
export const withoutComment = <T extends CommentLine>(lines: readonly T[], id: number): T[] =>
  lines.filter((line) => line.id !== id && Number(line.parentId ?? 0) !== id);
