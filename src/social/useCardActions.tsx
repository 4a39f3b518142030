import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { GameLevel } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { APP_LINK_BASE, STORE_LINK } from '../core/config';
import { useIsOpen } from '../core/lateAnswers';
import type { GamePageRoute, RootStackParamList } from '../core/navigation/routes';
import { showNetworkProblem } from '../core/networkProblem';
import { isFlagSet, type UserData } from '../core/session/userData';
import { showAlert } from '../platform/alerts';
import { share } from '../platform/share';
import { useCardOverlays, type CardOverlays } from './CardOverlaysHost';
import { gamePageOf } from './gameTypes';
import { levelBody, toggledLike, withCount } from './levelRules';
import { shareOptions } from './shareText';

/** What the actions need of the stack navigation. */
export interface LevelNavigation {
  navigate(name: GamePageRoute, params: RootStackParamList[GamePageRoute], options: { pop: boolean }): void;
  push(name: 'CreatorProfile', params: { userId: unknown }): void;
  /** The screen's focus events; a list takes back what a game page changed on its level. */
  addListener?(event: 'focus', listener: () => void): () => void;
}

export interface CardActionsOptions {
  tokenData: UserData;
  navigation: LevelNavigation;
  /** Changes the level at `index` of the screen's list, when it is still the level with that id. */
  updateLevel: (index: number, levelId: number, change: (level: GameLevel) => GameLevel) => void;
  /** The last page answer of the list, handed to the game page. */
  loadOtherData?: unknown;
  /** The comments window moves the card's comment count (the Home feed). */
  countsComments?: boolean;
}

interface CommentTarget {
  commentUserId: number;
  commentGameId: number;
  commentIndex: number;
}

export interface CardActions {
  openLevel: (level: GameLevel, index: number) => void;
  setView: (level: GameLevel, index: number) => void;
  likeDislike: (level: GameLevel, index: number) => void;
  pressOnComment: (level: GameLevel, index: number) => void;
  addRemoveComment: (kind: 'add' | 'remove', index: number) => void;
  shareGameLevel: (level: GameLevel, index: number) => Promise<void>;
  /** Follows (true) or unfollows (false); `flip` runs once the backend has agreed. */
  addRemoveFollowers: (creatorId: number, follow: boolean, flip: () => void) => void;
  openCreator: (level: GameLevel) => void;
  showTip: () => void;
  /** A follow request is running: the follow button is disabled. */
  disapears: boolean;
}

export const TIP_TITLE = 'Game Type';
export const TIP_MESSAGE = 'This icon shows you game type to identify the game level.';

/**
 * The actions on a level card; every screen that shows levels uses this one implementation.
 * Its share overlay, comments window and guest notices are drawn by the `CardOverlaysHost`.
 */
