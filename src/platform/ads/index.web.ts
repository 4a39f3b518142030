// The app mounts AdHost once beside its other hosts; the SDK surfaces live in
// ./admob, ./ironSource, ./unityAds and ./smaato.
import { AdHost as SimulatedAdHost } from './simulator';
import type { AdHostComponent } from './types';

export const AdHost: AdHostComponent = SimulatedAdHost;
export { AD_HOST_Z_INDEX, configureAdSimulator, resetAdSimulator } from './simulator';

export type * from './types';
