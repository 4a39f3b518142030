// Named events with typed payloads, as the SDK surfaces hand them to the app.
export interface Emitter<P> {
  on<K extends keyof P>(name: K, listener: (payload: P[K]) => void): () => void;
  emit<K extends keyof P>(name: K, payload: P[K]): void;
  clear(name?: keyof P): void;
}

export function createEmitter<P>(): Emitter<P> {
  const listeners = new Map<keyof P, Set<(payload: never) => void>>();
  return {
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      const entry = listener as (payload: never) => void;
      set.add(entry);
      return () => set.delete(entry);
    },
    emit(name, payload) {
      // A copy: listeners often remove themselves (or all others) while handling.
      for (const listener of [...(listeners.get(name) ?? [])]) {
        if (listeners.get(name)?.has(listener)) (listener as (value: typeof payload) => void)(payload);
      }
    },
    clear(name) {
      if (name === undefined) listeners.clear();
      else listeners.delete(name);
    },
  };
}
