export { NOTICE_DURATION_MS, showNotice } from './noticeStore';
export { NoticeHost } from './NoticeHost.web';

export type * from './types';
