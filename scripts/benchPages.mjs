// The other pages that grow with the data (leaderboard, rank, a level's comments, History's
// comments, the Inbox, the Following tab, the followings window, a creator's profile), loaded like
// the feed so that each is seen beside the feed's figure of the same run.
import SQLite from 'better-sqlite3';

import { searchTargets } from './searchLoad.mjs';

/** A level with this many comments shows what a page costs on a busy level. */
const BUSY_LEVEL_COMMENTS = 2000;

const spread = (last, count) => [
  ...new Set(Array.from({ length: count }, (_, i) => 1 + Math.round((i * (last - 1)) / (count - 1)))),
];

/** A demo player signed in through the emulator, so their saves and comments are read. */
async function demoPlayerBearer(base, json, register) {
  const { google } = await json(`${base}/emulator/accounts`);
  const account = await json(`${base}/emulator/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'google.com', ...google[0] }),
  });
  return register(account);
}

/** Tops the oldest level up to BUSY_LEVEL_COMMENTS comments, once per data folder. */
async function busyLevel(base, json, authorization, dbFile) {
  const db = new SQLite(dbFile, { readonly: true });
  const level = db.prepare('select id, userId, comments from gameLevels order by id limit 1').get();
  db.close();
  for (let n = level.comments; n < BUSY_LEVEL_COMMENTS; n += 1) {
    await json(`${base}/api/commentSubmit`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ creatorId: level.userId, gameId: level.id, comment: `bench comment ${n}` }),
    });
  }
  return level.id;
}

/** The load targets of these pages, each with its paths. */
export async function pageTargets({ base, json, register, dbFile }) {
  const authorization = await demoPlayerBearer(base, json, register);
  const headers = { authorization };
  const busy = await busyLevel(base, json, authorization, dbFile);
  const db = new SQLite(dbFile, { readonly: true });
  const players = db.prepare('select count(distinct userId) as n from gameSaves').get().n;
  const levels = db.prepare('select id from gameLevels order by id').pluck().all();
  db.close();
  const leaderboard = spread(Math.ceil(players / 10), 20).map((page) => `/api/leaderBoardData?page=${page}`);
  const commentPages = [
    ...spread(Math.ceil(BUSY_LEVEL_COMMENTS / 10), 10).map(
      (page) => `/api/otherComments/${busy}/?page=${page}`,
    ),
    ...spread(levels.length, 10).map((i) => `/api/otherComments/${levels[i - 1]}/?page=1`),
  ];
  const history = ['All', '0', '1', '2', '3'].flatMap((filter) =>
    [1, 2].map((page) => `/api/userHistory/?page=${page}&category=comment&filter=${filter}`),
  );
  const filters = ['All', '0', '1', '2', '3'];
  const inbox = filters.flatMap((filter) =>
    [1, 2].map((page) => `/api/getnotificationList?page=${page}&filter=${filter}`),
  );
  const following = filters.flatMap((filter) =>
    [1, 2].map((page) => `/api/myFollowingGames?page=${page}&userId=0&filter=${filter}`),
  );
  const creatorIds = (() => {
    const db = new SQLite(dbFile, { readonly: true });
    const ids = db.prepare('select distinct userId from gameLevels order by userId limit 20').pluck().all();
    db.close();
    return ids;
  })();
  const profiles = creatorIds.flatMap((id, i) =>
    [1, 2].map((page) => `/api/creatorProfile/${id}?page=${page}&gameType=${filters[i % filters.length]}`),
  );
  return [
    { name: 'leaderboard (/api/leaderBoardData)', url: base, paths: leaderboard, headers },
    { name: 'rank (/api/getRankData)', url: base, paths: ['/api/getRankData'], headers },
    { name: 'comments (/api/otherComments)', url: base, paths: commentPages, headers },
    { name: 'history, comments (/api/userHistory)', url: base, paths: history, headers },
    { name: 'Inbox (/api/getnotificationList)', url: base, paths: inbox, headers },
    { name: 'Following levels (/api/myFollowingGames)', url: base, paths: following, headers },
    {
      name: 'followings window (/api/Followings/)',
      url: base,
      paths: [1, 2, 3].map((page) => `/api/Followings/?page=${page}`),
      headers,
    },
    { name: 'creator profile (/api/creatorProfile)', url: base, paths: profiles, headers },
    ...searchTargets({ base, headers, dbFile }),
  ];
}
