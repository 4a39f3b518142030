export { NOTICE_DURATION_MS, showNotice } from './noticeStore';
export { NoticeHost } from './NoticeHost';

export type * from './types';
