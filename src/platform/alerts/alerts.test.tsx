/*
 * Tests the alert host and its store together, through what a user can see and press. Alerts are
 * opened with `showAlert`, closed by button, outside touch or back press, and checked by the
 * dialog on the page. The store is shared by all tests in the module, so the cleanup closes
 * whatever a test leaves open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { backButton } from '../backButton';
import { AlertHost, showAlert } from './index';

/**
 * Undo steps for back handlers registered during a test.
 */
const exits: (() => void)[] = [];
afterEach(() => {
  // Leave no alert open for the next test.
  while (screen.queryByRole('alertdialog')) {
    // The backdrop of a cancelable alert is a button too, labelled 'Close'; without it the first
    // one left is the alert's own.
    const buttons = screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Close');
    // Closing one alert can bring back a covered one, which is why this runs in a loop.
    act(() => fireEvent.click(buttons[0]!));
  }
  // `splice(0)` empties the list as it runs, so no handler is removed again after the next test.
  exits.splice(0).forEach((remove) => remove());
});

/**
 * Stands for a screen under the alert; it is registered before the alert opens.
 */
function underlyingBackHandler() {
  const handler = vi.fn(() => true);
  const sub = backButton.addEventListener('hardwareBackPress', handler);
  exits.push(() => sub.remove());
  return handler;
}

describe('AlertHost', () => {
  it('shows title, message and an OK button when none are given', () => {
    render(<AlertHost />);
    act(() => showAlert('Game Type', 'This icon shows you game type to identify the game level.'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain('Game Type');
    expect(dialog.textContent).toContain('This icon shows you game type to identify the game level.');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('closes on a button press and calls that button only, which may open the next alert', () => {
    render(<AlertHost />);
    const no = vi.fn();
    // Opens an alert from inside a button press, after the pressed alert has already left the
    // stack.
    const yes = vi.fn(() => showAlert('Deleted'));
    act(() =>
      showAlert('Delete?', undefined, [
        { text: 'No', style: 'cancel', onPress: no },
        { text: 'Yes', style: 'destructive', onPress: yes },
      ]),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog').textContent).toContain('Deleted');
  });

  it.each([
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
  ])('with cancelable $cancelable, outside touch and back close it: $closes', ({ cancelable, closes }) => {
    render(<AlertHost />);
    const below = underlyingBackHandler();
    const onDismiss = vi.fn();
    act(() => showAlert('Tip', 'text', [{ text: ' OK ' }], { cancelable, onDismiss }));

    act(() => backButton.press());
    // Back never reaches the screen under a shown alert.
    expect(below).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
    // `onDismiss` belongs to cancelling, so it stays uncalled when the alert refuses to close.
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);

    // The alert that is not cancelable is still open here and is left to the cleanup.
    if (!closes) return;
    act(() => showAlert('Tip again', undefined, undefined, { cancelable, onDismiss }));
    // 'Close' is the backdrop, so this click is a touch outside the card.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // One call from the back press and one from the outside touch.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    act(() => backButton.press());
    // With no alert left the host has dropped its handler, so this press is the first to reach the
    // screen below.
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('brings back the covered alert when the newer one closes', () => {
    render(<AlertHost />);
    // Both alerts open in one `act`, so the host first renders with the second already on top.
    act(() => {
      showAlert('first');
      showAlert('second');
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('second');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('alertdialog').textContent).toContain('first');
  });
});
