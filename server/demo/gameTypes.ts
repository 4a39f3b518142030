import { GAME_KINDS, type GameCode, type GameWord } from '../gameKinds.ts';
import { differenceDemo } from './difference.ts';
import type { DemoGameType } from './gameType.ts';
import { hiddenDemo } from './hidden.ts';
import { identifyDemo } from './identify.ts';
import { slideDemo } from './slide.ts';

/** Each kind's demo module: a kind without one does not compile. */
const DEMO_OF: Record<GameCode, DemoGameType> = {
  '0': identifyDemo,
  '1': differenceDemo,
  '2': slideDemo,
  '3': hiddenDemo,
};

/** One entry per game kind, in code order, with the word its picture folders start with. */
export const demoGameTypes: readonly (DemoGameType & { word: GameWord })[] = GAME_KINDS.map((kind) => ({
  ...DEMO_OF[kind.code],
  word: kind.word,
}));
