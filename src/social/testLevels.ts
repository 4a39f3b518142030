import type { GameLevel } from '../core/api/answers';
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

/** Render options for a screen drawn alone: the host of its card overlays, as the shell mounts it. */
export const withCardOverlays = { wrapper: CardOverlaysHost };
