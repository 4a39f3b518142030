/*
 * Turns rows of the server's route table into typed descriptors that say how each backend call is
 * addressed; nothing is sent from here. A builder is first given the app's body and answer types,
 * then a row and, where the address varies, a function from the caller's arguments to path
 * parameters and query. The compiler compares those types with the row's schemas, and `call` then
 * assembles the descriptor. At run time only the method, route, path function and the text or
 * bytes mark remain, so a mismatch can show only when compiling.
 */
import type { Static, TSchema } from '@sinclair/typebox';

import { routes, type RouteRow, type Schemas } from '../../../server/contract/routes';
import type {
  AboutRecord,
  AdNetworkRecord,
  AdOfferBody,
  AppVersion,
  Balances,
  BlockAnswer,
  BlockBody,
  BlockedCreator,
  CoinInfos,
  CoinsAnswer,
  CommentBody,
  CommentRecord,
  CreatorProfilePage,
  CreatorSearchRow,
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
  NoticeSettings,
  NoticeSettingsChange,
  NotificationCount,
  NotificationItem,
  OpenedAnswer,
  Page,
  PolicySection,
  PublishBody,
  PublishedDraft,
  PurchaseBody,
  RankAnswer,
  RedeemCodeBody,
  ReportCommentBody,
  ReportCreatorBody,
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
  TeamMember,
  ViewAnswer,
} from './answers';
import { fillPath } from './path';
import type { IconOwner } from './pictures';

/**
 * Ids are taken as number or text, because the answers they are copied from may hold either form.
 */
type Id = string | number;
/**
 * An undefined value is allowed, so a caller can name an optional filter without building the
 * object conditionally; it goes to `fillPath` as it is.
 */
type Filters = Record<string, Id | undefined>;
/** A call's path parameters by name, and its query. */
interface Parts {
  /**
   * The keys must match the `:name` parts of the row's url. They are plain strings here, so the
   * compiler does not compare them with the route.
   */
  params?: Record<string, Id>;
  /**
   * Where a call spreads its filters after `page`, as `gameSearch` does, a `page` among the
   * filters replaces the argument: page 1 with { page: 3 } gives 3.
   */
  query?: Filters;
}

/** One backend call: its method and path, and the types of its body and answer. */
export interface Endpoint<Args extends unknown[], Body, Answer> {
  /**
   * Copied from the route table's row, so the app and the server cannot disagree on it.
   */
  method: 'GET' | 'POST';
  /** The route table's path, `:name` for each parameter, as the server registers it. */
  route: string;
  /**
   * Its `length` matters as well as its result: it counts the parameters before the first one with
   * a default. That is 2 for `creatorProfile`, whose filters are optional, 1 for `gameSearch`, and
   * 0 for a call that takes no arguments.
   */
  path: (...args: Args) => string;
  /** The answer is text, not JSON. */
  text?: boolean;
  /** The body is raw bytes (an ArrayBuffer), not JSON. */
  bytes?: boolean;
  /** Carries the types only; never set. */
  readonly shape?: { body: Body; answer: Answer };
}

/**
 * Reads only the schema under status 200; other statuses play no part. A row without one gives
 * `unknown`, which fits no narrower answer type, so `Fits` refuses such a row unless the app's
 * answer is `unknown` too.
 */
type AnswerOf<S> = S extends { response: { 200: infer A extends TSchema } } ? Static<A> : unknown;
/**
 * A row without a body schema gives `void`, so a call that declares a real body for it does not
 * compile. The reverse holds as well: a row that asks for an object refuses `post<void, ...>`.
 */
type BodyOf<S> = S extends { body: infer B extends TSchema } ? Static<B> : void;
/**
 * The app's types for a call must take every answer the server's schema allows (they may read
 * more widely, as `answers.ts` says) and send only what its body schema takes; a row whose types
 * do not fit is refused by the compiler, naming which side differs.
 */
