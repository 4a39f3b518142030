import type { GameLevel } from '../core/api/answers';
import { bearerHeaders } from '../core/api/client';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import type { PictureSource } from '../platform/picture';

/** The card's picture, as the card asks for it: kept in the picture cache, with the bearer header. */
export const cardPictureSource = (level: GameLevel, token: string): PictureSource => ({
  uri: API_BASE_URL + picturePaths.smallIcon(level),
  headers: bearerHeaders(token),
  cache: 'cacheFirst',
});
