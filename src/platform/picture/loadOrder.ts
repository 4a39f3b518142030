// The browser's picture queue: pictures on screen are fetched first, in the order they come
// into view; the others wait until none on screen is still loading, or until they scroll in.

export interface LoadOrder {
  /** `start` runs when the element's turn comes; the returned function withdraws it. */
  enqueue(element: Element, start: () => Promise<unknown>): () => void;
}

interface Waiting {
  element: Element;
  start: () => Promise<unknown>;
}

type Observe = (element: Element, onVisible: (visible: boolean) => void) => () => void;

export function createLoadOrder(observe: Observe | null): LoadOrder {
  let loadingOnScreen = 0;
  const offScreen: Waiting[] = [];

  const run = (entry: Waiting, onScreen: boolean) => {
    if (onScreen) loadingOnScreen += 1;
    entry.start().finally(() => {
      if (!onScreen) return;
      loadingOnScreen -= 1;
      if (loadingOnScreen === 0) for (const waiting of offScreen.splice(0)) run(waiting, false);
    });
  };

  return {
    enqueue(element, start) {
      const entry: Waiting = { element, start };
      if (!observe) {
        run(entry, false);
        return () => undefined;
      }
      let decided = false;
      let stop = () => undefined as void;
      stop = observe(element, (visible) => {
        const index = offScreen.indexOf(entry);
        if (!decided) {
          decided = true;
          if (visible || loadingOnScreen === 0) run(entry, visible);
          else offScreen.push(entry);
        } else if (visible && index >= 0) {
          offScreen.splice(index, 1);
          run(entry, true);
        }
        if (decided && offScreen.indexOf(entry) < 0) stop();
      });
      return () => {
        const index = offScreen.indexOf(entry);
        if (index >= 0) offScreen.splice(index, 1);
        stop();
      };
    },
  };
}

function intersectionObserve(): Observe | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  return (element, onVisible) => {
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) onVisible(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  };
}

export const pictureLoadOrder = createLoadOrder(intersectionObserve());