type Fits<S, Body, Answer> = [AnswerOf<S>] extends [Answer]
  ? [Body] extends [BodyOf<S>]
    ? unknown
    : { readonly bodyDiffersFromTheServers: never }
  : { readonly answerDiffersFromTheServers: never };

/**
 * The intersection narrows the method to one literal, so a row typed as POST cannot be handed to
 * `get`. `S` is inferred from the row and then feeds `Fits`.
 */
type GetRow<S extends Schemas> = RouteRow<S> & { method: 'GET' };
type PostRow<S extends Schemas> = RouteRow<S> & { method: 'POST' };

/**
 * Takes a plain `RouteRow`, since the builders' signatures have already checked the row against
 * the types. `Body` and `Answer` touch no value here; the builders must pass them explicitly
 * because nothing in the arguments lets them be inferred.
 */
const call = <Args extends unknown[], Body, Answer>(
  row: RouteRow,
  parts: ((...args: Args) => Parts) | undefined,
  options: { text?: boolean; bytes?: boolean },
): Endpoint<Args, Body, Answer> => {
  // For `creatorProfile`, the arguments (7, 2) become params { userId: 7 } and query { page: 2 }.
  // A function with only a rest parameter reports a length of 0, and that property is read-only to
  // plain assignment, hence the `defineProperty` that follows.
  const path = (...args: Args) => {
    // Without `parts` the fallback object keeps the destructuring from throwing; `params` is then
    // empty and `query` stays undefined.
    const { params = {}, query } = parts?.(...args) ?? {};
    return fillPath(row.url, params, query);
  };
  // `send` tells a call's arguments from its body by the path's arity, which the rest parameter hides.
  Object.defineProperty(path, 'length', { value: parts?.length ?? 0 });
  // `route` keeps the unfilled pattern while `path` yields the filled one. Options are spread in,
  // so an ordinary JSON call has neither a `text` nor a `bytes` key.
  return { method: row.method, route: row.url, path, ...options };
};

/**
 * Called twice because TypeScript cannot infer some type arguments of a call while others are
 * written out: `Answer` is stated first, then `S` and `Args` come from the row and `parts`. When
 * the types fit, `Fits` is `unknown` and leaves the row type unchanged; otherwise it demands a
 * property that the row lacks.
 */
const get =
  <Answer>(options: { text?: boolean } = {}) =>
  <S extends Schemas, Args extends unknown[] = []>(
    row: GetRow<S> & Fits<S, void, Answer>,
    parts?: (...args: Args) => Parts,
  ) =>
    call<Args, void, Answer>(row, parts, options);

/**
 * Path arguments and body are independent: `unpublishLevel` takes a level id yet has a `void`
 * body, while `saveDraft` has both.
 */
const post =
  <Body, Answer>() =>
  <S extends Schemas, Args extends unknown[] = []>(
    row: PostRow<S> & Fits<S, Body, Answer>,
    parts?: (...args: Args) => Parts,
  ) =>
    call<Args, Body, Answer>(row, parts, {});

/** Its body is the picture's bytes, which no JSON schema describes. */
const postBytes =
  <Answer>() =>
  <S extends Schemas, Args extends unknown[] = []>(
    row: PostRow<S> & Fits<S, void, Answer>,
    parts?: (...args: Args) => Parts,
  ) =>
    call<Args, ArrayBuffer, Answer>(row, parts, { bytes: true });

/**
 * Shared by the calls that act on an existing draft: 12 becomes { params: { id: 12 } }. Its single
 * required parameter gives each of those paths a length of 1. `newDraft` goes without it, having
 * no id to send yet.
 */
const draft = (draftId: Id) => ({ params: { id: draftId } });

/**
 * Every backend call the app makes, by the server's route table. Registration lives at the
 * configured address in ANOTHER_CONFIG and is not listed here.
 */
