import type { AddressLayer } from './types';

export const address: AddressLayer = {
  current() {
    if (typeof window === 'undefined') return null;
    return window.location.pathname + window.location.search + window.location.hash;
  },
  show(path) {
    if (typeof window === 'undefined') return;
    window.history.replaceState(window.history.state, '', path);
  },
};

export type * from './types';
