import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import type { GameLevel } from '../core/api/answers';
import { createQueryClient } from '../core/queryClient';
import type { UserData } from '../core/session/userData';
import { CardOverlaysHost } from './CardOverlaysHost';

/** A level for tests, with the given fields changed. */
export const sampleLevel = (change: Partial<GameLevel> = {}): GameLevel => ({
  id: 12,
  userId: 4,
  gametype: '1',
  taskName: 'Fruit Basket',
  iconFolder: 'spot_ab',
  extType: 'jpg',
  likes: 5,
  liked: 0,
  comments: 2,
  shares: 1,
  views: 1200,
  fileCount: 3,
  ...change,
});

/** A signed-in player for tests (Ann, id 9), with the given fields changed. */
export const samplePlayer = (change: Partial<UserData> = {}): UserData => ({
  token: 'tok-1',
  providerId: 'p',
  id: 9,
  isAnonymous: 0,
  displayName: 'Ann',
  photoURL: null,
  userCoins: 0,
  userHints: 0,
  userTime: 0,
  ...change,
});

/**
 * What the shell puts around the screens that show levels, for one test: a level store of
 * its own, so no test sees another's likes, and the host of the card overlays.
 */
export function CardTestHost({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  return (
    <QueryClientProvider client={client}>
      <CardOverlaysHost>{children}</CardOverlaysHost>
    </QueryClientProvider>
  );
}

/** Render options for a screen drawn alone, inside what the shell mounts around it. */
export const withCardOverlays = { wrapper: CardTestHost };
