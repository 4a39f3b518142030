/*
 * Checks the easing curve and the spring formulas as plain numbers, without a view or a clock. The
 * easing is tested for its bounds, symmetry and steady rise, the springs for their constants,
 * their start and rest, and the agreement of position with velocity.
 */
import { describe, expect, it } from 'vitest';

import { easeInOut, springAt, springConstants } from './movableMath';

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('at %s is %s', (t, share) => {
    // Inputs outside 0 to 1 are held at the ends, so -1 gives 0 and 2 gives 1.
    expect(easeInOut(t)).toBeCloseTo(share, 6);
  });

  it('starts and ends slowly, symmetric about the middle, and never goes back', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      expect(easeInOut(t)).toBeGreaterThanOrEqual(last);
      expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
      last = easeInOut(t);
    }
  });
});

describe('springs', () => {
  it.each([
    [
      { friction: 5, tension: 80 },
      { stiffness: 375, damping: 16 },
    ],
    [
      { friction: 6, tension: 80 },
      { stiffness: 375, damping: 19 },
    ],
    [
      { friction: 7, tension: 40 },
      { stiffness: 230.2, damping: 22 },
    ],
  ])('takes %o as %o', (spring, constants) => {
    // For friction 5 and tension 80 the stiffness is (80 - 30) × 3.62 + 194 = 375 and the damping
    // (5 - 8) × 3 + 25 = 16.
    const { stiffness, damping } = springConstants(spring);
    expect(stiffness).toBeCloseTo(constants.stiffness, 6);
    expect(damping).toBeCloseTo(constants.damping, 6);
  });

  // The two cases reach different formulas: damping 20 at stiffness 100 gives a ratio of 20 / (2 ×
  // 10) = 1, which is no longer below 1.
  it.each([
    ['under damped', { stiffness: 375, damping: 16 }],
    ['critically damped', { stiffness: 100, damping: 20 }],
  ])('%s: starts at rest where it was and settles on the target', (_, constants) => {
    expect(springAt(0, 1, 1.15, constants)).toEqual({ position: 1, velocity: 0 });
    const late = springAt(5, 1, 1.15, constants);
    expect(late.position).toBeCloseTo(1.15, 6);
    expect(Math.abs(late.velocity)).toBeLessThan(0.001);
  });

  it('moves as its velocity says', () => {
    const constants = { stiffness: 375, damping: 16 };
    for (const t of [0.05, 0.2, 0.4]) {
      const dt = 1e-6;
      // The slope over a tiny step is measured from positions alone, so it checks the separately
      // written velocity formula.
      const slope = (springAt(t + dt, 0, 1, constants).position - springAt(t, 0, 1, constants).position) / dt;
      expect(springAt(t, 0, 1, constants).velocity).toBeCloseTo(slope, 3);
    }
  });
});
