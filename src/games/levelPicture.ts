import { bearerHeaders } from '../core/api/client';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import type { PictureSource } from '../platform/picture';

/** A picture of a level's content, by its creator, folder and file, asked for with the bearer header. */
export const levelPicture = (
  userId: unknown,
  folder: unknown,
  file: unknown,
  token: string,
): PictureSource => ({
  uri: API_BASE_URL + picturePaths.levelPicture(String(userId), String(folder), String(file)),
  headers: bearerHeaders(token),
});
