// Every route the app calls: its method, path, whether it needs a bearer token and, by type, the schemas
// it validates and answers with, in one table that the server registers its routes from and the
// app builds its calls from. Plain data: the app bundles this file, so it imports nothing but types.
import type { TSchema } from '@sinclair/typebox';

import type * as ads from './ads.ts';
import type * as appInfo from './appInfo.ts';
import type * as blocks from './blocks.ts';
import type * as comments from './comments.ts';
import type * as creators from './creators.ts';
import type * as economy from './economy.ts';
import type * as feed from './feed.ts';
import type * as fields from './fields.ts';
import type * as following from './following.ts';
import type * as games from './games.ts';
import type * as history from './history.ts';
import type * as inbox from './inbox.ts';
import type * as notifications from './notifications.ts';
import type * as profile from './profile.ts';
import type * as rank from './rank.ts';
import type * as reports from './reports.ts';
import type * as search from './search.ts';
import type * as sharedLevel from './sharedLevel.ts';
import type * as studio from './studio.ts';

/**
 * `row` accepts a method only if it belongs to this union, so a row with 'PUT' does not compile
 * until 'PUT' is added here.
 */
export type Method = 'GET' | 'POST';

/** A route's schemas, as fastify takes them. */
export interface Schemas {
  /**
   * Describes the `:name` segments of the url, such as `ids` in '/api/getopenNotifictions/:ids'.
   * The types do not tie the schema's property names to the names in the url, so a rename has to
   * be made in both.
   */
  params?: TSchema;
  /**
   * Describes what follows the `?`, which a row's url leaves out: getUserRankData is listed as
   * '/api/getUserRankData' and takes its optional `page` here.
   */
  querystring?: TSchema;
  /**
   * A POST row may go without it, as deleteAccount and uploadDraftPicture do; the row's type then
   * says nothing about a body.
   */
  body?: TSchema;
  /**
   * Fastify keys answer schemas by status code. Only the 200 answer is typed here, so a refusal
   * such as the 401 of a token route has no schema in the table.
   */
  response?: { 200: TSchema };
}

/**
 * The loosest shape a row may have, used to check the whole table. With the default `S` it accepts
 * a row with any mix of the four schema kinds, while the row's own narrower type stays available
 * through `routes`.
 */
export interface RouteRow<S extends Schemas = Schemas> {
  /**
   * Together with `url` this identifies a route: '/api/studio/drafts' stands twice in the table,
   * as GET for studioDrafts and as POST for newDraft. Fastify refuses to register the same method
   * and url twice.
   */
  readonly method: Method;
  /** Fastify's form: `:name` stands for one path segment. */
  readonly url: string;
  /** The route answers 401 without a valid bearer token, and the API document says so. */
  readonly token: boolean;
  /** Its schemas' types; never set. The server registers the route with schemas of these types. */
  readonly schemas?: S;
}

/**
 * Puts an answer schema in the place `Schemas` expects it, so that a row can add its inputs by
 * intersection. `{ body: typeof reports.ReportLevelBody } & Answer<typeof fields.Done>` comes to a
 * type with `body` and `response: { 200: ... }`. The `typeof` is needed because the schemas are
 * values, of which this module imports only the types.
 */
type Answer<A extends TSchema> = { response: { 200: A } };

/**
 * Three calls build one row: the first fixes the token flag, the second takes the schemas as an
 * explicit type argument, and the third infers method and url from its arguments. TypeScript does
 * not infer the remaining type arguments of a call once some are given by hand, so `S` needs a
 * call of its own, which is why the rows have an empty `()`. For example, `open<Answer<typeof
 * appInfo.Health>>()('GET', '/api/health')` returns `{ method: 'GET', url: '/api/health', token:
 * false }`. The assertion adds the schema types without adding a value.
 */
const row =
  (token: boolean) =>
  <S extends Schemas = Schemas>() =>
  <M extends Method, U extends string>(method: M, url: U) =>
    ({ method, url, token }) as {
      /**
       * Stays the literal, 'GET' or 'POST', instead of widening to `Method`, so code that picks a
       * row by name knows its method at compile time.
       */
      readonly method: M;
      /**
       * Stays the literal too, so the parameter names survive in the type:
       * '/api/getGameLevel/:gametype/:id' still shows `gametype` and `id` to a template literal
       * type, which a plain `string` would not.
       */
      readonly url: U;
      /**
       * Unlike method and url this is a plain `boolean`, so the type does not tell an open route
       * from a token route; code that needs to know has to read the value.
       */
      readonly token: boolean;
      /**
       * Exists for the compiler alone: the object built above has three keys, so reading `schemas`
       * at run time gives undefined. It has to stay optional for the assertion to match that
       * object, and a type that extracts `S` from it must first strip the `undefined`. Without
       * this property nothing in the row's type would mention `S`, and the link from a route to
       * its schemas would be gone.
       */
      readonly schemas?: S;
    };
