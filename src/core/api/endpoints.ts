import type {
  AboutRecord,
  CommentBody,
  CommentRecord,
  FeedbackBody,
  GameLevel,
  LevelBody,
  NotReadYet,
  Page,
  PolicySection,
  ShareBody,
  ShareImageAnswer,
  TeamMember,
} from './answers';
import { apiPath as p, query } from './path';
import { picturePaths, type IconOwner } from './pictures';

type Id = string | number;

/** One backend call: its method and path, and the types of its body and answer. */
export interface Endpoint<Args extends unknown[], Body, Answer> {
  method: 'GET' | 'POST';
  path: (...args: Args) => string;
  /** The answer is text, not JSON. */
  text?: boolean;
  /** Carries the types only; never set. */
  readonly shape?: { body: Body; answer: Answer };
}

const get =
  <Answer>(options: { text?: boolean } = {}) =>
  <Args extends unknown[]>(path: (...args: Args) => string): Endpoint<Args, void, Answer> => ({
    method: 'GET',
    path,
    ...options,
  });

const post =
  <Body, Answer>() =>
  <Args extends unknown[]>(path: (...args: Args) => string): Endpoint<Args, Body, Answer> => ({
    method: 'POST',
    path,
  });

type Filters = Record<string, Id | undefined>;

/**
 * Every backend path the app calls, in one table. Registration lives at the
 * configured address in ANOTHER_CONFIG and is not listed here.
 */
export const endpoints = {
  chackeAppUpdate: get<string>({ text: true })(() => '/api/chackeAppUpdate'),
  termsconditions: get<PolicySection[]>()(() => '/api/termsconditions'),
  privacypolicy: get<PolicySection[]>()(() => '/api/privacypolicy'),
  getNotificationCount: get<number | string>()(() => '/api/getNotificationCount'),
  getProfile: get<TeamMember[]>()(() => '/api/getProfile'),
  getAbout: get<AboutRecord>()(() => '/api/getAbout'),
  saveFeedback: post<FeedbackBody, NotReadYet>()(() => '/api/saveFeedback'),
  getCoinInfos: post<NotReadYet, NotReadYet>()(() => '/api/getCoinInfos'),
  removeCoins: post<NotReadYet, NotReadYet>()(() => '/api/removeCoins'),
  removeHintTime: post<NotReadYet, NotReadYet>()(() => '/api/removeHintTime'),
  getDimonds: post<NotReadYet, NotReadYet>()(() => '/api/getDimonds'),
  advertiseComplite: post<NotReadYet, NotReadYet>()(() => '/api/advertiseComplite'),
  genrateCode: post<NotReadYet, NotReadYet>()(() => '/api/genrateCode'),
  getCoins: post<NotReadYet, NotReadYet>()(() => '/api/getCoins'),
  getGameLevel: get<NotReadYet>()((gameType: Id, levelId: Id) => p`/api/getGameLevel/${gameType}/${levelId}`),
  saveGameData: post<NotReadYet, NotReadYet>()(() => '/api/saveGameData'),
  gameSearch: get<Page<GameLevel>>()(
    (page: number, params: Filters = {}) => '/api/gameSearch' + query({ page, ...params }),
  ),
  viewSubmit: post<LevelBody, NotReadYet>()(() => '/api/viewSubmit'),
  likeSubmit: post<LevelBody, NotReadYet>()(() => '/api/likeSubmit'),
  shareSubmit: post<ShareBody, NotReadYet>()(() => '/api/shareSubmit'),
  getShareImage: get<ShareImageAnswer>()((level: IconOwner & { id: Id }) => picturePaths.shareImage(level)),
  addRemoveFollowings: get<NotReadYet>()((userId: Id) => p`/api/addRemoveFollowings/${userId}`),
  commentSubmit: post<CommentBody, CommentRecord[]>()(() => '/api/commentSubmit'),
  editComment: post<{ comment: string }, NotReadYet>()((commentId: Id) => p`/api/editComment/${commentId}`),
  deleteComment: get<NotReadYet>()((commentId: Id) => p`/api/deleteComment/${commentId}`),
  myComments: get<CommentRecord[]>()((levelId: Id) => p`/api/myComments/${levelId}`),
  otherComments: get<Page<CommentRecord>>()(
    (levelId: Id, page: number) => p`/api/otherComments/${levelId}/` + query({ page }),
  ),
  myFollowingGames: get<NotReadYet>()((userId: Id) => '/api/myFollowingGames' + query({ userId })),
  myfollowings: get<NotReadYet>()((page: number) => '/api/myfollowings/' + query({ page })),
  Followings: get<NotReadYet>()((page: number) => '/api/Followings/' + query({ page })),
  creatorProfile: get<NotReadYet>()(
    (userId: Id, page: number, params: Filters = {}) =>
      p`/api/creatorProfile/${userId}` + query({ page, ...params }),
  ),
  saveShareProfile: post<NotReadYet, NotReadYet>()((userId: Id) => p`/api/saveShareProfile/${userId}`),
  getSocialProfile: get<NotReadYet>()((userId: Id) => p`/api/getSocialProfile/${userId}`),
  getnotificationList: get<NotReadYet>()((page: number) => '/api/getnotificationList' + query({ page })),
  getopenNotifictions: get<NotReadYet>()(
    (notificationId: Id) => p`/api/getopenNotifictions/${notificationId}`,
  ),
  getseeNotifictions: get<NotReadYet>()(() => '/api/getseeNotifictions'),
  userHistory: get<NotReadYet>()(
    (page: number, params: Filters = {}) => '/api/userHistory/' + query({ page, ...params }),
  ),
  getSingleGameLevel: get<NotReadYet>()((levelId: Id) => p`/api/getSingleGameLevel/${levelId}`),
  getRankData: get<NotReadYet>()(() => '/api/getRankData'),
  getUserRankData: get<NotReadYet>()((page: number) => '/api/getUserRankData' + query({ page })),
  leaderBoardData: get<NotReadYet>()((page: number) => '/api/leaderBoardData' + query({ page })),
  getRewardAdd: get<NotReadYet>()(() => '/api/getRewardAdd'),
  getInterstitialAdd: get<NotReadYet>()(() => '/api/getInterstitialAdd'),
} as const;

export type EndpointName = keyof typeof endpoints;