export const endpoints = {
  chackeAppUpdate: get<AppVersion>({ text: true })(routes.chackeAppUpdate),
  termsconditions: get<PolicySection[]>()(routes.termsconditions),
  privacypolicy: get<PolicySection[]>()(routes.privacypolicy),
  getNotificationCount: get<NotificationCount>()(routes.getNotificationCount),
  getProfile: get<TeamMember[]>()(routes.getProfile),
  getAbout: get<AboutRecord>()(routes.getAbout),
  saveFeedback: post<FeedbackBody, FeedbackAnswer>()(routes.saveFeedback),
  deleteAccount: post<void, Done>()(routes.deleteAccount),
  reportLevel: post<ReportLevelBody, Done>()(routes.reportLevel),
  getCoinInfos: post<EconomyBody, CoinInfos>()(routes.getCoinInfos),
  removeCoins: post<PurchaseBody, Balances>()(routes.removeCoins),
  removeHintTime: post<PurchaseBody, HintsAndTime>()(routes.removeHintTime),
  getDimonds: post<DiamondBody, CoinsAnswer>()(routes.getDimonds),
  advertiseComplite: post<AdOfferBody, Done>()(routes.advertiseComplite),
  genrateCode: post<GenerateCodeBody, GeneratedCode>()(routes.genrateCode),
  getCoins: post<RedeemCodeBody, RedeemedCode>()(routes.getCoins),
  getGameLevel: get<LevelContent>()(routes.getGameLevel, (gameType: Id, levelId: Id) => ({
    params: { gametype: gameType, id: levelId },
  })),
  saveGameData: post<SaveGameBody, SaveGameAnswer>()(routes.saveGameData),
  gameSearch: get<Page<GameLevel>>()(routes.gameSearch, (page: number, params: Filters = {}) => ({
    query: { page, ...params },
  })),
  viewSubmit: post<LevelBody, ViewAnswer>()(routes.viewSubmit),
  likeSubmit: post<LevelBody, LikeAnswer>()(routes.likeSubmit),
  shareSubmit: post<ShareBody, ShareAnswer>()(routes.shareSubmit),
  getShareImage: get<ShareImageAnswer>()(routes.getShareImage, (level: IconOwner & { id: Id }) => ({
    params: {
      userId: level.userId,
      iconFolder: level.iconFolder,
      file: `smallIcon.${level.extType}`,
      id: level.id,
    },
  })),
  addRemoveFollowings: get<FollowAnswer>()(routes.addRemoveFollowings, (userId: Id) => ({
    params: { userId },
  })),
  commentSubmit: post<CommentBody, CommentRecord[]>()(routes.commentSubmit),
  editComment: post<EditCommentBody, Done>()(routes.editComment, (commentId: Id) => ({
    params: { commentId },
  })),
  deleteComment: get<Done>()(routes.deleteComment, (commentId: Id) => ({ params: { commentId } })),
  myComments: get<CommentRecord[]>()(routes.myComments, (levelId: Id) => ({ params: { gameId: levelId } })),
  otherComments: get<Page<CommentRecord>>()(routes.otherComments, (levelId: Id, page: number) => ({
    params: { gameId: levelId },
    query: { page },
  })),
  myFollowingGames: get<Page<GameLevel>>()(
    routes.myFollowingGames,
    ({ userId, page, filter }: { userId: Id; page: number; filter: string }) => ({
      query: { userId, page, filter },
    }),
  ),
  myfollowings: get<Page<FollowedCreator>>()(routes.myfollowings, (page: number) => ({ query: { page } })),
  Followings: get<Page<FollowingsRow>>()(routes.Followings, (page: number) => ({ query: { page } })),
  creatorProfile: get<CreatorProfilePage>()(
    routes.creatorProfile,
    (userId: Id, page: number, params: Filters = {}) => ({ params: { userId }, query: { page, ...params } }),
  ),
  getShareProfile: get<ShareProfileAnswer>()(routes.getShareProfile, (userId: Id) => ({
    params: { userId },
  })),
  saveShareProfile: post<void, Done>()(routes.saveShareProfile, (userId: Id) => ({ params: { userId } })),
  getSocialProfile: get<SocialProfile>()(routes.getSocialProfile, (userId: Id) => ({ params: { userId } })),
  getnotificationList: get<Page<NotificationItem>>()(
    routes.getnotificationList,
    (page: number, filter: string) => ({ query: { page, filter } }),
  ),
  getopenNotifictions: get<OpenedAnswer>()(routes.getopenNotifictions, (notificationId: Id) => ({
    params: { ids: notificationId },
  })),
  getseeNotifictions: get<SeenAnswer>()(routes.getseeNotifictions),
  userHistory: get<Page<GameLevel>>()(
    routes.userHistory,
    (page: number, category: string, filter: string) => ({ query: { page, category, filter } }),
  ),
  getSingleGameLevel: get<SingleGameLevel>()(routes.getSingleGameLevel, (levelId: Id) => ({
    params: { id: levelId },
  })),
  getRankData: get<RankAnswer | ''>()(routes.getRankData),
  getUserRankData: get<SavedGamesPage>()(routes.getUserRankData, (page: number) => ({ query: { page } })),
  leaderBoardData: get<Page<LeaderBoardRow>>()(routes.leaderBoardData, (page: number) => ({
    query: { page },
  })),
  getRewardAdd: get<AdNetworkRecord>()(routes.getRewardAdd),
  getInterstitialAdd: get<AdNetworkRecord>()(routes.getInterstitialAdd),
  studioDrafts: get<Page<StudioLevelSummary>>()(routes.studioDrafts, (page: number) => ({
    query: { page },
  })),
  studioLevels: get<Page<StudioLevelSummary>>()(routes.studioLevels, (page: number) => ({
    query: { page },
  })),
  unpublishLevel: post<void, Done>()(routes.unpublishLevel, (levelId: Id) => ({ params: { id: levelId } })),
  newDraft: post<NewDraftBody, StudioDraft>()(routes.newDraft),
  getDraft: get<StudioDraft>()(routes.getDraft, draft),
  saveDraft: post<DraftBody, StudioDraft>()(routes.saveDraft, draft),
  /** Answers with the whole draft, the new picture last among its items. */
  uploadDraftPicture: postBytes<StudioDraft>()(routes.uploadDraftPicture, draft),
  previewDraft: get<DraftPreview>()(routes.previewDraft, draft),
  /** Takes the editor's last edits, so a publish is one call. */
  publishDraft: post<PublishBody, PublishedDraft>()(routes.publishDraft, draft),
  deleteDraft: post<void, Done>()(routes.deleteDraft, draft),
  blockCreator: post<BlockBody, BlockAnswer>()(routes.blockCreator),
  unblockCreator: post<BlockBody, BlockAnswer>()(routes.unblockCreator),
  blockedCreators: get<Page<BlockedCreator>>()(routes.blockedCreators, (page: number) => ({
    query: { page },
  })),
  getNoticeSettings: get<NoticeSettings>()(routes.getNoticeSettings),
  saveNoticeSettings: post<NoticeSettingsChange, NoticeSettings>()(routes.saveNoticeSettings),
  reportComment: post<ReportCommentBody, Done>()(routes.reportComment),
  reportCreator: post<ReportCreatorBody, Done>()(routes.reportCreator),
  searchLevels: get<Page<GameLevel>>()(
    routes.searchLevels,
    (query: string, page: number, params: Filters = {}) => ({
      query: { query, page, ...params },
    }),
  ),
  searchCreators: get<Page<CreatorSearchRow>>()(routes.searchCreators, (query: string, page: number) => ({
    query: { query, page },
  })),
} as const;

/**
 * Follows the keys of `endpoints`, so a new entry is included at once, and renaming one makes the
 * compiler reject code that still uses the old name.
 */
export type EndpointName = keyof typeof endpoints;