/**
 * Used by the four app information rows alone; a route that acts for a particular player belongs
 * under `user`.
 */
export const open = row(false);
/**
 * Sets the flag and nothing more: no token is checked here, so the rule holds only where the code
 * that registers the route acts on `token`.
 */
export const user = row(true);

/**
 * `satisfies` checks each row against `RouteRow` but keeps the table's exact type. Annotating the
 * constant as `Record<string, RouteRow>` instead would turn its keys into `string` and drop each
 * row's literals and schemas. The key is a route's name in code and need not match its url:
 * getNoticeSettings and saveNoticeSettings share '/api/noticeSettings'. Fastify by default treats
 * a url with a trailing slash as a different route, hence the two otherComments rows with the same
 * schemas. Since a url is what callers send, changing one breaks apps already built from the old
 * table, whereas renaming a key does not.
 */
export const routes = {
  // App information, open to all: the sign-in screen reads the policies before any account exists.
  health: open<Answer<typeof appInfo.Health>>()('GET', '/api/health'),
  chackeAppUpdate: open<Answer<typeof appInfo.AppVersion>>()('GET', '/api/chackeAppUpdate'),
  termsconditions: open<Answer<typeof appInfo.PolicySections>>()('GET', '/api/termsconditions'),
  privacypolicy: open<Answer<typeof appInfo.PolicySections>>()('GET', '/api/privacypolicy'),

  // Profile, notifications and the advertising networks.
  getRewardAdd: user<Answer<typeof ads.AdNetworkRecord>>()('GET', '/api/getRewardAdd'),
  getInterstitialAdd: user<Answer<typeof ads.AdNetworkRecord>>()('GET', '/api/getInterstitialAdd'),
  getNotificationCount: user<Answer<typeof notifications.NotificationCount>>()(
    'GET',
    '/api/getNotificationCount',
  ),
  getProfile: user<Answer<typeof profile.TeamMembers>>()('GET', '/api/getProfile'),
  getAbout: user<Answer<typeof profile.About>>()('GET', '/api/getAbout'),
  saveFeedback: user<{ body: typeof profile.FeedbackBody } & Answer<typeof profile.FeedbackAnswer>>()(
    'POST',
    '/api/saveFeedback',
  ),

  // The player's own account and reports.
  deleteAccount: user<Answer<typeof fields.Done>>()('POST', '/api/deleteAccount'),
  reportLevel: user<{ body: typeof reports.ReportLevelBody } & Answer<typeof fields.Done>>()(
    'POST',
    '/api/reportLevel',
  ),

  // Economy: the body names the caller, which must be the token's own.
  getCoinInfos: user<{ body: typeof economy.EconomyBody } & Answer<typeof economy.CoinInfos>>()(
    'POST',
    '/api/getCoinInfos',
  ),
  removeCoins: user<{ body: typeof economy.PurchaseBody } & Answer<typeof economy.Balances>>()(
    'POST',
    '/api/removeCoins',
  ),
  removeHintTime: user<{ body: typeof economy.PurchaseBody } & Answer<typeof economy.HintsAndTime>>()(
    'POST',
    '/api/removeHintTime',
  ),
  advertiseComplite: user<{ body: typeof economy.AdOfferBody } & Answer<typeof economy.Done>>()(
    'POST',
    '/api/advertiseComplite',
  ),
  getDimonds: user<{ body: typeof economy.DiamondBody } & Answer<typeof economy.Coins>>()(
    'POST',
    '/api/getDimonds',
  ),
  genrateCode: user<{ body: typeof economy.GenerateCodeBody } & Answer<typeof economy.Generated>>()(
    'POST',
    '/api/genrateCode',
  ),
  getCoins: user<{ body: typeof economy.RedeemCodeBody } & Answer<typeof economy.Redeemed>>()(
    'POST',
    '/api/getCoins',
  ),

  // Games and the feed.
  getGameLevel: user<{ params: typeof games.LevelParams } & Answer<typeof games.LevelContent>>()(
    'GET',
    '/api/getGameLevel/:gametype/:id',
  ),
  saveGameData: user<{ body: typeof games.SaveGameBody } & Answer<typeof games.SaveGameAnswer>>()(
    'POST',
    '/api/saveGameData',
  ),
  gameSearch: user<{ querystring: typeof feed.FeedQuery } & Answer<typeof feed.FeedAnswer>>()(
    'GET',
    '/api/gameSearch',
  ),
  viewSubmit: user<{ body: typeof feed.LevelBody } & Answer<typeof feed.ViewAnswer>>()(
    'POST',
    '/api/viewSubmit',
  ),
  likeSubmit: user<{ body: typeof feed.LevelBody } & Answer<typeof feed.LikeAnswer>>()(
    'POST',
    '/api/likeSubmit',
  ),
  shareSubmit: user<{ body: typeof feed.ShareBody } & Answer<typeof feed.ShareAnswer>>()(
    'POST',
    '/api/shareSubmit',
  ),
  getShareImage: user<{ params: typeof feed.ShareImageParams } & Answer<typeof feed.ShareTexts>>()(
    'GET',
    '/api/getShareImage/:userId/:iconFolder/:file/:id',
  ),
  addRemoveFollowings: user<{ params: typeof feed.UserParams } & Answer<typeof feed.FollowAnswer>>()(
    'GET',
    '/api/addRemoveFollowings/:userId',
  ),
  getSingleGameLevel: user<
    { params: typeof sharedLevel.SingleLevelParams } & Answer<typeof sharedLevel.SingleGameLevel>
  >()('GET', '/api/getSingleGameLevel/:id'),

  // Comments.
  commentSubmit: user<{ body: typeof comments.CommentBody } & Answer<typeof comments.CommentList>>()(
    'POST',
    '/api/commentSubmit',
  ),
  editComment: user<
    { params: typeof comments.CommentParams; body: typeof comments.EditCommentBody } & Answer<
      typeof comments.Done
    >
  >()('POST', '/api/editComment/:commentId'),
  deleteComment: user<{ params: typeof comments.CommentParams } & Answer<typeof comments.Done>>()(
    'GET',
    '/api/deleteComment/:commentId',
  ),
  myComments: user<{ params: typeof comments.GameParams } & Answer<typeof comments.CommentList>>()(
    'GET',
    '/api/myComments/:gameId',
  ),
  otherComments: user<
    { params: typeof comments.GameParams; querystring: typeof comments.PageQuery } & Answer<
      typeof comments.CommentsPage
    >
  >()('GET', '/api/otherComments/:gameId/'),
  otherCommentsWithoutSlash: user<
    { params: typeof comments.GameParams; querystring: typeof comments.PageQuery } & Answer<
      typeof comments.CommentsPage
    >
  >()('GET', '/api/otherComments/:gameId'),

  // Following, creators, the inbox, history and rank.
  myFollowingGames: user<
    { querystring: typeof following.FollowingGamesQuery } & Answer<typeof following.FollowingGames>
  >()('GET', '/api/myFollowingGames'),
  myfollowings: user<
    { querystring: typeof following.PagedQuery } & Answer<typeof following.FollowedCreators>
  >()('GET', '/api/myfollowings/'),
  Followings: user<{ querystring: typeof following.PagedQuery } & Answer<typeof following.FollowingsRows>>()(
    'GET',
    '/api/Followings/',
  ),
  creatorProfile: user<
    { params: typeof creators.UserParams; querystring: typeof creators.ProfileQuery } & Answer<
      typeof creators.CreatorProfilePage
    >
  >()('GET', '/api/creatorProfile/:userId'),
  getShareProfile: user<{ params: typeof creators.UserParams } & Answer<typeof creators.ShareTexts>>()(
    'GET',
    '/api/getShareProfile/:userId/profile/profile_pic.jpg',
  ),
  saveShareProfile: user<{ params: typeof creators.UserParams } & Answer<typeof creators.Done>>()(
    'POST',
    '/api/saveShareProfile/:userId',
  ),
  getSocialProfile: user<{ params: typeof creators.UserParams } & Answer<typeof creators.SocialProfile>>()(
    'GET',
    '/api/getSocialProfile/:userId',
  ),
  getnotificationList: user<
    { querystring: typeof inbox.NotificationListQuery } & Answer<typeof inbox.NotificationPage>
  >()('GET', '/api/getnotificationList'),
  getopenNotifictions: user<
    { params: typeof inbox.NotificationParams } & Answer<typeof inbox.OpenedAnswer>
  >()('GET', '/api/getopenNotifictions/:ids'),
  getseeNotifictions: user<Answer<typeof inbox.SeenAnswer>>()('GET', '/api/getseeNotifictions'),
  userHistory: user<{ querystring: typeof history.HistoryQuery } & Answer<typeof history.HistoryPage>>()(
    'GET',
    '/api/userHistory/',
  ),
  getRankData: user<Answer<typeof rank.RankAnswer>>()('GET', '/api/getRankData'),
  getUserRankData: user<{ querystring: typeof rank.RankPageQuery } & Answer<typeof rank.SavedGamesPage>>()(
    'GET',
    '/api/getUserRankData',
  ),
  leaderBoardData: user<{ querystring: typeof rank.RankPageQuery } & Answer<typeof rank.LeaderBoardPage>>()(
    'GET',
    '/api/leaderBoardData',
  ),

  // The creator studio.
  studioDrafts: user<{ querystring: typeof studio.StudioPageQuery } & Answer<typeof studio.StudioPage>>()(
    'GET',
    '/api/studio/drafts',
  ),
  studioLevels: user<{ querystring: typeof studio.StudioPageQuery } & Answer<typeof studio.StudioPage>>()(
    'GET',
    '/api/studio/levels',
  ),
  unpublishLevel: user<{ params: typeof studio.LevelParams } & Answer<typeof fields.Done>>()(
    'POST',
    '/api/studio/levels/:id/unpublish',
  ),
  newDraft: user<{ body: typeof studio.NewDraftBody } & Answer<typeof studio.Draft>>()(
    'POST',
    '/api/studio/drafts',
  ),
  getDraft: user<{ params: typeof studio.DraftParams } & Answer<typeof studio.Draft>>()(
    'GET',
    '/api/studio/drafts/:id',
  ),
  saveDraft: user<
    { params: typeof studio.DraftParams; body: typeof studio.DraftBody } & Answer<typeof studio.Draft>
  >()('POST', '/api/studio/drafts/:id'),
  uploadDraftPicture: user<{ params: typeof studio.DraftParams } & Answer<typeof studio.Draft>>()(
    'POST',
    '/api/studio/drafts/:id/pictures',
  ),
  previewDraft: user<{ params: typeof studio.DraftParams } & Answer<typeof studio.DraftPreview>>()(
    'GET',
    '/api/studio/drafts/:id/preview',
  ),
  publishDraft: user<
    { params: typeof studio.DraftParams; body: typeof studio.PublishBody } & Answer<
      typeof studio.PublishedDraft
    >
  >()('POST', '/api/studio/drafts/:id/publish'),
  deleteDraft: user<{ params: typeof studio.DraftParams } & Answer<typeof fields.Done>>()(
    'POST',
    '/api/studio/drafts/:id/delete',
  ),

  // Creators the player blocks.
  blockCreator: user<{ body: typeof blocks.BlockBody } & Answer<typeof blocks.BlockAnswer>>()(
    'POST',
    '/api/blockCreator',
  ),
  unblockCreator: user<{ body: typeof blocks.BlockBody } & Answer<typeof blocks.BlockAnswer>>()(
    'POST',
    '/api/unblockCreator',
  ),
  blockedCreators: user<
    { querystring: typeof blocks.BlockedQuery } & Answer<typeof blocks.BlockedCreators>
  >()('GET', '/api/blockedCreators'),
  // The player's notice switches.
  getNoticeSettings: user<Answer<typeof notifications.NoticeSettings>>()('GET', '/api/noticeSettings'),
  saveNoticeSettings: user<
    { body: typeof notifications.NoticeSettingsChange } & Answer<typeof notifications.NoticeSettings>
  >()('POST', '/api/noticeSettings'),
  // Reports of comments and creators.
  reportComment: user<{ body: typeof reports.ReportCommentBody } & Answer<typeof fields.Done>>()(
    'POST',
    '/api/reportComment',
  ),
  reportCreator: user<{ body: typeof reports.ReportCreatorBody } & Answer<typeof fields.Done>>()(
    'POST',
    '/api/reportCreator',
  ),
  // Search by name.
  searchLevels: user<
    { querystring: typeof search.LevelSearchQuery } & Answer<typeof search.LevelSearchPage>
  >()('GET', '/api/search/levels'),
  searchCreators: user<
    { querystring: typeof search.CreatorSearchQuery } & Answer<typeof search.CreatorSearchPage>
  >()('GET', '/api/search/creators'),
} as const satisfies Record<string, RouteRow>;

/**
 * Derived from the table, so a new row extends the union by itself, and removing or renaming a row
 * turns each use of the old name into a compile error.
 */
export type RouteName = keyof typeof routes;
