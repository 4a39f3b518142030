// The commit counter of the page benchmarks: told of every commit by the stand-in for the
// developer tools' hook (index.html), it records which components each commit drew.
import type { ProfilerOnRenderCallback } from 'react';

interface Fiber {
  tag: number;
  type: { name?: string; displayName?: string; type?: { name?: string } } | string | null;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

const PERFORMED_WORK = 1;
// Function, class, forwardRef, memo and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

function nameOf(fiber: Fiber): string {
  const type = fiber.type;
  if (typeof type === 'string' || type === null) return String(type);
  return type.displayName ?? type.name ?? type.type?.name ?? 'anonymous';
}

/** The components drawn in a commit: as the developer tools tell them, by walking what changed. */
function drawn(fiber: Fiber, names: string[], mounted: { count: number }): void {
  const previous = fiber.alternate;
  if (COMPONENT_TAGS.has(fiber.tag)) {
    mounted.count += 1;
    if (previous === null || (fiber.flags & PERFORMED_WORK) !== 0) names.push(nameOf(fiber));
  }
  for (let child = fiber.child; child !== null; child = child.sibling) {
    if (previous !== null && fiber.child === previous.child) countMounted(child, mounted);
    else drawn(child, names, mounted);
  }
}

function countMounted(fiber: Fiber, mounted: { count: number }): void {
  if (COMPONENT_TAGS.has(fiber.tag)) mounted.count += 1;
  for (let child = fiber.child; child !== null; child = child.sibling) countMounted(child, mounted);
}

const bench = window as unknown as {
  __commits: { at: number; drawn: string[]; mounted: number }[];
  __profiles: { phase: string; actualDuration: number; baseDuration: number; at: number }[];
  __onCommit: (root: { current: Fiber }) => void;
};
bench.__profiles = [];
bench.__onCommit = (root) => {
  const names: string[] = [];
  const mounted = { count: 0 };
  drawn(root.current, names, mounted);
  bench.__commits.push({ at: performance.now(), drawn: names, mounted: mounted.count });
};

export const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration, baseDuration) => {
  bench.__profiles.push({ phase, actualDuration, baseDuration, at: performance.now() });
};
