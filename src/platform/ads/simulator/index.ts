/*
 * Gathers the simulator's public exports and, when loaded, connects the engine to React. The
 * engine calls the fallback set here when an ad is presented with no host mounted, and the
 * fallback draws an AdHost in its own container. That page serves later ads too, until a simulator
 * reset takes it down.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AdHost } from './AdHost';
import { mountedAdHostCount, onAdSimulatorReset, setAdHostFallback } from './engine';

export { AD_COUNTDOWN_SECONDS, AD_HOST_Z_INDEX, AdHost } from './AdHost';
export {
  type AdFinish,
  type AdLoadRecord,
  type AdLoadResult,
  type AdRequest,
  type AdSdkRecords,
  type AdShowRecord,
  configureAdSimulator,
  currentAdSettings,
  finishShownAd,
  getShownAd,
  onAdSimulatorReset,
  presentAd,
  recordedLoads,
  recordedShows,
  recordSdk,
  resetAdSimulator,
  sdkRecords,
  type ShownAd,
  startLoad,
} from './engine';
export * from './settings';

// An app that forgot to mount AdHost still gets its ads on screen: a page of
// our own beside the app root.
let standalone: { root: Root; container: HTMLElement } | null = null;

setAdHostFallback(() => {
  // The host count rises only once AdHost's effect has run, so the standalone check is what
  // prevents a second root in the meantime.
  if (standalone || mountedAdHostCount() > 0 || typeof document === 'undefined') return;
  const container = document.createElement('div');
  container.setAttribute('data-ad-host', 'standalone');
  document.body.appendChild(container);
  const root = createRoot(container);
  // The engine stores the ad before calling the fallback, so the first render already finds it
  // through getShownAd.
  root.render(createElement(AdHost));
  standalone = { root, container };
});

onAdSimulatorReset(() => {
  if (!standalone) return;
  standalone.root.unmount();
  standalone.container.remove();
  standalone = null;
});

export { createEmitter, type Emitter } from '../emitter';
