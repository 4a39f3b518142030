import type {
  AboutRecord,
  AdNetworkRecord,
  AdOfferBody,
  AppVersion,
  Balances,
  CoinInfos,
  CoinsAnswer,
  CommentBody,
  CommentRecord,
  CreatorProfilePage,
  DiamondBody,
  Done,
  DraftBody,
  DraftPreview,
  EconomyBody,
  EditCommentBody,
  FeedbackAnswer,
  FeedbackBody,
  FollowAnswer,
  FollowedCreator,
  FollowingsRow,
  GameLevel,
  GenerateCodeBody,
  GeneratedCode,
  HintsAndTime,
  LeaderBoardRow,
  LevelBody,
  LevelContent,
  LikeAnswer,
  NewDraftBody,
  NotificationCount,
  NotificationItem,
  OpenedAnswer,
  Page,
  PolicySection,
  PublishedDraft,
  PurchaseBody,
  RankAnswer,
  RedeemCodeBody,
  ReportLevelBody,
  RedeemedCode,
  SaveGameAnswer,
  SaveGameBody,
  SavedGamesPage,
  SeenAnswer,
  ShareAnswer,
  ShareBody,
  ShareImageAnswer,
  ShareProfileAnswer,
  SingleGameLevel,
  SocialProfile,
  StudioDraft,
  StudioLevelSummary,
  StudioPicture,
  TeamMember,
  ViewAnswer,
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
  /** The body is raw bytes (an ArrayBuffer), not JSON. */
  bytes?: boolean;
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

const postBytes =
  <Answer>() =>
  <Args extends unknown[]>(path: (...args: Args) => string): Endpoint<Args, ArrayBuffer, Answer> => ({
    method: 'POST',
    path,
    bytes: true,
  });

type Filters = Record<string, Id | undefined>;

/**
 * Every backend path the app calls, in one table. Registration lives at the
 * configured address in ANOTHER_CONFIG and is not listed here.
 */
export const endpoints = {
  chackeAppUpdate: get<AppVersion>({ text: true })(() => '/api/chackeAppUpdate'),
  termsconditions: get<PolicySection[]>()(() => '/api/termsconditions'),
  privacypolicy: get<PolicySection[]>()(() => '/api/privacypolicy'),
  getNotificationCount: get<NotificationCount>()(() => '/api/getNotificationCount'),
  getProfile: get<TeamMember[]>()(() => '/api/getProfile'),
  getAbout: get<AboutRecord>()(() => '/api/getAbout'),
  saveFeedback: post<FeedbackBody, FeedbackAnswer>()(() => '/api/saveFeedback'),
  deleteAccount: post<Record<string, never>, Done>()(() => '/api/deleteAccount'),
  reportLevel: post<ReportLevelBody, Done>()(() => '/api/reportLevel'),
  getCoinInfos: post<EconomyBody, CoinInfos>()(() => '/api/getCoinInfos'),
  removeCoins: post<PurchaseBody, Balances>()(() => '/api/removeCoins'),
  removeHintTime: post<PurchaseBody, HintsAndTime>()(() => '/api/removeHintTime'),
  getDimonds: post<DiamondBody, CoinsAnswer>()(() => '/api/getDimonds'),
  advertiseComplite: post<AdOfferBody, Done>()(() => '/api/advertiseComplite'),
  genrateCode: post<GenerateCodeBody, GeneratedCode>()(() => '/api/genrateCode'),
  getCoins: post<RedeemCodeBody, RedeemedCode>()(() => '/api/getCoins'),
  getGameLevel: get<LevelContent>()(
    (gameType: Id, levelId: Id) => p`/api/getGameLevel/${gameType}/${levelId}`,
  ),
  saveGameData: post<SaveGameBody, SaveGameAnswer>()(() => '/api/saveGameData'),
  gameSearch: get<Page<GameLevel>>()(
    (page: number, params: Filters = {}) => '/api/gameSearch' + query({ page, ...params }),
  ),
  viewSubmit: post<LevelBody, ViewAnswer>()(() => '/api/viewSubmit'),
  likeSubmit: post<LevelBody, LikeAnswer>()(() => '/api/likeSubmit'),
  shareSubmit: post<ShareBody, ShareAnswer>()(() => '/api/shareSubmit'),
  getShareImage: get<ShareImageAnswer>()((level: IconOwner & { id: Id }) => picturePaths.shareImage(level)),
  addRemoveFollowings: get<FollowAnswer>()((userId: Id) => p`/api/addRemoveFollowings/${userId}`),
  commentSubmit: post<CommentBody, CommentRecord[]>()(() => '/api/commentSubmit'),
  editComment: post<EditCommentBody, Done>()((commentId: Id) => p`/api/editComment/${commentId}`),
  deleteComment: get<Done>()((commentId: Id) => p`/api/deleteComment/${commentId}`),
  myComments: get<CommentRecord[]>()((levelId: Id) => p`/api/myComments/${levelId}`),
  otherComments: get<Page<CommentRecord>>()(
    (levelId: Id, page: number) => p`/api/otherComments/${levelId}/` + query({ page }),
  ),
  myFollowingGames: get<Page<GameLevel>>()(
    ({ userId, page, filter }: { userId: Id; page: number; filter: string }) =>
      '/api/myFollowingGames' + query({ userId, page, filter }),
  ),
  myfollowings: get<Page<FollowedCreator>>()((page: number) => '/api/myfollowings/' + query({ page })),
  Followings: get<Page<FollowingsRow>>()((page: number) => '/api/Followings/' + query({ page })),
  creatorProfile: get<CreatorProfilePage>()(
    (userId: Id, page: number, params: Filters = {}) =>
      p`/api/creatorProfile/${userId}` + query({ page, ...params }),
  ),
  getShareProfile: get<ShareProfileAnswer>()((userId: Id) => picturePaths.shareProfile(userId)),
  saveShareProfile: post<void, Done>()((userId: Id) => p`/api/saveShareProfile/${userId}`),
  getSocialProfile: get<SocialProfile>()((userId: Id) => p`/api/getSocialProfile/${userId}`),
  getnotificationList: get<Page<NotificationItem>>()(
    (page: number, filter: string) => '/api/getnotificationList' + query({ page, filter }),
  ),
  getopenNotifictions: get<OpenedAnswer>()(
    (notificationId: Id) => p`/api/getopenNotifictions/${notificationId}`,
  ),
  getseeNotifictions: get<SeenAnswer>()(() => '/api/getseeNotifictions'),
  userHistory: get<Page<GameLevel>>()(
    (page: number, category: string, filter: string) =>
      '/api/userHistory/' + query({ page, category, filter }),
  ),
  getSingleGameLevel: get<SingleGameLevel>()((levelId: Id) => p`/api/getSingleGameLevel/${levelId}`),
  getRankData: get<RankAnswer | ''>()(() => '/api/getRankData'),
  getUserRankData: get<SavedGamesPage>()((page: number) => '/api/getUserRankData' + query({ page })),
  leaderBoardData: get<Page<LeaderBoardRow>>()((page: number) => '/api/leaderBoardData' + query({ page })),
  getRewardAdd: get<AdNetworkRecord>()(() => '/api/getRewardAdd'),
  getInterstitialAdd: get<AdNetworkRecord>()(() => '/api/getInterstitialAdd'),
  studioDrafts: get<Page<StudioLevelSummary>>()((page: number) => '/api/studio/drafts' + query({ page })),
  studioLevels: get<Page<StudioLevelSummary>>()((page: number) => '/api/studio/levels' + query({ page })),
  unpublishLevel: post<void, Done>()((levelId: Id) => p`/api/studio/levels/${levelId}/unpublish`),
  newDraft: post<NewDraftBody, StudioDraft>()(() => '/api/studio/drafts'),
  getDraft: get<StudioDraft>()((draftId: Id) => p`/api/studio/drafts/${draftId}`),
  saveDraft: post<DraftBody, StudioDraft>()((draftId: Id) => p`/api/studio/drafts/${draftId}`),
  uploadDraftPicture: postBytes<StudioPicture>()((draftId: Id) => p`/api/studio/drafts/${draftId}/pictures`),
  previewDraft: get<DraftPreview>()((draftId: Id) => p`/api/studio/drafts/${draftId}/preview`),
  publishDraft: post<void, PublishedDraft>()((draftId: Id) => p`/api/studio/drafts/${draftId}/publish`),
  deleteDraft: post<void, Done>()((draftId: Id) => p`/api/studio/drafts/${draftId}/delete`),
} as const;

export type EndpointName = keyof typeof endpoints;
