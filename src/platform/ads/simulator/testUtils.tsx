// Shared by the SDK surfaces' tests: an ad page on screen, fake time, and the
// two buttons a viewer presses.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { AdHost } from './AdHost';
import { type AdSimulatorOptions, configureAdSimulator, resetAdSimulator } from './index';

export function useSimulatedNetworks(options: AdSimulatorOptions = {}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    configureAdSimulator(options);
    render(<AdHost />);
  });
  afterEach(() => {
    act(() => resetAdSimulator());
    vi.useRealTimers();
  });
}

/**
 * Lets timers and the promise callbacks they start run. In small steps, each in
 * its own act, so a timer that a render sets up also gets its turn.
 */
export async function advance(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(100, left);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}

export async function pressAdButton(name: 'Skip ad' | 'Watch to end'): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

export function adPage(): HTMLElement | null {
  return screen.queryByRole('dialog', { name: 'Advertisement' });
}
