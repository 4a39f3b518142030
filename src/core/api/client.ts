import axios from 'axios';

import { API_BASE_URL } from '../config';
import { followBearer } from './bearer';

/** The one HTTP client of every backend call. */
export const client = axios.create({
  baseURL: API_BASE_URL,
  headers: { 'Content-Type': 'application/json' },
});

followBearer((token) => {
  if (token === undefined) delete client.defaults.headers.common.Authorization;
  else client.defaults.headers.common.Authorization = `Bearer ${token}`;
});

/** The header a picture request sets on itself. */
export const bearerHeaders = (token: string | undefined): Record<string, string> => ({
  Authorization: `Bearer ${token ?? ''}`,
});

/** A failed call goes to the console and the screen stays as it was. */
export function reportFailure(where: string, error: unknown): void {
  console.error(`${where} failed:`, error);
}

/** The backend answered that what was asked for does not exist. */
export const answeredNotFound = (error: unknown): boolean =>
  axios.isAxiosError(error) && error.response?.status === 404;
