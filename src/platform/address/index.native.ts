import type { AddressLayer } from './types';

// No address bar on the phone: the navigation kit's linking handles the links.
export const address: AddressLayer = {
  current: () => null,
  show: () => undefined,
};

export type * from './types';
