import { describe, expect, it } from 'vitest';

import {
  clampScale,
  clampTranslate,
  panBy,
  placeAt,
  toContent,
  toScreen,
  wheelFactor,
  zoomAround,
} from './zoomMath';

const size = { width: 200, height: 100 };
const limits = { minScale: 1, maxScale: 2 };

describe('zoomMath', () => {
  it.each([
    [0.5, 1],
    [1.5, 1.5],
    [3, 2],
    [Number.NaN, 1],
  ])('clamps scale %d to %d', (scale, expected) => {
    expect(clampScale(scale, limits)).toBe(expected);
  });

  it.each([
    // At scale 2 a 200 x 100 box may move 100 sideways and 50 up or down.
    [
      { scale: 2, x: 130, y: -70 },
      { scale: 2, x: 100, y: -50 },
    ],
    [
      { scale: 2, x: -10, y: 10 },
      { scale: 2, x: -10, y: 10 },
    ],
    [
      { scale: 1, x: 30, y: 5 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('keeps %o covering the box as %o', (state, expected) => {
    expect(clampTranslate(state, size)).toEqual(expected);
  });

  it.each([
    // Unzoomed, the box and the content agree.
    [
      { scale: 1, x: 0, y: 0 },
      { x: 30, y: 40 },
      { x: 30, y: 40 },
    ],
    // Scaled 2 about the centre: the centre stays, the corner shows a quarter in.
    [
      { scale: 2, x: 0, y: 0 },
      { x: 100, y: 50 },
      { x: 100, y: 50 },
    ],
    [
      { scale: 2, x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 50, y: 25 },
    ],
    // Moved fully right and down at scale 2: the top left corner shows the content's corner.
    [
      { scale: 2, x: 100, y: 50 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { scale: 1.25, x: -20, y: 10 },
      { x: 130, y: 60 },
      { x: 140, y: 50 },
    ],
  ])('under %o the box point %o shows content %o', (state, point, content) => {
    const found = toContent(point, state, size);
    expect(found.x).toBeCloseTo(content.x);
    expect(found.y).toBeCloseTo(content.y);
    const back = toScreen(found, state, size);
    expect(back.x).toBeCloseTo(point.x);
    expect(back.y).toBeCloseTo(point.y);
  });

  it('zooms about the focal point, which keeps showing the same content', () => {
    const focal = { x: 150, y: 30 };
    const before = toContent(focal, { scale: 1, x: 0, y: 0 }, size);
    const zoomed = zoomAround({ scale: 1, x: 0, y: 0 }, focal, 1.6, size, limits);
    expect(zoomed.scale).toBeCloseTo(1.6);
    const after = toContent(focal, zoomed, size);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    // Past the limit the scale stops at 2, and zooming out ends back at rest.
    expect(zoomAround(zoomed, focal, 10, size, limits).scale).toBe(2);
    expect(zoomAround(zoomed, focal, 0.1, size, limits)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('gives up the focal point rather than show an empty edge', () => {
    // Keeping the content's corner under a point in the middle would need the box edge uncovered.
    const state = placeAt({ x: 0, y: 0 }, { x: 100, y: 50 }, 2, size, limits);
    expect(state).toEqual({ scale: 2, x: 100, y: 50 });
  });

  it('pans only as far as the zoomed content reaches, and not at all unzoomed', () => {
    expect(panBy({ scale: 2, x: 40, y: 0 }, 80, -5, size)).toEqual({ scale: 2, x: 100, y: -5 });
    expect(panBy({ scale: 1, x: 0, y: 0 }, 30, 30, size)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zooms in for wheel up and out for wheel down', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(100) * wheelFactor(-100)).toBeCloseTo(1);
  });
});
