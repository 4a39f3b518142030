import type { GameCode } from '../gameKinds.ts';
import type { PictureFormat } from './draw.ts';
import type { Rng } from './prng.ts';

/** Subfolders of DATA_DIR/pictures, one per picture route. */
export type PictureArea = 'users' | 'team' | 'extra' | 'dataTest' | 'test';

export interface DemoLevel {
  id: number;
  userId: number;
  gametype: string;
  taskName: string;
  iconFolder: string;
  extType: PictureFormat;
}

export interface DemoLevelContext {
  random: Rng;
  level: DemoLevel;
  writePicture: (area: PictureArea, relativePath: string, data: Buffer) => Promise<void>;
}

export interface DemoLevelContent {
  /** The array that the level-content call answers. */
  content: unknown[];
  fileCount: number;
}

/** What the demo generator needs from each game type; each game's own module fills in its content. */
export interface DemoGameType {
  gametype: GameCode;
  /** Base colour of the type's pictures. */
  hue: number;
  titles: readonly string[];
  content: (ctx: DemoLevelContext) => Promise<DemoLevelContent>;
}
