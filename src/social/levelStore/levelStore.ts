import {
  MutationObserver,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import type { GameLevel } from '../../core/api/answers';
import { reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { showNetworkProblem } from '../../core/networkProblem';
import { levelBody } from '../levelRules';
import {
  answered,
  answeredCount,
  failed,
  listed,
  needsToggle,
  settled,
  shadowOf,
  shown,
  started,
  tapped,
  withStep,
  type LevelCounts,
  type LevelShadow,
  type ShownLevel,
} from './shadowRules';

// Ids come as numbers or texts; one key per level whichever way.
export const levelKey = (id: unknown) => ['level', Number(id)] as const;
export const creatorKey = (userId: unknown) => ['creator', Number(userId)] as const;
/** The levels this player reported: every list leaves them out at once. */
const reportedKey = ['reportedLevels'] as const;
/** The creators this player reported: their levels leave every list at once. */
const reportedCreatorsKey = ['reportedCreators'] as const;

interface CreatorShadow {
  following: boolean;
}

type Identified = LevelCounts & Pick<GameLevel, 'id'>;

const change = (client: QueryClient, level: Identified, step: (shadow: LevelShadow) => LevelShadow) =>
  client.setQueryData<LevelShadow>(levelKey(level.id), (before) => step(before ?? shadowOf(level)));

/** The level's counts as every card shows them; the level's own fields until the store has it. */
export function useShownLevel(level: Identified): ShownLevel {
  const { data } = useQuery({
    queryKey: levelKey(level.id),
    queryFn: skipToken,
    initialData: () => shadowOf(level),
  });
  return shown(data ?? shadowOf(level));
}

/** Writes the levels of a fresh answer into the store: the server's numbers replace the kept ones. */
export function writeLevels(client: QueryClient, levels: readonly Identified[]): void {
  for (const level of levels) {
    client.setQueryData<LevelShadow>(levelKey(level.id), (before) => listed(before, level));
  }
}

export function useWriteLevels(): (levels: readonly Identified[]) => void {
  const client = useQueryClient();
  return useCallback((levels) => writeLevels(client, levels), [client]);
}

/**
 * One tap on a level's like. Taps on one level run one after another: each toggle is sent
 * only if the server's last answer still differs from what the last tap asked for, so the
 * last tap decides what is sent and the answers decide what is shown.
 */
export function tapLike(client: QueryClient, level: GameLevel): void {
  change(client, level, tapped);
  const toggle = new MutationObserver(client, {
    mutationKey: ['likeSubmit', Number(level.id)],
    scope: { id: `likeSubmit-${Number(level.id)}` },
    mutationFn: async () => {
      const shadow = change(client, level, started);
      return shadow && needsToggle(shadow) ? send(endpoints.likeSubmit, levelBody(level)) : null;
    },
    onSuccess: (answer) => {
      change(client, level, (shadow) => (answer === null ? settled(shadow) : answered(shadow, answer)));
    },
    onError: (error) => {
      reportFailure('likeSubmit', error);
      change(client, level, failed);
      showNetworkProblem();
    },
  });
  toggle.mutate().catch(() => undefined);
}

export const stepCount = (
  client: QueryClient,
  level: Identified,
  field: 'comments' | 'shares' | 'views',
  step: number,
) => change(client, level, (shadow) => withStep(shadow, field, step));

/** The comments window's count of a level some card shows. */
export const stepComments = (client: QueryClient, levelId: unknown, step: number) =>
  client.setQueryData<LevelShadow>(
    levelKey(levelId),
    (before) => before && withStep(before, 'comments', step),
  );

export const answerCount = (
  client: QueryClient,
  level: Identified,
  field: 'shares' | 'views',
  answer: unknown,
  step: number,
) => change(client, level, (shadow) => answeredCount(shadow, field, answer, step));

/** Whether the player follows a creator, as the last answer said; `given` until one has. */
export function useFollowing(userId: unknown, given: boolean): boolean {
  const { data } = useQuery({
    queryKey: creatorKey(userId),
    queryFn: skipToken,
    initialData: (): CreatorShadow => ({ following: given }),
  });
  return data?.following ?? given;
}

export const writeFollowing = (client: QueryClient, userId: unknown, following: boolean) =>
  client.setQueryData<CreatorShadow>(creatorKey(userId), { following });

/** A screen that has just heard from the server whether the player follows the creator. */
export function useToldFollowing(userId: unknown, following: boolean | null): void {
  const client = useQueryClient();
  useEffect(() => {
    if (following !== null) writeFollowing(client, userId, following);
  }, [client, userId, following]);
}

const NONE_REPORTED: readonly number[] = [];

/** The ids of the levels the player reported since the app started (the server leaves them out after). */
export function useReportedLevels(): ReadonlySet<number> {
  const { data } = useQuery({
    queryKey: reportedKey,
    queryFn: skipToken,
    initialData: NONE_REPORTED,
  });
  return useMemo(() => new Set(data), [data]);
}

export const markReported = (client: QueryClient, levelId: unknown) =>
  client.setQueryData<readonly number[]>(reportedKey, (before = NONE_REPORTED) =>
    before.includes(Number(levelId)) ? before : [...before, Number(levelId)],
  );

/** The ids of the creators the player reported since the app started. */
export function useReportedCreators(): ReadonlySet<number> {
  const { data } = useQuery({
    queryKey: reportedCreatorsKey,
    queryFn: skipToken,
    initialData: NONE_REPORTED,
  });
  return useMemo(() => new Set(data), [data]);
}

export const markCreatorReported = (client: QueryClient, userId: unknown) =>
  client.setQueryData<readonly number[]>(reportedCreatorsKey, (before = NONE_REPORTED) =>
    before.includes(Number(userId)) ? before : [...before, Number(userId)],
  );
