/*
 * Shows the comments window of one level and carries out what the player does in it: write, reply,
 * edit, delete and report. The rows live in a paged list in which each reply is a row under its
 * comment, while the fields, menu and spinners live in a reducer. The player's own comments are
 * fetched first and put into the list, and only then is the first page of the others asked for.
 * Each change goes to the server before it touches the rows, so a failed request leaves them as
 * they were. The opener decides when the window closes and is told of added and removed comments.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuestRestrictionDialog, guestRefusals } from '../auth';
import type { CommentBody, ReplyRecord } from '../core/api/answers';
import { bearerHeaders, reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { picturePaths } from '../core/api/pictures';
import { refusalOf, refusalStatus } from '../core/api/refusal';
import { send } from '../core/api/send';
import { useBlockedCreators } from '../core/blocks/blockedCreators';
import { API_BASE_URL } from '../core/config';
import { answerGate, useIsOpen } from '../core/lateAnswers';
import { usePagedList } from '../core/pagedList/usePagedList';
import { isFlagSet, type UserData } from '../core/session/userData';
import { DialogBackdrop, sheetCard } from '../core/ui/DialogSheet';
import { colors, fontSizes } from '../core/ui/theme';
import { showAlert } from '../platform/alerts';
import { useBackPress } from '../platform/backButton/useBackPress';
import { showNotice } from '../platform/notices';
import { PagedList } from '../platform/pagedList';
import { Picture, type PictureSource } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import { TextInput } from '../platform/ui/TextInput';
import { CommentRow } from './comments/CommentRow';
import {
  asLines,
  canSendComment,
  commentWindowReducer,
  initialCommentWindow,
  MAX_COMMENT_LENGTH,
  threadOf,
  withoutComment,
  withReply,
} from './comments/commentState';
import { NewCommentField } from './comments/NewCommentField';
import { Loading } from './Loading';
import { ReportDialog } from './ReportDialog';

/**
 * `creatorId` is the author of the level: it marks the creator's own rows and is sent with each
 * new comment. `addRemoveComment` is called once for each comment added or removed, with
 * `commentIndex` handed back unchanged so the opener can find the level it belongs to.
 */
export interface CommentBoxProps {
  tokenData: UserData;
  creatorId: number;
  gameId: number;
  closeRequest: () => void;
  addRemoveComment?: (kind: 'add' | 'remove', index: number) => void;
  commentIndex?: number;
}

export const EDIT_FOCUS_DELAY_MS = 300;
/**
 * Shown when the server refuses a text without giving words of its own.
 */
export const COMMENT_REFUSED = `Comment not sent: write 1 to ${MAX_COMMENT_LENGTH} characters.`;
const END_THRESHOLD = 100;

