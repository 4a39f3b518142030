export type CheckColor = 'gray' | 'green' | 'red';

// Upper window widths and the panel height (per cent of the screen) they get.
const PANEL_STEPS: readonly [maxWidth: number, percent: number][] = [
  [330, 60],
  [350, 55],
  [400, 53],
  [450, 50],
  [520, 48],
  [560, 45],
];

export const INITIAL_WIDTH_PERCENT = 55;

/** Height of the curved panel for a window width; wider windows keep what they had. */
export function widthPercent(windowWidth: number, current: number): number {
  for (const [maxWidth, percent] of PANEL_STEPS) if (windowWidth <= maxWidth) return percent;
  return current;
}

export interface Agreement {
  checked: boolean;
  checkColor: CheckColor;
}

/** Ticking a red (refused) box makes it green; only unticking a green one greys it. */
export function toggleAgreement({ checked, checkColor }: Agreement): Agreement {
  return { checked: !checked, checkColor: checkColor === 'green' ? 'gray' : 'green' };
}
