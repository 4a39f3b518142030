// The browser's own Back is the phone's back button: the page keeps one history
// entry of its own above the one it was opened with, and stepping off it presses
// the back layer and steps forward onto it again, instead of walking the history
// (which would leave the app). The address shown stays the guard entry's.
const GUARD_KEY = 'vexoraBackGuard';
let installed = false;

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

export function installBrowserBack(press: () => void): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // After a reload the guard entry is still the current one.
  if (!isGuard(window.history.state)) {
    window.history.pushState({ [GUARD_KEY]: true }, '', window.location.href);
  }
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) return;
    window.history.go(1);
    press();
  });
}
