import { exposeForTests } from '../testHook';
import { schemeOf } from './scheme';
import type { LinkingLayer, UrlEvent } from './types';

const opened: string[] = [];
const handlers = new Set<(event: UrlEvent) => void>();

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function isOwnLink(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

export const linking: LinkingLayer = {
  async openURL(url) {
    const scheme = schemeOf(url);
    if (!scheme) throw new Error(`Unable to open URL: ${String(url)}`);
    opened.push(url);
    exposeForTests('openedUrls', opened);
    // A running app receives its own links instead of opening a second copy of itself.
    if (handlers.size > 0 && isOwnLink(url)) {
      for (const handler of [...handlers]) handler({ url });
      return;
    }
    // Store and intent links have no meaning in a browser; recording them is all there is to do.
    if (BROWSER_SCHEMES.has(scheme)) window.open(url, '_blank', 'noopener');
  },
  async canOpenURL(url) {
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  },
  async getInitialURL() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  addEventListener(_eventName, handler) {
    // Wrapped so that adding the same function twice makes two subscriptions.
    const wrapped = (event: UrlEvent) => handler(event);
    handlers.add(wrapped);
    return {
      remove() {
        handlers.delete(wrapped);
      },
    };
  },
};

export type * from './types';
