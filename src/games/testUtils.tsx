// Shared by the games' component tests: a player, a level, hand-driven advertisements,
// backend answers by path, and fake time.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

import { resetFakeAds } from '../ads/testing/fakeSelectors';
import type { GameLevel, IdentifyElement } from '../core/api/answers';
import { client } from '../core/api/client';
import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import * as vibration from '../platform/vibration';
import { CardTestHost } from '../social';
import { restartGameSaves } from './gameSaveOutbox';

/** Render options for a page drawn alone: the host of the ending card's overlays, as the shell mounts it. */
export const withCardOverlays = { wrapper: CardTestHost };

export const player = (change: Partial<UserData> = {}): UserData => ({
  token: 'tok-games',
  providerId: 'uid-7',
  id: 7,
  isAnonymous: 0,
  displayName: 'Ann',
  photoURL: null,
  userCoins: 2000,
  userHints: 2,
  userTime: 3,
  ...change,
});

export const level = (change: Partial<GameLevel> = {}): GameLevel => ({
  id: 31,
  userId: 4,
  gametype: '0',
  taskName: 'Sky Watch',
  iconFolder: 'identify_ab',
  extType: 'jpg',
  likes: 5,
  liked: 0,
  comments: 2,
  shares: 1,
  views: 20,
  fileCount: 2,
  ...change,
});

export const picture = (change: Partial<IdentifyElement> = {}): IdentifyElement => ({
  AnswerShuffle: 'tca@o',
  AnswerWords: 'one',
  AnswerFirstWords: 'Cat',
  AnswerSecondWords: '',
  Answer: 'Cat',
  AnswerSeconds: 10,
  fileWidth: 400,
  fileheight: 400,
  userId: '4',
  imageFolder: 'identify_ab',
  imageName: 'picture_1.jpg',
  ...change,
});

export { ads, fakeAdsModule } from '../ads/testing/fakeSelectors';

type Answer = unknown | ((body: Record<string, unknown>) => unknown);

/** What the backend answers, by path without "/api/"; a promise that never settles stands for no answer. */
export const answers: Record<string, Answer> = {};
export const calls: { method: 'get' | 'post'; path: string; body?: Record<string, unknown> }[] = [];

const reply = async (path: string, body?: Record<string, unknown>) => {
  const key = Object.keys(answers)
    .sort((a, b) => b.length - a.length)
    .find((name) => path.startsWith(`/api/${name}`));
  if (key === undefined) throw new Error(`no answer for ${path}`);
  const answer = answers[key];
  const value = typeof answer === 'function' ? answer(body ?? {}) : answer;
  if (value instanceof Error) throw value;
  return { data: await value };
};

/** Answers calls from `answers`; pictures fail to load at once, which ends their load too. */
export function fakeBackend(): void {
  for (const key of Object.keys(answers)) delete answers[key];
  calls.length = 0;
  resetFakeAds();
  restartGameSaves();
  vi.spyOn(client, 'get').mockImplementation((path: string) => {
    calls.push({ method: 'get', path });
    return reply(path) as never;
  });
  vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) => {
    calls.push({ method: 'post', path, body: body as Record<string, unknown> });
    return reply(path, body as Record<string, unknown>) as never;
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('no pictures in tests'))),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

export const posts = (path: string) => calls.filter((c) => c.method === 'post' && c.path === `/api/${path}`);

export const never = () => new Promise(() => undefined);

export const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

export const settle = () => act(async () => undefined);

/** The help buttons, named by their badge's count and caption as they read: "3 Hint". */
export const HINT = /^\d+ Hint$/;
export const STOP_TIME = /^\d+ stop time$/;

export const press = (name: string | RegExp) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));

export const text = (testID: string) => screen.getByTestId(testID).textContent;

/** The header's popup menus, which a game test never opens: its bundle does not load in jsdom. */
export const popupMenuStub = {
  Menu: () => null,
  MenuOption: () => null,
  MenuOptions: () => null,
  MenuTrigger: () => null,
  MenuProvider: ({ children }: { children: ReactNode }) => children,
  renderers: {},
};

/** A stack navigation whose calls the tests read. */
export const fakeNavigation = () => ({
  goBack: vi.fn(),
  canGoBack: vi.fn(() => true),
  popTo: vi.fn(),
  navigate: vi.fn(),
  push: vi.fn(),
});

type PageRoute = { key: string; name: string; params: unknown };

/** Renders a page of the stack for `user`, as the shell mounts it. */
export const renderStackPage = (
  Page: ComponentType<{ route: never; navigation: never }>,
  route: PageRoute,
  navigation: object,
  user: UserData = player(),
) =>
  render(
    <DataProvider initialUserData={user}>
      <Page route={route as never} navigation={navigation as never} />
    </DataProvider>,
    withCardOverlays,
  );

/** Renders a game page, then lets its content and first pictures load (they fail in jsdom, which ends them too). */
export async function openGamePage(
  Page: ComponentType<{ route: never; navigation: never }>,
  route: PageRoute,
  navigation: object,
  user?: UserData,
) {
  renderStackPage(Page, route, navigation, user);
  await settle();
  await settle();
}

/** Fake time, the fake backend and a quiet vibrator around each test of a game page; saves never answer. */
export function gamePageTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    fakeBackend();
    answers.saveGameData = never;
    vi.spyOn(vibration, 'vibrate').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
