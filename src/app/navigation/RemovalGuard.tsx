import { usePreventRemove, useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { backButton } from '../../platform/backButton';

/**
 * A removal the screen need not be asked about: one its back handlers asked for while
 * taking a press, one the screen made itself (going back, to the tabs, on to another page),
 * or one of a screen that is not in front. The system's pop on the screen's behalf (iOS's
 * swipe, a header's back arrow) is none of these.
 */
export function removalIsDecided(
  action: NavigationAction,
  screenKey: string,
  { pressing, focused }: { pressing: boolean; focused: boolean },
): boolean {
  if (pressing || !focused) return true;
  return action.source === screenKey && action.type !== 'POP';
}

/**
 * The screen is removed only the way the back key removes it: any other removal is held
 * and becomes a press of the back key, so a page that asks before leaving (the exit dialog
 * and its save, the draft editor's save) asks. Holding it also keeps iOS from finishing a
 * swipe-back natively.
 */
function useRemovalThroughBackKey(): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  usePreventRemove(true, ({ data: { action } }) => {
    const decided = removalIsDecided(action, key, {
      pressing: backButton.pressing(),
      focused: navigation.isFocused(),
    });
    if (decided) navigation.dispatch(action);
    else backButton.press();
  });
}

export function withRemovalThroughBackKey<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    useRemovalThroughBackKey();
    return <Screen {...props} />;
  }
  Guarded.displayName = `RemovalThroughBackKey(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
