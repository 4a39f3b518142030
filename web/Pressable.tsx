// react-native-web's Pressable, with the hit slop that it drops: in the browser the press area is what
// the page hit-tests, so the slop is drawn as a clear layer reaching past the control's edges, which
// hands its taps to the control as its own. The browser build takes this in place of the library's.
import { forwardRef, type ElementRef } from 'react';
import type { Insets, PressableProps, PressableStateCallbackType } from 'react-native';
// Its own modules: this file stands in for the library's Pressable.
import LibraryPressable from 'react-native-web/dist/exports/Pressable/index.js';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

function insets(hitSlop: PressableProps['hitSlop']): Required<Insets> | null {
  if (hitSlop === null || hitSlop === undefined) return null;
  if (typeof hitSlop === 'number') {
    return hitSlop > 0 ? { top: hitSlop, left: hitSlop, bottom: hitSlop, right: hitSlop } : null;
  }
  const { top = 0, left = 0, bottom = 0, right = 0 } = hitSlop;
  return top || left || bottom || right ? { top, left, bottom, right } : null;
}

/** The border on each side: the layer is placed from inside it, the slop counts from outside it. */
function borders(style: PressableProps['style']): Required<Insets> {
  const flat = StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) as
    Record<string, unknown> | undefined;
  const width = (side: string) => {
    const value = flat?.[`border${side}Width`] ?? flat?.borderWidth;
    return typeof value === 'number' ? value : 0;
  };
  return { top: width('Top'), left: width('Left'), bottom: width('Bottom'), right: width('Right') };
}

const Pressable = forwardRef<ElementRef<typeof LibraryPressable>, PressableProps>(function Pressable(
  { hitSlop, children, ...rest },
  ref,
) {
  const slop = insets(hitSlop);
  const border = slop ? borders(rest.style) : null;
  if (!slop) {
    return (
      <LibraryPressable ref={ref} {...rest}>
        {children}
      </LibraryPressable>
    );
  }
  return (
    <LibraryPressable ref={ref} {...rest}>
      {(state: PressableStateCallbackType) => (
        <>
          <View
            aria-hidden
            testID={undefined}
            style={{
              position: 'absolute',
              top: -slop.top - border!.top,
              left: -slop.left - border!.left,
              bottom: -slop.bottom - border!.bottom,
              right: -slop.right - border!.right,
            }}
          />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </LibraryPressable>
  );
});

export default Pressable;
