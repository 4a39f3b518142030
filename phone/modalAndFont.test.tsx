import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal as SystemModal, StyleSheet } from 'react-native';

import { DEFAULT_FONT } from '../src/app/App';
import { useBackPress } from '../src/platform/backButton/useBackPress';
import { Modal } from '../src/platform/ui/Modal';
import { Text } from '../src/platform/ui/Text';

function Sheet({ onBack }: { onBack: () => void }) {
  useBackPress(() => {
    onBack();
    return true;
  });
  return (
    <Modal transparent visible>
      <Text>sheet</Text>
    </Modal>
  );
}

describe('a modal on the phone', () => {
  it("hands the back key Android gives it to the back layer's newest handler", () => {
    const older = jest.fn(() => true);
    const { unmount } = render(<Older onBack={older} />);
    const onBack = jest.fn();
    render(<Sheet onBack={onBack} />);
    // While a modal is open Android calls its onRequestClose instead of the back listeners.
    fireEvent(screen.UNSAFE_getByType(SystemModal), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    unmount();
  });
});

function Older({ onBack }: { onBack: () => boolean }) {
  useBackPress(onBack);
  return null;
}

describe('the default font on the phone', () => {
  it('reaches every Text the app draws, unless the text names its own family', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'serif', fontWeight: 'bold' }}>own</Text>
      </>,
    );
    const family = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style as never as object) as { fontFamily?: string };
    // The app sets its font as it loads; Android names the family by its file, tondo.ttf.
    expect(DEFAULT_FONT).toBe('tondo');
    expect(family('plain').fontFamily).toBe('tondo');
    expect(family('own').fontFamily).toBe('serif');
  });
});
