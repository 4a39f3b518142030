// On a phone each network opens its own full-screen view: the host draws nothing.
import type { AdHostComponent } from './types';

export const AdHost: AdHostComponent = () => null;

export type * from './types';
