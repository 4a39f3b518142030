import type { Emitter } from '../emitter';
import type { IronSourceEmitter } from './types';

/** An emitter as the package's per-kind event surface. */
export function emitterSurface<P>(emitter: Emitter<P>): IronSourceEmitter<P> {
  return {
    addEventListener(name, listener) {
      const remove = emitter.on(name, listener);
      return { remove };
    },
    removeAllListeners(name) {
      emitter.clear(name);
    },
  };
}
