// Pan-and-zoom geometry. The content is drawn with `translate(x, y) scale(s)` about its centre
// (the web's default transform origin), so a content point q shows at c + t + s(q - c).
// Points here are relative to the content's untransformed box.

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface ScaleLimits {
  minScale: number;
  maxScale: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number, { minScale, maxScale }: ScaleLimits): number {
  if (!Number.isFinite(scale)) return minScale;
  return Math.min(maxScale, Math.max(minScale, scale));
}

/** Keeps the scaled content covering its box: no empty edge can be dragged into view. */
export function clampTranslate(state: ZoomState, size: Size): ZoomState {
  const limitX = Math.max(0, (size.width * (state.scale - 1)) / 2);
  const limitY = Math.max(0, (size.height * (state.scale - 1)) / 2);
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;
  return { scale: state.scale, x: clamp(state.x, limitX), y: clamp(state.y, limitY) };
}

/** The content point (unscaled) shown at a point of the box. */
export function toContent(point: Point, state: ZoomState, size: Size): Point {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return { x: cx + (point.x - cx - state.x) / state.scale, y: cy + (point.y - cy - state.y) / state.scale };
}

/** Where a content point shows in the box. */
export function toScreen(content: Point, state: ZoomState, size: Size): Point {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return {
    x: cx + state.x + state.scale * (content.x - cx),
    y: cy + state.y + state.scale * (content.y - cy),
  };
}

/** Scales so that `content` shows at `focal`: a pinch keeps the spot under the fingers. */
export function placeAt(
  content: Point,
  focal: Point,
  scale: number,
  size: Size,
  limits: ScaleLimits,
): ZoomState {
  const s = clampScale(scale, limits);
  const cx = size.width / 2;
  const cy = size.height / 2;
  return clampTranslate(
    { scale: s, x: focal.x - cx - s * (content.x - cx), y: focal.y - cy - s * (content.y - cy) },
    size,
  );
}

/** Zooms by a factor about a point of the box, which stays over the same content. */
export function zoomAround(
  state: ZoomState,
  focal: Point,
  factor: number,
  size: Size,
  limits: ScaleLimits,
): ZoomState {
  return placeAt(toContent(focal, state, size), focal, state.scale * factor, size, limits);
}

export function panBy(state: ZoomState, dx: number, dy: number, size: Size): ZoomState {
  return clampTranslate({ scale: state.scale, x: state.x + dx, y: state.y + dy }, size);
}

/** A wheel notch (about 100) zooms by a bit under 1.4. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 300);
}
