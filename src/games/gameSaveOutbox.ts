import axios from 'axios';

import type { SaveGameAnswer } from '../core/api/answers';
import { bearerHeaders, client, reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { storage } from '../platform/storage';
import { createSaveOutbox, type SaveOutbox } from './saveOutbox';

/** A save that hangs (a network that takes requests and answers nothing) is tried again later. */
export const SAVE_TIMEOUT_MS = 20_000;

const appOutbox = (): SaveOutbox =>
  createSaveOutbox({
    storage,
    post: (body, token) =>
      client
        .post<SaveGameAnswer>(endpoints.saveGameData.path(), body, {
          headers: bearerHeaders(token),
          timeout: SAVE_TIMEOUT_MS,
        })
        .then((response) => response.data),
    statusOf: (error) => (axios.isAxiosError(error) ? error.response?.status : undefined),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    random: Math.random,
    report: reportFailure,
  });

let current = appOutbox();

/** The app's one outbox of game saves. */
export const outbox = (): SaveOutbox => current;

/** A fresh outbox, as at a new start of the app; for tests, whose answers may never come. */
export function restartGameSaves(): void {
  current.stop();
  current = appOutbox();
}
