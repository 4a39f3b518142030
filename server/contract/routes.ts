// Every backend route's method, path and whether it needs a bearer token, in one table that the
// server registers its routes from and the app builds its calls from. Plain data: the app bundles
// this file, so it imports nothing but types.

export type Method = 'GET' | 'POST';

export interface RouteRow {
  readonly method: Method;
  /** Fastify's form: `:name` stands for one path segment. */
  readonly url: string;
  /** The route answers 401 without a valid bearer token, and the API document says so. */
  readonly token: boolean;
}

const open = <M extends Method, U extends string>(method: M, url: U) =>
  ({ method, url, token: false }) as const;
const user = <M extends Method, U extends string>(method: M, url: U) =>
  ({ method, url, token: true }) as const;

export const routes = {
  // App information, open to all: the sign-in screen reads the policies before any account exists.
  health: open('GET', '/api/health'),
  chackeAppUpdate: open('GET', '/api/chackeAppUpdate'),
  termsconditions: open('GET', '/api/termsconditions'),
  privacypolicy: open('GET', '/api/privacypolicy'),

  // Profile, notifications and the advertising networks.
  getRewardAdd: user('GET', '/api/getRewardAdd'),
  getInterstitialAdd: user('GET', '/api/getInterstitialAdd'),
  getNotificationCount: user('GET', '/api/getNotificationCount'),
  getProfile: user('GET', '/api/getProfile'),
  getAbout: user('GET', '/api/getAbout'),
  saveFeedback: user('POST', '/api/saveFeedback'),

  // Economy: the body names the caller, which must be the token's own.
  getCoinInfos: user('POST', '/api/getCoinInfos'),
  removeCoins: user('POST', '/api/removeCoins'),
  removeHintTime: user('POST', '/api/removeHintTime'),
  advertiseComplite: user('POST', '/api/advertiseComplite'),
  getDimonds: user('POST', '/api/getDimonds'),
  genrateCode: user('POST', '/api/genrateCode'),
  getCoins: user('POST', '/api/getCoins'),

  // Games and the feed.
  getGameLevel: user('GET', '/api/getGameLevel/:gametype/:id'),
  saveGameData: user('POST', '/api/saveGameData'),
  gameSearch: user('GET', '/api/gameSearch'),
  viewSubmit: user('POST', '/api/viewSubmit'),
  likeSubmit: user('POST', '/api/likeSubmit'),
  shareSubmit: user('POST', '/api/shareSubmit'),
  getShareImage: user('GET', '/api/getShareImage/:userId/:iconFolder/:file/:id'),
  addRemoveFollowings: user('GET', '/api/addRemoveFollowings/:userId'),
  getSingleGameLevel: user('GET', '/api/getSingleGameLevel/:id'),

  // Comments.
  commentSubmit: user('POST', '/api/commentSubmit'),
  editComment: user('POST', '/api/editComment/:commentId'),
  deleteComment: user('GET', '/api/deleteComment/:commentId'),
  myComments: user('GET', '/api/myComments/:gameId'),
  otherComments: user('GET', '/api/otherComments/:gameId/'),
  otherCommentsWithoutSlash: user('GET', '/api/otherComments/:gameId'),

  // Following, creators, the inbox, history and rank.
  myFollowingGames: user('GET', '/api/myFollowingGames'),
  myfollowings: user('GET', '/api/myfollowings/'),
  Followings: user('GET', '/api/Followings/'),
  creatorProfile: user('GET', '/api/creatorProfile/:userId'),
  getShareProfile: user('GET', '/api/getShareProfile/:userId/profile/profile_pic.jpg'),
  saveShareProfile: user('POST', '/api/saveShareProfile/:userId'),
  getSocialProfile: user('GET', '/api/getSocialProfile/:userId'),
  getnotificationList: user('GET', '/api/getnotificationList'),
  getopenNotifictions: user('GET', '/api/getopenNotifictions/:ids'),
  getseeNotifictions: user('GET', '/api/getseeNotifictions'),
  userHistory: user('GET', '/api/userHistory/'),
  getRankData: user('GET', '/api/getRankData'),
  getUserRankData: user('GET', '/api/getUserRankData'),
  leaderBoardData: user('GET', '/api/leaderBoardData'),

  // The creator studio.
  studioDrafts: user('GET', '/api/studio/drafts'),
  studioLevels: user('GET', '/api/studio/levels'),
  unpublishLevel: user('POST', '/api/studio/levels/:id/unpublish'),
  newDraft: user('POST', '/api/studio/drafts'),
  getDraft: user('GET', '/api/studio/drafts/:id'),
  saveDraft: user('POST', '/api/studio/drafts/:id'),
  uploadDraftPicture: user('POST', '/api/studio/drafts/:id/pictures'),
  previewDraft: user('GET', '/api/studio/drafts/:id/preview'),
  publishDraft: user('POST', '/api/studio/drafts/:id/publish'),
  deleteDraft: user('POST', '/api/studio/drafts/:id/delete'),

  // The emulators that stand in for the identity and push services in the browser build.
  emulatorSignIn: open('POST', '/emulator/signIn'),
  emulatorRefreshToken: open('POST', '/emulator/refreshToken'),
  emulatorAccounts: open('GET', '/emulator/accounts'),
  messagingToken: open('POST', '/emulator/messaging/token'),
  messagingStream: open('GET', '/emulator/messaging/stream'),

  // Development helpers, on only where the settings say.
  devPush: open('POST', '/dev/push'),
  devNotifications: open('POST', '/dev/notifications'),
  devPublish: open('POST', '/dev/publish'),
} as const satisfies Record<string, RouteRow>;

export type RouteName = keyof typeof routes;