export function useCardActions({
  tokenData,
  navigation,
  updateLevel,
  loadOtherData,
  countsComments = false,
}: CardActionsOptions): CardActions {
  const isOpen = useIsOpen();
  const [LoadImage, setLoadImage] = useState(false);
  const [comment, setComment] = useState(false);
  const [target, setTarget] = useState<CommentTarget>({
    commentUserId: 0,
    commentGameId: 0,
    commentIndex: 0,
  });
  const [followNotice, setFollowNotice] = useState(false);
  const [disapears, setDisapears] = useState(false);
  const guest = isFlagSet(tokenData.isAnonymous);

  const setView = useCallback(
    (level: GameLevel, index: number) => {
      updateLevel(index, level.id, (l) => withCount(l, 'views', 1));
      send(endpoints.viewSubmit, levelBody(level)).catch((error: unknown) =>
        reportFailure('viewSubmit', error),
      );
    },
    [updateLevel],
  );

  // The game page's ending card changes the level object it was given (likes,
  // comments, shares); when the list is in view again its card shows those counts.
  const handed = useRef<{ level: GameLevel; index: number } | null>(null);
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    return navigation.addListener('focus', () => {
      const given = handed.current;
      if (!given) return;
      handed.current = null;
      const { likes, liked, comments, shares } = given.level;
      updateLevel(given.index, given.level.id, (l) => ({ ...l, likes, liked, comments, shares }));
    });
  }, [navigation, updateLevel]);

  const openLevel = useCallback(
    (level: GameLevel, index: number) => {
      const page = gamePageOf(level.gametype);
      if (page) {
        handed.current = { level, index };
        const params = { data: level, tokenData, ...(loadOtherData === undefined ? {} : { loadOtherData }) };
        navigation.navigate(page, params, { pop: true });
      }
      setView(level, index);
    },
    [navigation, tokenData, loadOtherData, setView],
  );

  const likeDislike = useCallback(
    (level: GameLevel, index: number) => {
      updateLevel(index, level.id, toggledLike);
      send(endpoints.likeSubmit, levelBody(level)).catch((error: unknown) => {
        reportFailure('likeSubmit', error);
        // The backend did not take the toggle: the card goes back, each failure undoing its own tap.
        if (!isOpen()) return;
        updateLevel(index, level.id, toggledLike);
        showNetworkProblem();
      });
    },
    [updateLevel, isOpen],
  );

  const pressOnComment = useCallback((level: GameLevel, index: number) => {
    setTarget({ commentUserId: Number(level.userId), commentGameId: Number(level.id), commentIndex: index });
    setComment(true);
  }, []);

  const addRemoveComment = useCallback(
    (kind: 'add' | 'remove', index: number) => {
      updateLevel(index, target.commentGameId, (l) => withCount(l, 'comments', kind === 'add' ? 1 : -1));
    },
    [updateLevel, target.commentGameId],
  );

  const shareGameLevel = useCallback(
    async (level: GameLevel, index: number) => {
      setLoadImage(true);
      let answer;
      try {
        answer = await send(endpoints.getShareImage, [level]);
      } catch (error) {
        reportFailure('getShareImage', error);
        if (isOpen()) setLoadImage(false);
        return;
      }
      const sheet = share.open(
        shareOptions(level, answer, { appLinkBase: APP_LINK_BASE, storeLink: STORE_LINK }),
      );
      if (isOpen()) setLoadImage(false);
      const result = await sheet;
      if (result.action !== 'shared') return;
      try {
        await send(endpoints.shareSubmit, { ...levelBody(level), appInfo: result.target });
        if (isOpen()) updateLevel(index, level.id, (l) => withCount(l, 'shares', 1));
      } catch (error) {
        reportFailure('shareSubmit', error);
      }
    },
    [isOpen, updateLevel],
  );

  const addRemoveFollowers = useCallback(
    (creatorId: number, follow: boolean, flip: () => void) => {
      if (guest && follow) {
        setFollowNotice(true);
        return;
      }
      // Asked before the button's spinner is drawn, so the request does not wait for that render.
      const asked = send(endpoints.addRemoveFollowings, [creatorId]);
      setDisapears(true);
      asked
        .then(() => {
          if (!isOpen()) return;
          flip();
          setDisapears(false);
        })
        .catch((error: unknown) => {
          reportFailure('addRemoveFollowings', error);
          if (isOpen()) setDisapears(false);
        });
    },
    [guest, isOpen],
  );

  const openCreator = useCallback(
    (level: GameLevel) => navigation.push('CreatorProfile', { userId: level.userId }),
    [navigation],
  );

  const showTip = useCallback(() => {
    showAlert(TIP_TITLE, TIP_MESSAGE, [{ text: ' OK ' }], { cancelable: true });
  }, []);

  const closeComments = useCallback(() => setComment(false), []);

  const overlays = useMemo<CardOverlays>(
    () => ({
      sharing: LoadImage,
      comments:
        comment && !guest
          ? {
              tokenData,
              creatorId: target.commentUserId,
              gameId: target.commentGameId,
              commentIndex: target.commentIndex,
              closeRequest: closeComments,
              ...(countsComments ? { addRemoveComment } : {}),
            }
          : null,
      commentNotice: comment && guest ? closeComments : null,
      followNotice: followNotice ? setFollowNotice : null,
    }),
    [
      LoadImage,
      comment,
      guest,
      tokenData,
      target,
      closeComments,
      countsComments,
      addRemoveComment,
      followNotice,
    ],
  );
  useCardOverlays(overlays);

  return {
    openLevel,
    setView,
    likeDislike,
    pressOnComment,
    addRemoveComment,
    shareGameLevel,
    addRemoveFollowers,
    openCreator,
    showTip,
    disapears,
  };
}