/** An author's picture: an address of its own, else the backend's profile picture. */
function authorPicture(
  photoURL: string | null | undefined,
  userId: number | string,
  token: string,
): PictureSource {
  // Only a full http or https address is used as it stands, and it gets no headers, so the
  // player's token does not travel to another host. An empty or relative `photoURL` falls through
  // to the backend, which is sent the token.
  if (photoURL && /^https?:\/\//.test(photoURL)) return { uri: photoURL };
  return { uri: API_BASE_URL + picturePaths.profile(userId), headers: bearerHeaders(token) };
}

/**
 * User ids may come as numbers or as texts; compared as texts, 9 and "9" are the same user.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

const tellRefusal = (words: string) =>
  showNotice(words, { duration: 'long', place: 'bottom', xOffset: 0, yOffset: 100 });

/** The comments of one level: own ones first, then the others page by page; add, edit, delete. */
export function CommentBox({
  tokenData,
  creatorId,
  gameId,
  closeRequest,
  addRemoveComment,
  commentIndex = 0,
}: CommentBoxProps) {
  // Asked inside the answer handlers, at the time an answer arrives, so that a window closed in
  // the meantime neither updates itself nor reports to its opener.
  const isOpen = useIsOpen();
  const [state, dispatch] = useReducer(commentWindowReducer, undefined, initialCommentWindow);
  // Each comment is a row, its replies the rows under it.
  const fetchPage = useCallback(
    (page: number) =>
      send(endpoints.otherComments, [gameId, page]).then((answer) => ({
        ...answer,
        data: asLines<ReplyRecord>(Array.isArray(answer.data) ? answer.data : []),
      })),
    [gameId],
  );
  // The user's own comments come first: the list starts with them and the pages follow.
  const comments = usePagedList(fetchPage, { where: 'otherComments' });
  // Both are dependencies of the effects below. They have to keep their identity between renders,
  // or the own comments would be loaded and added again.
  const { askPage, changeItems } = comments;
  // The server leaves out blocked creators' comments; this takes out any listed before the block.
  const blocked = useBlockedCreators();
  // `blocked` holds numbers, hence the conversion of `userId`. With nobody blocked the list is
  // left untouched.
  useEffect(() => {
    if (blocked.size > 0) changeItems((rows) => rows.filter((row) => !blocked.has(Number(row.userId))));
  }, [blocked, changeItems]);
  const firstField = useRef<TextInput>(null);
  // The comment being reported; its dialog is open while this is set. Guests get `reportNotice`
  // instead.
  const [reporting, setReporting] = useState<ReplyRecord | null>(null);
  const [reportNotice, setReportNotice] = useState(false);
  const editField = useRef<TextInput>(null);

  // Returning true marks the press as handled, so it does not also act on the screen behind the
  // window.
  useBackPress(() => {
    closeRequest();
    return true;
  });

  // Loads the own comments, then the first page of the others. The order inside the handler
  // matters: the own rows go in before `askPage` runs, so the pages follow them. If this request
  // fails, loading does not end and no page is asked for.
  useEffect(() => {
    const gate = answerGate();
    send(endpoints.myComments, [gameId])
      .then(
        gate.pass((own) => {
          changeItems((list) => [...list, ...asLines<ReplyRecord>(Array.isArray(own) ? own : [])]);
          dispatch({ type: 'ownArrived' });
          void askPage();
        }),
      )
      .catch((error: unknown) => reportFailure('myComments', error));
    // Closes the gate the answer has to pass, so that a late one for an earlier level is not mixed
    // into this list.
    return () => gate.close();
  }, [gameId, askPage, changeItems]);

  // The edit field exists only after the render that "Edit" caused.
  useEffect(() => {
    // 0 means that no edit has asked for the focus yet. A new value starts the timer again.
    if (state.focusRequest === 0) return undefined;
    // The field may be gone again when the timer fires, hence the optional call.
    const timer = setTimeout(() => editField.current?.focus(), EDIT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state.focusRequest]);

  const sendComment = () => {
    // Runs before anything changes, so an empty or blank text neither starts the spinner nor sends
    // a request.
    if (!canSendComment(state)) return;
    dispatch({ type: 'sending' });
    // Kept for the answer handler: the reply is placed in the thread chosen when it was sent, even
    // if the player has picked another one since.
    const parentId = state.replyTo?.id;
    const body: CommentBody = { creatorId, gameId, comment: state.firstComment };
    // Set only for replies; a comment on the level goes out without the key.
    if (parentId !== undefined) body.parentId = parentId;
    send(endpoints.commentSubmit, body)
      .then((answer) => {
        if (!isOpen()) return;
        dispatch({ type: 'sent' });
        const added = asLines<ReplyRecord>(Array.isArray(answer) ? answer : []);
        // A new comment goes to the front of the list. A reply is put at the end of its thread:
        // with rows 2, 7, 8 and a reply 20 to comment 2, the order becomes 2, 7, 8, 20.
        changeItems((list) => (parentId === undefined ? [...added, ...list] : added.reduce(withReply, list)));
        firstField.current?.blur();
        addRemoveComment?.('add', commentIndex);
      })
      .catch((error: unknown) => {
        // Reported before the checks below, so a failure is recorded even when the window has
        // closed.
        reportFailure('commentSubmit', error);
        // A refusal will not change by sending again; a lost connection may.
        if (!isOpen() || refusalStatus(error) === undefined) return;
        // Ends the busy state but keeps the text, so the player can correct it. A failure without
        // a status does not get here, and the spinner stays.
        dispatch({ type: 'refused' });
        tellRefusal(refusalOf(error) ?? COMMENT_REFUSED);
      });
  };

  const cancelFirst = () => {
    dispatch({ type: 'cancelFirst' });
    firstField.current?.blur();
  };

  // Takes both the position and the id: the position was fixed when the row was drawn, and the id
  // check makes sure the text lands on the comment that was edited.
  const submitEditedComment = (position: number, id: number) => {
    // Held in a constant so that the row receives exactly the text that was sent.
    const text = state.secondComment;
    dispatch({ type: 'saving' });
    send(endpoints.editComment, [id], { comment: text })
      .then(() => {
        if (!isOpen()) return;
        comments.changeItem(
          position,
          (c) => c.id === id,
          (c) => ({ ...c, comment: text }),
        );
        // Comes only after the server has accepted the text; until then the edit field stays open.
        dispatch({ type: 'endEditing' });
      })
      .catch((error: unknown) => {
        reportFailure('editComment', error);
        // As with a new comment, only an answered refusal ends the saving state and brings a
        // notice.
        if (!isOpen() || refusalStatus(error) === undefined) return;
        dispatch({ type: 'editRefused' });
        tellRefusal(refusalOf(error) ?? COMMENT_REFUSED);
      });
  };

  const deleteComment = (id: number) => {
    send(endpoints.deleteComment, [id])
      .then(() => {
        if (!isOpen()) return;
        // A comment's replies go with it, and each leaves the level's count.
        const gone = commentData.length - withoutComment(commentData, id).length;
        changeItems((list) => withoutComment(list, id));
        // The open edit is tied to a row position, and removing rows moves the ones below it up,
        // so editing has to end here.
        dispatch({ type: 'endEditing' });
        // One call for each row that went: a comment with one reply makes two. At least one call
        // is made, even if the rows known when the alert opened no longer held the comment.
        for (let i = 0; i < Math.max(gone, 1); i += 1) addRemoveComment?.('remove', commentIndex);
      })
      .catch((error: unknown) => reportFailure('deleteComment', error));
  };

  const alertToDelete = (id: number) => {
    // Closes the row's menu first, so it is not still open behind the alert or after "Cancel".
    dispatch({ type: 'menu', id: null });
    showAlert(
      'Delete Comment',
      'Are you shure to delete this comment ?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => deleteComment(id) },
      ],
      { cancelable: false },
    );
  };

  // The edit field belongs to a row by its position, the menu by its comment id.
  const renderItem = ({ item, index }: { item: ReplyRecord; index: number }) => {
    const editing = state.editSecondComment && state.editedComment === index;
    const replyTo = () => {
      // `threadOf` gives the id of the comment at the top of the thread. Answering reply 7 under
      // comment 2 therefore targets 2, while the name shown is that of the reply's author.
      dispatch({ type: 'reply', id: threadOf(item), name: item.displayName });
      firstField.current?.focus();
    };
    return (
      <CommentRow
        item={item}
        isReply={threadOf(item) !== item.id}
        byCreator={sameId(item.userId, creatorId)}
        onReply={replyTo}
        picture={authorPicture(item.photoURL, item.userId, tokenData.token)}
        own={sameId(item.userId, tokenData.id)}
        menuOpen={state.menuFor === item.id}
        onMenu={() => dispatch({ type: 'menu', id: state.menuFor === item.id ? null : item.id })}
        onEdit={() => dispatch({ type: 'edit', position: index, text: item.comment })}
        onDelete={() => alertToDelete(item.id)}
        onReport={() => (isFlagSet(tokenData.isAnonymous) ? setReportNotice(true) : setReporting(item))}
        edit={
          editing
            ? {
                fieldRef: editField,
                startText: state.commentText,
                saving: state.editSubmitCommentloader,
                onChange: (text) => dispatch({ type: 'typeEdit', text }),
                // Hands over this row's position and id together, as `submitEditedComment` needs
                // both to find the row again.
                onSave: () => submitEditedComment(index, item.id),
                onCancel: () => dispatch({ type: 'endEditing' }),
              }
            : null
        }
      />
    );
  };

  const commentData = comments.list.allData;
  const ownPicture = authorPicture(tokenData.photoURL, 0, tokenData.token);

  // The spinner has priority over the empty text, so "No Comments.." cannot appear before the own
  // comments have arrived. The list gets `state` as `extraData` because an opened menu or edit
  // field changes how rows look without changing the rows themselves. A reported comment is
  // filtered out of this list alone: the opener is not told, since the level's count stays the
  // same.
  return (
    <DialogBackdrop>
      <View style={styles.card} role="dialog" aria-label="Comments" tabIndex={-1}>
        <View style={styles.header}>
          <Picture source={ownPicture} style={styles.ownPicture} accessibilityLabel="Your picture" />
          <Text style={styles.ownName}>{tokenData.displayName}</Text>
          <Text style={styles.title}>Comments</Text>
        </View>
        <NewCommentField
          fieldRef={firstField}
          value={state.firstComment}
          editing={state.editFirstComment}
          busy={!state.submitComment}
          onChange={(text) => dispatch({ type: 'typeFirst', text })}
          onFocus={() => dispatch({ type: 'focusFirst' })}
          onCancel={cancelFirst}
          onSend={sendComment}
          replyingTo={state.replyTo?.name}
        />
        {state.loadingComments ? (
          <Loading />
        ) : commentData.length === 0 ? (
          <Text style={styles.empty}>No Comments..</Text>
        ) : (
          <PagedList
            data={commentData}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderItem}
            extraData={state}
            {...comments.paging}
            endThreshold={END_THRESHOLD}
            ListFooterComponent={
              comments.more ? <Loading /> : <Text style={styles.end}>No More Comments</Text>
            }
            contentContainerStyle={styles.listEnd}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={5}
          />
        )}
      </View>
      {reporting ? (
        <ReportDialog
          target={{ kind: 'comment', id: reporting.id, text: reporting.comment }}
          onClose={() => setReporting(null)}
          onReported={() => changeItems((list) => list.filter((c) => c.id !== reporting.id))}
        />
      ) : null}
      {reportNotice ? (
        <GuestRestrictionDialog {...guestRefusals.reportComment} setShown={setReportNotice} />
      ) : null}
    </DialogBackdrop>
  );
}

/**
 * The picture's radius is half its side of 35, which makes it a circle. `listEnd` leaves room
 * below the last row so it can be scrolled well clear of the card's lower edge.
 */
const styles = StyleSheet.create({
  card: sheetCard,
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e7f0',
  },
  ownPicture: { width: 35, height: 35, borderRadius: 17.5, marginRight: 8 },
  ownName: { flex: 1, fontWeight: '700', color: colors.heading, fontSize: fontSizes.normal },
  title: { color: colors.navy, fontSize: fontSizes.medium, fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 24, color: colors.quiet, fontSize: fontSizes.normal },
  end: { textAlign: 'center', padding: 12, color: colors.quiet },
  listEnd: { paddingBottom: 150 },
});
