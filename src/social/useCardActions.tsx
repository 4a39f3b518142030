import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { GameLevel } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { askToBlock } from '../core/blocks/blockDialog';
import { APP_LINK_BASE, STORE_LINK } from '../core/config';
import { useIsOpen } from '../core/lateAnswers';
import type { GamePageRoute, RootStackParamList } from '../core/navigation/routes';
import { isFlagSet, type UserData } from '../core/session/userData';
import { showAlert } from '../platform/alerts';
import { share } from '../platform/share';
import { useCardOverlays, type CardOverlays } from './CardOverlaysHost';
import { gamePageOf } from './gameTypes';
import { levelBody } from './levelRules';
import {
  answerCount,
  markReported,
  stepComments,
  stepCount,
  tapLike,
  writeFollowing,
} from './levelStore/levelStore';
import { shareOptions } from './shareText';

/** What the actions need of the stack navigation. */
export interface LevelNavigation {
  navigate(name: GamePageRoute, params: RootStackParamList[GamePageRoute], options: { pop: boolean }): void;
  push(name: 'CreatorProfile', params: { userId: unknown }): void;
}

export interface CardActionsOptions {
  tokenData: UserData;
  navigation: LevelNavigation;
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

/** What a level card presses. */
export interface LevelCardActions {
  openLevel: (level: GameLevel) => void;
  likeDislike: (level: GameLevel) => void;
  pressOnComment: (level: GameLevel, index: number) => void;
  shareGameLevel: (level: GameLevel) => Promise<void>;
  openCreator: (level: GameLevel) => void;
  showTip: () => void;
  /** Whether the player may report the level: not their own. */
  canReport: (level: GameLevel) => boolean;
  reportLevel: (level: GameLevel) => void;
  /** Whether the player may block the level's creator: not themselves. */
  canBlock: (level: Pick<GameLevel, 'userId'>) => boolean;
  /** Asks, then blocks the creator; `name` when the screen knows it. */
  blockCreator: (creator: { userId: unknown }, name?: string) => void;
}

export interface CardActions extends LevelCardActions {
  setView: (level: GameLevel) => void;
  /** Follows (true) or unfollows (false); `flip` runs once the backend has agreed. */
  addRemoveFollowers: (creatorId: number, follow: boolean, flip: () => void) => void;
  /** A follow request is running: the follow button is disabled. */
  followBusy: boolean;
  /** The card's own actions in one object that stays the same from render to render. */
  card: LevelCardActions;
}

export const TIP_TITLE = 'Game Type';
export const TIP_MESSAGE = 'This icon shows you game type to identify the game level.';

/**
 * Counts a view at once and sends it; the server's count, when it answers with one, replaces
 * it. Fails when the backend did not count it.
 */
export async function countView(client: QueryClient, level: GameLevel): Promise<void> {
  stepCount(client, level, 'views', 1);
  const answer = await send(endpoints.viewSubmit, levelBody(level));
  answerCount(client, level, 'views', (answer as { views?: unknown } | null)?.views, 0);
}

/**
 * The actions on a level card; every screen that shows levels uses this one implementation.
 * The counts they change live in the level store, which every card of the level reads.
 * Its share overlay, comments window and guest notices are drawn by the `CardOverlaysHost`.
 */
export function useCardActions({
  tokenData,
  navigation,
  loadOtherData,
  countsComments = false,
}: CardActionsOptions): CardActions {
  const isOpen = useIsOpen();
  const client = useQueryClient();
  const [sharing, setSharing] = useState(false);
  const [comment, setComment] = useState(false);
  const [target, setTarget] = useState<CommentTarget>({
    commentUserId: 0,
    commentGameId: 0,
    commentIndex: 0,
  });
  const [followNotice, setFollowNotice] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);
  const [reporting, setReporting] = useState<GameLevel | null>(null);
  const [reportNotice, setReportNotice] = useState(false);
  const [blockNotice, setBlockNotice] = useState(false);
  const guest = isFlagSet(tokenData.isAnonymous);

  const setView = useCallback(
    (level: GameLevel) =>
      void countView(client, level).catch((error: unknown) => reportFailure('viewSubmit', error)),
    [client],
  );

  const openLevel = useCallback(
    (level: GameLevel) => {
      const page = gamePageOf(level.gametype);
      if (page) {
        const params = { data: level, tokenData, ...(loadOtherData === undefined ? {} : { loadOtherData }) };
        navigation.navigate(page, params, { pop: true });
      }
      setView(level);
    },
    [navigation, tokenData, loadOtherData, setView],
  );

  const likeDislike = useCallback((level: GameLevel) => tapLike(client, level), [client]);

