import type { GameLevel, LevelContent } from '../core/api/answers';
import { bearerHeaders } from '../core/api/client';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import { levelPicture } from '../games';
import type { PictureSource } from '../platform/picture';

/** The first content record, as far as the puzzles read it. */
export const firstRecord = (gameData: LevelContent | undefined): Record<string, unknown> =>
  (Array.isArray(gameData) && gameData[0] !== null && typeof gameData[0] === 'object'
    ? gameData[0]
    : {}) as Record<string, unknown>;

/** The level's whole picture, with the bearer header; null when the record names none. */
export function wholePicture(record: Record<string, unknown>, token: string): PictureSource | null {
  const { userId, folderName, imageWithExt } = record;
  if (userId === undefined || typeof folderName !== 'string' || typeof imageWithExt !== 'string') return null;
  return levelPicture(userId, folderName, imageWithExt, token);
}

/** The answer picture of the easy slide puzzle: cache-first and without the bearer header. */
export function testPicture(record: Record<string, unknown>): PictureSource | null {
  const { userId, folderName, imageWithExt } = record;
  if (userId === undefined || typeof folderName !== 'string' || typeof imageWithExt !== 'string') return null;
  return {
    uri: API_BASE_URL + picturePaths.test(String(userId), folderName, imageWithExt),
    cache: 'cacheFirst',
  };
}

export type PieceRoute = 'extraFolder' | 'dataTest';

/** Piece k's picture: cache-first, with the bearer header. */
export const piecePicture = (
  route: PieceRoute,
  level: Pick<GameLevel, 'userId' | 'iconFolder'>,
  folder: string,
  fileName: string,
  token: string,
): PictureSource => ({
  uri: API_BASE_URL + picturePaths[route](level.userId, level.iconFolder, folder, fileName),
  headers: bearerHeaders(token),
  cache: 'cacheFirst',
});
