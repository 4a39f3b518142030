/*
 * Checks that the guard layer shows up when a window closes and stays exactly as long as the hold
 * lasts. Each case mounts the host beside a real modal, alert or share sheet, closes that window
 * by its own button, and steps fake time around the closing length. The hold time is module state
 * shared by the tests, so their order in time matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertHost, showAlert } from '../alerts';
import { share, ShareSheetHost } from '../share';
import { Modal } from '../ui/Modal';
import { Text } from '../ui/Text';
import { CLOSING_MS } from './closingGuard';
import { ClosingGuardHost } from './ClosingGuardHost';

// Each test starts a minute after the last one's holds have run out.
let clock = Date.now();
beforeEach(() => {
  // The stored hold end is kept between tests and only moves forward, so a test that started at an
  // earlier time would find presses already held.
  clock += 60_000;
  vi.useFakeTimers({ now: clock });
});
afterEach(() => {
  // Timers still pending set state in the host, so they run inside act and before the real clock
  // returns.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

const guard = () => screen.queryByTestId('closing-guard');
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/** A window closed by hiding it, or by removing it while it shows. */
function Window({ closeBy }: { closeBy: 'hiding' | 'removal' }) {
  const [open, setOpen] = useState(true);
  const card = (
    <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => setOpen(false)}>
      <Text>Done</Text>
    </Pressable>
  );
  if (closeBy === 'hiding') {
    return (
      <Modal transparent visible={open}>
        {card}
      </Modal>
    );
  }
  // Here visible is still true when the modal goes, so nothing but its unmounting can tell of the
  // closing.
  return open ? (
    <Modal transparent visible>
      {card}
    </Modal>
  ) : null;
}

describe('the layer that takes presses while a window closes', () => {
  it.each([
    ['a modal hidden', () => render(<Window closeBy="hiding" />), () => press('Done')],
    ['a modal removed', () => render(<Window closeBy="removal" />), () => press('Done')],
    [
      'an alert answered',
      () => {
        render(<AlertHost />);
        act(() => showAlert('Saved'));
      },
      () => press('OK'),
    ],
    [
      'the share sheet cancelled',
      () => {
        share.useOwnSheet(true);
        render(<ShareSheetHost />);
        // With void the callback returns nothing; handing back the promise would turn act into an
        // async call that has to be awaited.
        act(() => void share.open({ title: 'Cats', message: 'm', subject: 's' }));
      },
      () => press('Cancel'),
    ],
  ])('covers the app for the closing time after %s, and not before', (_, open, close) => {
    render(<ClosingGuardHost />);
    open();
    // Opening, and the window showing, hold nothing.
    act(() => vi.advanceTimersByTime(CLOSING_MS * 2));
    expect(guard()).toBeNull();

    close();
    expect(guard()).not.toBeNull();
    // With a length of 300 ms the layer is still there at 290 and gone at 300.
    act(() => vi.advanceTimersByTime(CLOSING_MS - 10));
    expect(guard()).not.toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(guard()).toBeNull();
    share.useOwnSheet(false);
  });

  // The first closing at 0 holds until 300 and the second at 150 until 450, so the layer must
  // still show at 440, well past the first end.
  it('holds from the last of two closings', () => {
    render(<ClosingGuardHost />);
    render(<Window closeBy="removal" />);
    press('Done');
    act(() => vi.advanceTimersByTime(CLOSING_MS / 2));
    render(<Window closeBy="hiding" />);
    press('Done');
    act(() => vi.advanceTimersByTime(CLOSING_MS - 10));
    expect(guard()).not.toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(guard()).toBeNull();
  });
});
