// The curves of the browser's moves, the ones React Native's Animated draws on a phone.

/** A cubic Bézier easing from (0, 0) to (1, 1) through (x1, y1) and (x2, y2). */
function bezier(x1: number, y1: number, x2: number, y2: number) {
  const a = (p1: number, p2: number) => 1 - 3 * p2 + 3 * p1;
  const b = (p1: number, p2: number) => 3 * p2 - 6 * p1;
  const c = (p1: number) => 3 * p1;
  const at = (t: number, p1: number, p2: number) => ((a(p1, p2) * t + b(p1, p2)) * t + c(p1)) * t;
  const slope = (t: number, p1: number, p2: number) => 3 * a(p1, p2) * t * t + 2 * b(p1, p2) * t + c(p1);
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's steps find the curve's t for x; bisection where the slope is flat.
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(t, x1, x2) - x) / d;
    }
    if (Math.abs(at(t, x1, x2) - x) > 1e-6) {
      let [lo, hi] = [0, 1];
      t = x;
      for (let i = 0; i < 40 && Math.abs(at(t, x1, x2) - x) > 1e-7; i += 1) {
        if (at(t, x1, x2) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(t, y1, y2);
  };
}

const ease = bezier(0.42, 0, 1, 1);

/** Animated's default timing curve: its `ease`, in and out. `t` runs from 0 to 1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2;
}

/** Stiffness and damping of a spring given as friction and tension (mass 1). */
export function springConstants({ friction, tension }: { friction: number; tension: number }) {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

/** Below these a spring counts as at rest, in units and units per second. */
export const REST_DISPLACEMENT = 0.001;
export const REST_SPEED = 0.001;

/**
 * A damped spring from `from` at rest towards `to`, `seconds` after its start: the closed form
 * of the oscillator, as Animated's own spring.
 */
export function springAt(
  seconds: number,
  from: number,
  to: number,
  { stiffness, damping }: { stiffness: number; damping: number },
): { position: number; velocity: number } {
  const t = seconds;
  const x0 = to - from;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    const k = (zeta * omega0 * x0) / omega1;
    return {
      position: to - envelope * (k * sin + x0 * cos),
      velocity:
        zeta * omega0 * envelope * (k * sin + x0 * cos) -
        envelope * (cos * zeta * omega0 * x0 - omega1 * x0 * sin),
    };
  }
  const envelope = Math.exp(-omega0 * t);
  return {
    position: to - envelope * (x0 + omega0 * x0 * t),
    velocity: envelope * t * x0 * omega0 * omega0,
  };
}

export const atRest = (position: number, velocity: number, to: number) =>
  Math.abs(velocity) <= REST_SPEED && Math.abs(to - position) <= REST_DISPLACEMENT;
