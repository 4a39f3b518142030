import { createHandlerStack } from './handlerStack';
import type { BackButtonLayer, BackPressHandler } from './types';

/** The part of React Native's BackHandler the layer uses. */
export interface SystemBackHandler {
  addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): { remove(): void };
  exitApp(): void;
}

/**
 * Our own stack behind one system listener, so both builds share one order rule.
 * The system asks its newest listener first and the navigation kit adds its own when
 * its container mounts, so ours is put back on top whenever a handler is added and
 * once the container is up (`takeKeyFirst`). A press no handler takes goes on to the
 * older listeners (the navigator goes back) and then to the system's default.
 *
 * `pressSystemKey` replays a press through the whole system chain; where the system
 * has no back key (iOS) it is absent and `press()` runs the handlers alone.
 */
export function createNativeBackButton(
  system: SystemBackHandler,
  pressSystemKey?: () => void,
): BackButtonLayer {
  const handlers = createHandlerStack();
  const listener = () => handlers.dispatch();
  let subscription: { remove(): void } | null = null;
  const takeKeyFirst = () => {
    // The system keeps one entry per function: removing and adding again moves ours to the top.
    subscription?.remove();
    subscription = system.addEventListener('hardwareBackPress', listener);
  };
  takeKeyFirst();
  const press = () => {
    if (pressSystemKey) pressSystemKey();
    else handlers.dispatch();
  };
  return {
    addEventListener(_eventName, handler, place) {
      const added = handlers.add(handler, place);
      takeKeyFirst();
      return added;
    },
    exitApp: () => system.exitApp(),
    press,
    pressing: () => handlers.pressing(),
    takeKeyFirst,
    // While a modal is open Android hands the back key to that modal alone.
    modalCloseRequest: press,
  };
}
