/*
 * Checks how the browser build's Pressable turns `hitSlop` into a real element that widens the
 * touch area. Each case renders a control, finds it by role and name, and looks at its first
 * child, where the slop layer is expected, or counts the children when no slop is set.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

// react-native-web drops hitSlop; the browser build's Pressable draws it as a layer of the control.
describe("a Pressable's hit slop in the browser", () => {
  const slopOf = (button: HTMLElement) => button.firstElementChild as HTMLElement;

  // Offsets are the slop negated, so 12 becomes -12px on each side. Sides left out of an insets
  // object count as 0.
  it.each([
    ['a number', 12, { top: '-12px', left: '-12px', bottom: '-12px', right: '-12px' }],
    ['insets', { top: 4, bottom: 9 }, { top: '-4px', left: '0px', bottom: '-9px', right: '0px' }],
  ])('reaches past the edges by %s, and a tap on it presses the control', (_, hitSlop, edges) => {
    const onPress = vi.fn();
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={hitSlop} onPress={onPress}>
        <Text>X</Text>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    const slop = slopOf(button);
    expect(slop.getAttribute('aria-hidden')).toBe('true');
    expect(slop.style).toMatchObject({ position: 'absolute', ...edges });
    // The click lands on the layer, not the button, and has to reach `onPress` exactly once.
    fireEvent.click(slop);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Absolute offsets start inside the border, so the border's width is added to the slop: 2 + 3
  // gives -5px at the top, 2 + 2 gives -4px on the other sides.
  it('counts the slop from the outside of a border, as the phone does', () => {
    render(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tile"
        hitSlop={2}
        style={[{ borderWidth: 2 }, { borderTopWidth: 3 }]}
      >
        <Text>A</Text>
      </Pressable>,
    );
    expect(slopOf(screen.getByRole('button', { name: 'Tile' })).style).toMatchObject({
      top: '-5px',
      left: '-4px',
      bottom: '-4px',
      right: '-4px',
    });
  });

  it('adds nothing without a slop, and hands the pressed state to a drawing function with one', () => {
    render(
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Plain" hitSlop={0}>
          <Text>plain</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Drawn" hitSlop={10}>
          {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
        </Pressable>
      </>,
    );
    // The single child is the text itself: a slop of 0 draws no layer.
    expect(screen.getByRole('button', { name: 'Plain' }).children).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Drawn' }).textContent).toBe('up');
  });
});
