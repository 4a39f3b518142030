import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { AppRegistry } from 'react-native';

import { DataProvider } from '../../src/core/session/DataContext';
import type { UserData } from '../../src/core/session/userData';
import { DiffrancePage, IdentifyMePage, SpotTheHiddenPage } from '../../src/games/screens';

// One game page, as the app opens it, under a Profiler and the commit counter: Identify Image,
// or the page that `?game=1` (Spot the Difference) or `?game=3` (Spot the Hidden) names.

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

const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration, baseDuration) => {
  bench.__profiles.push({ phase, actualDuration, baseDuration, at: performance.now() });
};

const user: UserData = {
  token: 'bench-token-0123456789abcdef',
  providerId: 'bench',
  id: 1,
  isAnonymous: 1,
  displayName: 'Bench',
  photoURL: null,
  userCoins: 2000,
  userHints: 3,
  userTime: 3,
};

const gametype = new URLSearchParams(window.location.search).get('game') ?? '0';
const pages = { '0': IdentifyMePage, '1': DiffrancePage, '3': SpotTheHiddenPage } as const;
const Page = pages[gametype as keyof typeof pages] ?? IdentifyMePage;

const level = {
  id: 1,
  userId: 2,
  gametype,
  taskName: 'Bench',
  iconFolder: 'identify_bench',
  extType: 'jpg',
  likes: 0,
  liked: 0,
  comments: 0,
  shares: 0,
  views: 0,
  fileCount: 1,
};

const navigation = {
  canGoBack: () => false,
  goBack: () => undefined,
  popTo: () => undefined,
  navigate: () => undefined,
  push: () => undefined,
};

function Bench() {
  return (
    <DataProvider initialUserData={user}>
      <Profiler id="GamePage" onRender={onRender}>
        <Page
          route={{ key: 'bench', name: 'IdentifyMePage', params: { data: level, tokenData: user } } as never}
          navigation={navigation as never}
        />
      </Profiler>
    </DataProvider>
  );
}

AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
