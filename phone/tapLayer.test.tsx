/*
 * Checks that a tap layer reports a tap, placed within the layer, when a finger lifts close to
 * where it touched, and reports none after a drag or a touch taken over by another view.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TapLayer } from '../src/platform/ui/TapLayer';

/**
 * Puts the layer's corner at page (100, 200), so a touch at (110, 230) is at (10, 30) inside it.
 */
const touch = (pageX: number, pageY: number) => ({
  nativeEvent: { pageX, pageY, locationX: pageX - 100, locationY: pageY - 200 },
});

describe('a tap layer on the phone', () => {
  it.each<[string, [number, number], [number, number] | null]>([
    // [where the finger lifts, after touching at (110, 230); the tap it reports, or none]
    ['where it touched', [110, 230], [10, 30]],
    ['within the slop', [115, 236], [15, 36]],
    ['past the slop', [119, 230], null],
    ['after a drag across', [180, 260], null],
  ])('lifted %s', (_, [liftX, liftY], tap) => {
    const onTap = jest.fn();
    render(<TapLayer onTap={onTap} accessibilityLabel="Picture 1" testID="layer" />);
    const layer = screen.getByTestId('layer');
    fireEvent(layer, 'responderGrant', touch(110, 230));
    fireEvent(layer, 'responderRelease', touch(liftX, liftY));
    expect(onTap.mock.calls).toEqual(tap ? [tap] : []);
  });

  it('reports nothing when another view took the touch over', () => {
    const onTap = jest.fn();
    render(<TapLayer onTap={onTap} accessibilityLabel="Picture 1" testID="layer" />);
    const layer = screen.getByTestId('layer');
    fireEvent(layer, 'responderGrant', touch(110, 230));
    // The layer must forget the touch here: the release that follows is at the very same point and
    // would otherwise count as a tap.
    fireEvent(layer, 'responderTerminate', touch(110, 230));
    fireEvent(layer, 'responderRelease', touch(110, 230));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Picture 1' })).toBeTruthy();
  });
});
