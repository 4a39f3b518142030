import type { ShareLayer } from './types';

/** The part of React Native's Share the layer uses. */
export interface SystemShare {
  share(
    content: { title?: string; message: string; url?: string },
    options?: { subject?: string; dialogTitle?: string },
  ): Promise<{ action: string; activityType?: string | null }>;
  readonly sharedAction: string;
  readonly dismissedAction: string;
}

/** What Android reports: it never tells which app was chosen. */
export const SYSTEM_SHARE_TARGET = 'system';

export function createNativeShare(system: SystemShare, platform: string): ShareLayer {
  return {
    async open({ title, message, url, subject }) {
      // Android's sheet carries only the text: a link that the text lacks goes at its end.
      const text = platform === 'android' && url && !message.includes(url) ? `${message}\n${url}` : message;
      try {
        const result = await system.share(
          {
            ...(title !== undefined ? { title } : {}),
            message: text,
            ...(url && platform !== 'android' ? { url } : {}),
          },
          {
            ...(subject !== undefined ? { subject } : {}),
            ...(title !== undefined ? { dialogTitle: title } : {}),
          },
        );
        if (result.action !== system.sharedAction) return { action: 'dismissed' };
        return { action: 'shared', target: result.activityType || SYSTEM_SHARE_TARGET };
      } catch (error) {
        console.warn('the share sheet failed', error);
        return { action: 'dismissed' };
      }
    },
    // The phone has one sheet, the system's.
    useOwnSheet() {},
  };
}
