import { Platform, ToastAndroid } from 'react-native';

import { createNativeNotices } from './nativeNotices';
import { showNotice as showOverlayNotice } from './noticeStore';

export const usesNoticeOverlay = Platform.OS !== 'android';

export const { showNotice } = createNativeNotices(usesNoticeOverlay ? null : ToastAndroid, showOverlayNotice);
export { NoticeHost } from './NoticeHost';

export type * from './types';