  const pressOnComment = useCallback((level: GameLevel, index: number) => {
    setTarget({ commentUserId: Number(level.userId), commentGameId: Number(level.id), commentIndex: index });
    setComment(true);
  }, []);

  const addRemoveComment = useCallback(
    (kind: 'add' | 'remove') => {
      stepComments(client, target.commentGameId, kind === 'add' ? 1 : -1);
    },
    [client, target.commentGameId],
  );

  const shareGameLevel = useCallback(
    async (level: GameLevel) => {
      setSharing(true);
      let answer;
      try {
        answer = await send(endpoints.getShareImage, [level]);
      } catch (error) {
        reportFailure('getShareImage', error);
        if (isOpen()) setSharing(false);
        return;
      }
      const sheet = share.open(
        shareOptions(level, answer, { appLinkBase: APP_LINK_BASE, storeLink: STORE_LINK }),
      );
      if (isOpen()) setSharing(false);
      const result = await sheet;
      if (result.action !== 'shared') return;
      try {
        const counted = await send(endpoints.shareSubmit, { ...levelBody(level), appInfo: result.target });
        answerCount(client, level, 'shares', (counted as { shares?: unknown } | null)?.shares, 1);
      } catch (error) {
        reportFailure('shareSubmit', error);
      }
    },
    [isOpen, client],
  );

  const addRemoveFollowers = useCallback(
    (creatorId: number, follow: boolean, flip: () => void) => {
      if (guest && follow) {
        setFollowNotice(true);
        return;
      }
      // Asked before the button's spinner is drawn, so the request does not wait for that render.
      const asked = send(endpoints.addRemoveFollowings, [creatorId]);
      setFollowBusy(true);
      asked
        .then((answer) => {
          const told = (answer as { following?: unknown } | null)?.following;
          writeFollowing(client, creatorId, typeof told === 'boolean' ? told : follow);
          if (!isOpen()) return;
          flip();
          setFollowBusy(false);
        })
        .catch((error: unknown) => {
          reportFailure('addRemoveFollowings', error);
          if (isOpen()) setFollowBusy(false);
        });
    },
    [guest, isOpen, client],
  );

  const openCreator = useCallback(
    (level: GameLevel) => navigation.push('CreatorProfile', { userId: level.userId }),
    [navigation],
  );

  const showTip = useCallback(() => {
    showAlert(TIP_TITLE, TIP_MESSAGE, [{ text: ' OK ' }], { cancelable: true });
  }, []);

  const closeComments = useCallback(() => setComment(false), []);

  const canReport = useCallback(
    (level: GameLevel) => Number(level.userId) !== Number(tokenData.id),
    [tokenData.id],
  );
  const reportLevel = useCallback(
    (level: GameLevel) => (guest ? setReportNotice(true) : setReporting(level)),
    [guest],
  );
  const closeReport = useCallback(() => setReporting(null), []);
  const reported = useCallback((level: GameLevel) => markReported(client, level.id), [client]);
  const canBlock = useCallback(
    (level: Pick<GameLevel, 'userId'>) => Number(level.userId) !== Number(tokenData.id),
    [tokenData.id],
  );
  const blockCreator = useCallback(
    (level: { userId: unknown }, name?: string) =>
      guest
        ? setBlockNotice(true)
        : askToBlock(client, level.userId, name, () => writeFollowing(client, level.userId, false)),
    [guest, client],
  );

  const overlays = useMemo<CardOverlays>(
    () => ({
      sharing,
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
      report: reporting
        ? {
            target: { kind: 'level', level: reporting },
            onClose: closeReport,
            onReported: () => reported(reporting),
          }
        : null,
      reportNotice: reportNotice ? setReportNotice : null,
      blockNotice: blockNotice ? setBlockNotice : null,
    }),
    [
      sharing,
      comment,
      guest,
      tokenData,
      target,
      closeComments,
      countsComments,
      addRemoveComment,
      followNotice,
      reporting,
      closeReport,
      reported,
      reportNotice,
      blockNotice,
    ],
  );
  useCardOverlays(overlays);

  const card = useMemo(
    () => ({
      openLevel,
      likeDislike,
      pressOnComment,
      shareGameLevel,
      openCreator,
      showTip,
      canReport,
      reportLevel,
      canBlock,
      blockCreator,
    }),
    [
      openLevel,
      likeDislike,
      pressOnComment,
      shareGameLevel,
      openCreator,
      showTip,
      canReport,
      reportLevel,
      canBlock,
      blockCreator,
    ],
  );

  return { ...card, setView, addRemoveFollowers, followBusy, card };
}
