import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import deleteIcon from '../assets/images/delete.png';
import editIcon from '../assets/images/edit.png';
import optionIcon from '../assets/images/optionBtn.png';
import type { CommentRecord } from '../core/api/answers';
import { bearerHeaders, reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { picturePaths } from '../core/api/pictures';
import { send } from '../core/api/send';
import { API_BASE_URL } from '../core/config';
import { nearEnd } from '../core/flingPaging';
import { answerGate, useIsOpen } from '../core/lateAnswers';
import type { UserData } from '../core/session/userData';
import { colors, fontSizes } from '../core/ui/theme';
import { showAlert } from '../platform/alerts';
import { useBackPress } from '../platform/backButton/useBackPress';
import { PagedList } from '../platform/pagedList';
import { Picture, type PictureSource } from '../platform/picture';
import { Loading } from './Loading';

export interface CommentBoxProps {
  tokenData: UserData;
  creatorId: number;
  gameId: number;
  closeRequest: () => void;
  addRemoveComment?: (kind: 'add' | 'remove', index: number) => void;
  commentIndex?: number;
}

export const EDIT_FOCUS_DELAY_MS = 300;
const PLACEHOLDER = 'Type your comment.....';
const END_THRESHOLD = 100;

/** An author's picture: an address of its own, else the backend's profile picture. */
function authorPicture(
  photoURL: string | null | undefined,
  userId: number | string,
  token: string,
): PictureSource {
  if (photoURL && /^https?:\/\//.test(photoURL)) return { uri: photoURL };
  return { uri: API_BASE_URL + picturePaths.profile(userId), headers: bearerHeaders(token) };
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The comments of one level: own ones first, then the others page by page; add, edit, delete. */
export function CommentBox({
  tokenData,
  creatorId,
  gameId,
  closeRequest,
  addRemoveComment,
  commentIndex = 0,
}: CommentBoxProps) {
  const isOpen = useIsOpen();
  const [commentData, setCommentData] = useState<CommentRecord[]>([]);
  const [loadingComments, setLoadingComments] = useState(true);
  const [counters, setCounters] = useState({ dataCount: 1, lastCount: 1 });
  const countersRef = useRef(counters);
  const [firstComment, setFirstComment] = useState('');
  const [editFirstComment, setEditFirstComment] = useState(false);
  const [submitComment, setSubmitComment] = useState(true);
  const [editSecondComment, setEditSecondComment] = useState(false);
  const [editedComment, setEditedComment] = useState(0);
  const [commentText, setCommentText] = useState('');
  const [secondComment, setSecondComment] = useState('');
  const [editSubmitCommentloader, setEditSubmitCommentloader] = useState(false);
  const [menuFor, setMenuFor] = useState<number | null>(null);
  const [focusRequest, setFocusRequest] = useState(0);
  const onEndReachedTrigger = useRef(false);
  const firstField = useRef<TextInput>(null);
  const editField = useRef<TextInput>(null);

  useBackPress(() => {
    closeRequest();
    return true;
  });

  const refreshComments = useCallback(() => {
    const { dataCount, lastCount } = countersRef.current;
    if (dataCount > lastCount) return;
    onEndReachedTrigger.current = true;
    send(endpoints.otherComments, [gameId, dataCount])
      .then((answer) => {
        if (!isOpen() || countersRef.current.dataCount !== dataCount) return;
        const parsed = Number(answer.last_page);
        const next = {
          dataCount: dataCount + 1,
          lastCount: dataCount === 1 && Number.isFinite(parsed) ? parsed : countersRef.current.lastCount,
        };
        countersRef.current = next;
        setCounters(next);
        setCommentData((list) => [...list, ...(Array.isArray(answer.data) ? answer.data : [])]);
      })
      .catch((error: unknown) => reportFailure('otherComments', error));
  }, [gameId, isOpen]);

  const askNextPage = () => {
    if (!onEndReachedTrigger.current) refreshComments();
  };

  useEffect(() => {
    const gate = answerGate();
    send(endpoints.myComments, [gameId])
      .then(
        gate.pass((own) => {
          setCommentData((list) => [...list, ...(Array.isArray(own) ? own : [])]);
          setLoadingComments(false);
          refreshComments();
        }),
      )
      .catch((error: unknown) => reportFailure('myComments', error));
    return () => gate.close();
  }, [gameId, refreshComments]);

  // The edit field exists only after the render that "Edit" caused.
  useEffect(() => {
    if (focusRequest === 0) return undefined;
    const timer = setTimeout(() => editField.current?.focus(), EDIT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusRequest]);

  const sendComment = () => {
    setSubmitComment(false);
    send(endpoints.commentSubmit, { creatorId, gameId, comment: firstComment })
      .then((added) => {
        if (!isOpen()) return;
        setEditFirstComment(false);
        setFirstComment('');
        setSubmitComment(true);
        setCommentData((list) => [...(Array.isArray(added) ? added : []), ...list]);
        firstField.current?.blur();
        addRemoveComment?.('add', commentIndex);
      })
      .catch((error: unknown) => reportFailure('commentSubmit', error));
  };

  const cancelFirst = () => {
    setEditFirstComment(false);
    setFirstComment('');
    firstField.current?.blur();
  };

  const editComment = (position: number, text: string) => {
    setMenuFor(null);
    setEditedComment(position);
    setEditSecondComment(true);
    setCommentText(text);
    setSecondComment(text);
    setFocusRequest((n) => n + 1);
  };

  const endEditing = () => {
    setEditSecondComment(false);
    setEditSubmitCommentloader(false);
  };

  const submitEditedComment = (position: number, id: number) => {
    const text = secondComment;
    setEditSubmitCommentloader(true);
    send(endpoints.editComment, [id], { comment: text })
      .then(() => {
        if (!isOpen()) return;
        setCommentData((list) =>
          list.map((c, i) => (i === position && c.id === id ? { ...c, comment: text } : c)),
        );
        endEditing();
      })
      .catch((error: unknown) => reportFailure('editComment', error));
  };

  const deleteComment = (_position: number, id: number) => {
    send(endpoints.deleteComment, [id])
      .then(() => {
        if (!isOpen()) return;
        setCommentData((list) => list.filter((c) => c.id !== id));
        endEditing();
        addRemoveComment?.('remove', commentIndex);
      })
      .catch((error: unknown) => reportFailure('deleteComment', error));
  };

  const alertToDelete = (position: number, id: number) => {
    setMenuFor(null);
    showAlert(
      'Delete Comment',
      'Are you shure to delete this comment ?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => deleteComment(position, id) },
      ],
      { cancelable: false },
    );
  };

  const renderItem: ListRenderItem<CommentRecord> = ({ item, index }) => {
    const own = sameId(item.userId, tokenData.id);
    const editing = editSecondComment && editedComment === index;
    return (
      <View style={styles.comment} testID={`comment-${item.id}`}>
        <View style={styles.authorRow}>
          <Picture
            source={authorPicture(item.photoURL, item.userId, tokenData.token)}
            style={styles.author}
          />
          <Text style={styles.name}>{item.displayName}</Text>
          {own ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Comment options"
              onPress={() => setMenuFor(menuFor === item.id ? null : item.id)}
              style={styles.optionButton}
            >
              <Image source={optionIcon} style={styles.optionIcon} />
            </Pressable>
          ) : null}
        </View>
        {own && menuFor === item.id ? (
          <View style={styles.menu} role="menu">
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="Edit"
              onPress={() => editComment(index, item.comment)}
              style={styles.menuEntry}
            >
              <Image source={editIcon} style={styles.menuIcon} />
              <Text style={styles.menuText}>Edit</Text>
            </Pressable>
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="Delete"
              onPress={() => alertToDelete(index, item.id)}
              style={styles.menuEntry}
            >
              <Image source={deleteIcon} style={styles.menuIcon} />
              <Text style={styles.menuText}>Delete</Text>
            </Pressable>
          </View>
        ) : null}
        {editing ? (
          <View>
            <TextInput
              ref={editField}
              style={styles.field}
              placeholder={PLACEHOLDER}
              defaultValue={commentText}
              onChangeText={setSecondComment}
              onSubmitEditing={() => submitEditedComment(index, item.id)}
              accessibilityLabel="Edit comment"
              multiline={false}
            />
            <View style={styles.buttons}>
              <TextButton label="Cancel" onPress={endEditing} />
              <TextButton
                label="Save"
                busy={editSubmitCommentloader}
                onPress={() => submitEditedComment(index, item.id)}
              />
            </View>
          </View>
        ) : (
          <Text style={styles.text}>{item.comment}</Text>
        )}
        {item.replay !== '0' ? (
          <Text style={styles.reply}>
            <Text style={styles.replyLabel}>Reply from creator:-</Text> {item.replay}
          </Text>
        ) : null}
      </View>
    );
  };

  const more = counters.dataCount <= counters.lastCount;
  const ownPicture = authorPicture(tokenData.photoURL, 0, tokenData.token);

  return (
    <Modal transparent visible animationType="slide">
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Comments" tabIndex={-1}>
          <View style={styles.header}>
            <Picture source={ownPicture} style={styles.ownPicture} accessibilityLabel="Your picture" />
            <Text style={styles.ownName}>{tokenData.displayName}</Text>
            <Text style={styles.title}>Comments</Text>
          </View>
          <TextInput
            ref={firstField}
            style={styles.field}
            placeholder={PLACEHOLDER}
            value={firstComment}
            onChangeText={setFirstComment}
            onFocus={() => setEditFirstComment(true)}
            onSubmitEditing={sendComment}
            returnKeyType="send"
            accessibilityLabel="New comment"
          />
          {editFirstComment ? (
            <View style={styles.buttons}>
              <TextButton label="Cancel" onPress={cancelFirst} />
              <TextButton label="Comments" busy={!submitComment} onPress={sendComment} />
            </View>
          ) : null}
          {loadingComments ? (
            <Loading />
          ) : commentData.length === 0 ? (
            <Text style={styles.empty}>No Comments..</Text>
          ) : (
            <PagedList
              data={commentData}
              keyExtractor={(item) => String(item.id)}
              renderItem={renderItem}
              extraData={[editSecondComment, editedComment, menuFor, editSubmitCommentloader, commentText]}
              onFlingBegin={() => {
                onEndReachedTrigger.current = false;
              }}
              onEndReachedThreshold={END_THRESHOLD}
              onEndReached={askNextPage}
              onScroll={(event) => {
                if (nearEnd(event.nativeEvent, END_THRESHOLD)) askNextPage();
              }}
              scrollEventThrottle={100}
              ListFooterComponent={more ? <Loading /> : <Text style={styles.end}>No More Comments</Text>}
              contentContainerStyle={styles.listEnd}
              initialNumToRender={10}
              maxToRenderPerBatch={10}
              updateCellsBatchingPeriod={100}
              windowSize={5}
              removeClippedSubviews
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/** A text button that shows a spinner beside its label and does nothing while busy. */
function TextButton({
  label,
  busy = false,
  onPress,
}: {
  label: string;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={busy ? undefined : onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.white}
          style={styles.spinner}
          accessibilityLabel={`${label} busy`}
        />
      ) : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '90%', height: '90%', backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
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
  field: {
    marginHorizontal: 12,
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#cfd5e2',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: fontSizes.body,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 12, marginTop: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  spinner: { marginRight: 6 },
  buttonText: { color: colors.white, fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 24, color: colors.quiet, fontSize: fontSizes.normal },
  end: { textAlign: 'center', padding: 12, color: colors.quiet },
  listEnd: { paddingBottom: 150 },
  comment: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f0f2f7' },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  author: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  name: { flex: 1, fontWeight: '700', color: colors.heading },
  optionButton: { padding: 4 },
  optionIcon: { width: 20, height: 20 },
  menu: {
    alignSelf: 'flex-end',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#e3e7f0',
    borderRadius: 6,
  },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  menuIcon: { width: 16, height: 16, marginRight: 6 },
  menuText: { color: colors.body },
  text: { marginTop: 4, marginLeft: 40, color: colors.body, fontSize: fontSizes.body },
  reply: { marginTop: 4, marginLeft: 40, color: colors.muted, fontSize: fontSizes.small },
  replyLabel: { fontWeight: '700' },
});
