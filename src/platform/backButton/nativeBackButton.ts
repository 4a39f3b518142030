import { createHandlerStack } from './handlerStack';
import type { BackButtonLayer, BackPressHandler } from './types';

/** The part of React Native's BackHandler the layer uses. */
export interface SystemBackHandler {
  addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): { remove(): void };
  exitApp(): void;
}

/**
 * Our own stack behind one system listener, so both builds share one order rule and
 * `press()` can run the handlers. An unused press goes back to the system's default.
 */
export function createNativeBackButton(system: SystemBackHandler): BackButtonLayer {
  const handlers = createHandlerStack();
  system.addEventListener('hardwareBackPress', () => handlers.dispatch());
  return {
    addEventListener: (_eventName, handler) => handlers.add(handler),
    exitApp: () => system.exitApp(),
    press() {
      if (!handlers.dispatch()) system.exitApp();
    },
  };
}
