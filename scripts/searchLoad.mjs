// The searches and the feed's other orders, loaded like the feed beside it (`npm run bench`).
import SQLite from 'better-sqlite3';

const QUERIES = 20;

/** Starts of words that the demo's level and player names hold, one and two words at a time. */
function searchTexts(db, column, table) {
  const names = db
    .prepare(`select ${column} from ${table} where ${column} is not null limit 400`)
    .pluck()
    .all();
  const words = [...new Set(names.flatMap((name) => name.toLowerCase().match(/\p{L}{3,}/gu) ?? []))];
  const step = Math.max(1, Math.floor(words.length / QUERIES));
  return Array.from({ length: QUERIES }, (_, i) => {
    const word = words[(i * step) % words.length] ?? 'lev';
    const start = word.slice(0, 2 + (i % 3));
    return i % 4 === 3 ? `${start} ${words[(i * step + 1) % words.length]?.slice(0, 2) ?? ''}` : start;
  });
}

/** The load targets of the searches and of each order, with the feed's pages and filters. */
export function searchTargets({ base, headers, dbFile }) {
  const db = new SQLite(dbFile, { readonly: true });
  const levelTexts = searchTexts(db, 'taskName', 'gameLevels');
  const creatorTexts = searchTexts(db, 'displayName', 'users');
  const levels = db.prepare('select count(*) from gameLevels').pluck().get();
  db.close();
  const filters = ['All', '0', '1', '2', '3'];
  const pages = [1, 2, 3, Math.ceil(levels / 40), Math.ceil(levels / 20)];
  const orderPaths = (order) =>
    filters.flatMap((filter) =>
      pages.map((page) => `/api/gameSearch?page=${page}&search=All&filter=${filter}&order=${order}`),
    );
  const query = (text) => encodeURIComponent(text);
  return [
    {
      name: 'search, levels (/api/search/levels)',
      url: base,
      paths: levelTexts.flatMap((text, i) =>
        [1, 2].map((page) => `/api/search/levels?query=${query(text)}&page=${page}&filter=${filters[i % 5]}`),
      ),
      headers,
    },
    {
      name: 'search, creators (/api/search/creators)',
      url: base,
      paths: creatorTexts.map((text) => `/api/search/creators?query=${query(text)}&page=1`),
      headers,
    },
    ...['newest', 'played', 'liked'].map((order) => ({
      name: `feed ordered ${order} (/api/gameSearch?order=${order})`,
      url: base,
      paths: orderPaths(order),
      headers,
    })),
  ];
}
