import { differenceDemo } from './difference.ts';
import type { DemoGameType } from './gameType.ts';
import { hiddenDemo } from './hidden.ts';
import { identifyDemo } from './identify.ts';
import { slideDemo } from './slide.ts';

/** One entry per game type, in code order. */
export const demoGameTypes: readonly DemoGameType[] = [identifyDemo, differenceDemo, slideDemo, hiddenDemo];
