/*
 * Exercises the retry loop of `retryImport` and the drawing done by `preloadedComponent`. The
 * retry tests pass in a hand-made recovery, which decides whether a chunk counts as gone and
 * whether a reload may still happen, so no page is really reloaded. The component test leaves
 * pause and recovery at their defaults and holds the loader's promise open, to see the fallback
 * first and the component afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { preloadedComponent, retryImport, type ChunkRecovery } from './retryImport';

afterEach(() => vi.useRealTimers());

const failed = () => new TypeError('Failed to fetch dynamically imported module');

/**
 * The caller owns `reloads` and the stub changes it in place, so two `retryImport` calls given the
 * same object behave like two loads in one page session.
 */
function recovery(
  gone: boolean,
  reloads: { count: number; allowed: number },
  loaded: () => void = () => undefined,
): ChunkRecovery {
  return {
    chunkGone: async () => gone,
    // The comma expression counts the reload and answers true. With `allowed: 1` the first call
    // moves the count from 0 to 1, and the next answers false without counting.
    reloadOnce: () => (reloads.count < reloads.allowed ? (reloads.count++, true) : false),
    loaded,
  };
}

describe('retryImport', () => {
  it('tries again after each failure, waiting longer each time, until the chunk arrives', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(failed())
      .mockRejectedValueOnce(failed())
      .mockResolvedValue('module');
    const reloads = { count: 0, allowed: 1 };
    const result = retryImport(load, undefined, recovery(false, reloads));

    // The pause is 250 * 2 ** (attempt - 1) ms: 250 after the first failure and 500 after the
    // second, so the third call comes 750 ms after the start. Stopping one millisecond short of
    // each catches a pause that is too short.
    await vi.advanceTimersByTimeAsync(249);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // the second wait is twice as long
    await vi.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
    // a lost connection never reloads the page
    expect(reloads.count).toBe(0);
  });

  it('reloads once when the server answers but the chunk is gone, then keeps trying', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(failed());
    const wait = vi.fn(async () => undefined);
    const reloads = { count: 0, allowed: 1 };
    // Not awaited, because once a reload starts the promise never settles and the test would hang
    // here.
    void retryImport(load, wait, recovery(true, reloads));
    // The loader's rejection and `chunkGone` are handled in later microtasks, so the count is
    // polled instead of read at once.
    await vi.waitFor(() => expect(reloads.count).toBe(1));
    // the first failure reloads instead of waiting
    expect(wait).not.toHaveBeenCalled();

    // after that reload (same page session) a missing chunk is retried, not reloaded again
    const again = vi.fn<() => Promise<string>>().mockRejectedValueOnce(failed()).mockResolvedValue('module');
    await expect(retryImport(again, wait, recovery(true, reloads))).resolves.toBe('module');
    expect(reloads.count).toBe(1);
    // The mock is shared by both runs, so this one call is the second run's; the first never
    // reached its pause.
    expect(wait).toHaveBeenCalledTimes(1);
  });

  it('when the new build lacks the chunk too, tells the player once and retries with the growing pause', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(failed())
      .mockRejectedValueOnce(failed())
      .mockRejectedValueOnce(failed())
      .mockResolvedValue('module');
    // The parameter is declared so that the mock's recorded calls are typed with the attempt
    // number read below.
    const wait = vi.fn(async (_attempt: number) => undefined);
    const onStuck = vi.fn();
    const loaded = vi.fn();
    // Starting at the limit stands for a page that has already reloaded: `reloadOnce` refuses from
    // the first failure on.
    const reloads = { count: 1, allowed: 1 };
    await expect(retryImport(load, wait, recovery(true, reloads, loaded), onStuck)).resolves.toBe('module');
    expect(reloads.count).toBe(1);
    expect(onStuck).toHaveBeenCalledTimes(1);
    // Three failures give the attempts 1, 2 and 3; the default pause would turn them into 250, 500
    // and 1000 ms.
    expect(wait.mock.calls.map(([attempt]) => attempt)).toEqual([1, 2, 3]);
    // one chunk arriving is not the whole start-up: the reload's mark stays
    expect(loaded).not.toHaveBeenCalled();
  });

  it('says nothing while only the connection is lost', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(failed()).mockResolvedValue('module');
    const onStuck = vi.fn();
    // The reload is used up here too, so silence can come only from `chunkGone` answering false,
    // which skips both the reload and `onStuck`.
    const reloads = { count: 1, allowed: 1 };
    const wait = async () => undefined;
    await expect(retryImport(load, wait, recovery(false, reloads), onStuck)).resolves.toBe('module');
    expect(onStuck).not.toHaveBeenCalled();
  });
});

describe('preloadedComponent', () => {
  it('draws the fallback until the chunk is there, then the component at once, loading it once', async () => {
    // Replaced by the promise's own resolver as soon as `load` runs, which lets the test choose
    // when the chunk arrives.
    let arrive: (component: ComponentType<{ name: string }>) => void = () => undefined;
    const load = vi.fn(() => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)));
    const Greeting = preloadedComponent(load, () => <Text>waiting</Text>);
    // Calls `load` synchronously, so `arrive` is set before the render. The component's effect
    // calls `preload` again and gets the same promise, which keeps the load count at one.
    void Greeting.preload();
    render(<Greeting name="Ada" />);
    expect(screen.getByText('waiting')).toBeTruthy();

    // The async `act` lets the promise chain run through: the component is stored, then the
    // listeners make the mounted copy draw again.
    await act(async () => arrive(({ name }) => <Text>hello {name}</Text>));
    // No Suspense boundary holds it back: it is there in the same update.
    expect(screen.getByText('hello Ada')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    // A copy mounted after the arrival reads the stored component on its first render and never
    // shows the fallback.
    render(<Greeting name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
