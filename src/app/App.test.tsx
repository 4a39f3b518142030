import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { storage } from '../platform/storage';
import App from './App';

// The gate decides between the container and the slides; what the container shows is its own concern.
vi.mock('./AppContainer', () => ({ AppContainer: () => <Text testID="app-container">container</Text> }));
vi.mock('../header', () => ({ MenuHost: ({ children }: { children: ReactNode }) => children }));

afterEach(() => vi.restoreAllMocks());

/**
 * Waits one timer round inside act, so that promises already resolved or rejected have updated the
 * screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('root gate', () => {
  it.each([
    ['finished slides', false, () => Promise.resolve('save')],
    ['an unreadable store', false, () => Promise.reject(new Error('store broken'))],
    ['no stored value', true, () => Promise.resolve(null)],
  ])('with %s shows the slides: %s', async (_name, slidesDue, read) => {
    // The unreadable store is logged through console.error, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const getItem = vi.spyOn(storage, 'getItem').mockImplementation(read);
    render(<App />);
    // The container is expected even when slides are due: the app is shown first, and a null from
    // storage swaps it for the slides afterwards.
    expect(await screen.findByTestId('app-container')).toBeTruthy();
    await settle();
    expect(getItem).toHaveBeenCalledWith('intro');
    if (slidesDue) {
      expect(await screen.findByTestId('intro-slides')).toBeTruthy();
      expect(screen.queryByTestId('app-container')).toBeNull();
    } else {
      expect(screen.queryByTestId('intro-slides')).toBeNull();
      expect(screen.getByTestId('app-container')).toBeTruthy();
    }
  });

  // A write that never settles proves that the container does not wait for it; one that fails
  // proves that the rejection is swallowed.
  it.each([
    ['never settles', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('disk full'))],
  ])('opens the container at once after "Done", even when the write %s', async (_name, write) => {
    vi.spyOn(storage, 'getItem').mockResolvedValue(null);
    const setItem = vi.spyOn(storage, 'setItem').mockImplementation(write);
    render(<App />);
    await screen.findByTestId('intro-slides');
    // Three slides are passed with "Next"; the fourth offers "Done" instead.
    for (const title of ['WELCOME', 'GAME TYPES', 'HELP OPTIONS']) {
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.getByText('BRAIN BOOSTING')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    expect(await screen.findByTestId('app-container')).toBeTruthy();
    expect(setItem).toHaveBeenCalledWith('intro', 'save');
    // Gives a failed write time to surface, so the check below shows that it does not bring the
    // slides back.
    await settle();
    expect(screen.queryByTestId('intro-slides')).toBeNull();
  });
});
