import type { NoticeOptions, NoticesLayer } from './types';

/** The part of React Native's ToastAndroid the layer uses. */
export interface SystemToast {
  SHORT: number;
  LONG: number;
  TOP: number;
  CENTER: number;
  BOTTOM: number;
  showWithGravityAndOffset(
    message: string,
    duration: number,
    gravity: number,
    xOffset: number,
    yOffset: number,
  ): void;
}

/** Android's own toast where there is one; elsewhere (iOS) the app's notice overlay. */
export function createNativeNotices(
  toast: SystemToast | null,
  overlay: (message: string, options: NoticeOptions) => void,
): NoticesLayer {
  return {
    showNotice(message, options) {
      if (!toast) return overlay(message, options);
      const gravity = { top: toast.TOP, center: toast.CENTER, bottom: toast.BOTTOM }[options.place];
      const duration = options.duration === 'long' ? toast.LONG : toast.SHORT;
      toast.showWithGravityAndOffset(message, duration, gravity, options.xOffset ?? 0, options.yOffset ?? 0);
    },
  };
}
