/*
 * Renders a visible modal inside a component that handles the back press, and counts how often one
 * Escape reaches that handler.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { useBackPress } from '../backButton/useBackPress';
import { Modal } from './Modal';
import { Text } from './Text';

function Dialog({ onBack }: { onBack: () => void }) {
  useBackPress(() => {
    onBack();
    return true;
  });
  return (
    <Modal transparent visible>
      <Text>inside</Text>
    </Modal>
  );
}

describe('the shared modal', () => {
  it('lets Escape over an open modal press the back button once', () => {
    const onBack = vi.fn();
    render(<Dialog onBack={onBack} />);
    // Both halves of the key press are sent, so the count covers listeners on either one.
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      fireEvent.keyUp(document.body, { key: 'Escape' });
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
