import { schemeOf } from './scheme';
import type { LinkingLayer, UrlEvent, UrlSubscription } from './types';

/** The part of React Native's Linking the layer uses. */
export interface SystemLinking {
  openURL(url: string): Promise<unknown>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addEventListener(eventName: 'url', handler: (event: UrlEvent) => void): UrlSubscription;
}

export function createNativeLinking(system: SystemLinking): LinkingLayer {
  return {
    async openURL(url) {
      if (!schemeOf(url)) throw new Error(`Unable to open URL: ${String(url)}`);
      try {
        await system.openURL(url);
      } catch (error) {
        // No app takes this address (a store link without the store): the press does nothing.
        console.warn(`no app opens ${url}`, error);
      }
    },
    async canOpenURL(url) {
      if (!schemeOf(url)) return false;
      return system.canOpenURL(url).catch(() => false);
    },
    getInitialURL: () => system.getInitialURL().catch(() => null),
    addEventListener: (eventName, handler) => system.addEventListener(eventName, handler),
  };
}
