import { apiPath as p, query } from './path';

type Id = string | number;

/**
 * Every backend path the app calls, in one table. Registration lives at the
 * configured address in ANOTHER_CONFIG and is not listed here.
 */
export const endpoints = {
  chackeAppUpdate: { method: 'GET', path: () => '/api/chackeAppUpdate' },
  termsconditions: { method: 'GET', path: () => '/api/termsconditions' },
  privacypolicy: { method: 'GET', path: () => '/api/privacypolicy' },
  getNotificationCount: { method: 'GET', path: () => '/api/getNotificationCount' },
  getProfile: { method: 'GET', path: () => '/api/getProfile' },
  getAbout: { method: 'GET', path: () => '/api/getAbout' },
  saveFeedback: { method: 'POST', path: () => '/api/saveFeedback' },
  getCoinInfos: { method: 'POST', path: () => '/api/getCoinInfos' },
  removeCoins: { method: 'POST', path: () => '/api/removeCoins' },
  removeHintTime: { method: 'POST', path: () => '/api/removeHintTime' },
  getDimonds: { method: 'POST', path: () => '/api/getDimonds' },
  advertiseComplite: { method: 'POST', path: () => '/api/advertiseComplite' },
  genrateCode: { method: 'POST', path: () => '/api/genrateCode' },
  getCoins: { method: 'POST', path: () => '/api/getCoins' },
  getGameLevel: {
    method: 'GET',
    path: (gameType: Id, levelId: Id) => p`/api/getGameLevel/${gameType}/${levelId}`,
  },
  saveGameData: { method: 'POST', path: () => '/api/saveGameData' },
  gameSearch: {
    method: 'GET',
    path: (page: number, params: Record<string, Id | undefined> = {}) =>
      '/api/gameSearch' + query({ page, ...params }),
  },
  viewSubmit: { method: 'POST', path: () => '/api/viewSubmit' },
  likeSubmit: { method: 'POST', path: () => '/api/likeSubmit' },
  shareSubmit: { method: 'POST', path: () => '/api/shareSubmit' },
  addRemoveFollowings: { method: 'GET', path: (userId: Id) => p`/api/addRemoveFollowings/${userId}` },
  commentSubmit: { method: 'POST', path: () => '/api/commentSubmit' },
  editComment: { method: 'POST', path: (commentId: Id) => p`/api/editComment/${commentId}` },
  deleteComment: { method: 'GET', path: (commentId: Id) => p`/api/deleteComment/${commentId}` },
  myComments: { method: 'GET', path: (levelId: Id) => p`/api/myComments/${levelId}` },
  otherComments: {
    method: 'GET',
    path: (levelId: Id, page: number) => p`/api/otherComments/${levelId}/` + query({ page }),
  },
  myFollowingGames: { method: 'GET', path: (userId: Id) => '/api/myFollowingGames' + query({ userId }) },
  myfollowings: { method: 'GET', path: (page: number) => '/api/myfollowings/' + query({ page }) },
  Followings: { method: 'GET', path: (page: number) => '/api/Followings/' + query({ page }) },
  creatorProfile: {
    method: 'GET',
    path: (userId: Id, page: number, params: Record<string, Id | undefined> = {}) =>
      p`/api/creatorProfile/${userId}` + query({ page, ...params }),
  },
  saveShareProfile: { method: 'POST', path: (userId: Id) => p`/api/saveShareProfile/${userId}` },
  getSocialProfile: { method: 'GET', path: (userId: Id) => p`/api/getSocialProfile/${userId}` },
  getnotificationList: {
    method: 'GET',
    path: (page: number) => '/api/getnotificationList' + query({ page }),
  },
  getopenNotifictions: {
    method: 'GET',
    path: (notificationId: Id) => p`/api/getopenNotifictions/${notificationId}`,
  },
  getseeNotifictions: { method: 'GET', path: () => '/api/getseeNotifictions' },
  userHistory: {
    method: 'GET',
    path: (page: number, params: Record<string, Id | undefined> = {}) =>
      '/api/userHistory/' + query({ page, ...params }),
  },
  getSingleGameLevel: { method: 'GET', path: (levelId: Id) => p`/api/getSingleGameLevel/${levelId}` },
  getRankData: { method: 'GET', path: () => '/api/getRankData' },
  getUserRankData: { method: 'GET', path: (page: number) => '/api/getUserRankData' + query({ page }) },
  leaderBoardData: { method: 'GET', path: (page: number) => '/api/leaderBoardData' + query({ page }) },
  getRewardAdd: { method: 'GET', path: () => '/api/getRewardAdd' },
  getInterstitialAdd: { method: 'GET', path: () => '/api/getInterstitialAdd' },
} as const;

export type EndpointName = keyof typeof endpoints;
