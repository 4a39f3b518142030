import { exposeForTests } from '../testHook';
import { installBrowserBack } from './browserBack';
import { createHandlerStack } from './handlerStack';
import type { BackButtonLayer, BackPressSubscription } from './types';

const handlers = createHandlerStack();
const exitListeners = new Set<() => void>();
let closed = false;
let keyInstalled = false;

function onKeyDown(event: KeyboardEvent): void {
  // Holding the key would otherwise close one screen after another.
  if (event.key !== 'Escape' || event.repeat) return;
  backButton.press();
}

/** Makes the Escape key the back button. Safe to call more than once. */
export function installBackKey(): void {
  if (keyInstalled || typeof window === 'undefined') return;
  keyInstalled = true;
  // Capture on the document: text inputs stop keydown from bubbling, so a
  // bubbling listener would lose the back button whenever a field has focus.
  // Overlays that must swallow Escape listen on window in the capture phase,
  // which runs before this.
  document.addEventListener('keydown', onKeyDown, true);
  installBrowserBack(() => backButton.press());
}

export const backButton: BackButtonLayer = {
  addEventListener(_eventName, handler, place): BackPressSubscription {
    installBackKey();
    const subscription = handlers.add(handler, place);
    exposeForTests('backHandlers', handlers.size());
    return {
      remove() {
        subscription.remove();
        exposeForTests('backHandlers', handlers.size());
      },
    };
  },
  exitApp() {
    if (closed) return;
    closed = true;
    exposeForTests('appClosed', true);
    for (const listener of [...exitListeners]) listener();
  },
  press() {
    if (closed || handlers.dispatch()) return;
    backButton.exitApp();
  },
  pressing: () => handlers.pressing(),
  // The only listener in the browser: nothing can get ahead of it.
  takeKeyFirst: () => undefined,
  // Escape and the browser's Back already press the layer; answering the modal's own
  // Escape as well would press it twice.
  modalCloseRequest: () => undefined,
};

export function isAppClosed(): boolean {
  return closed;
}

export function onExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => {
    exitListeners.delete(listener);
  };
}
