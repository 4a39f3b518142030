export { share, WEB_SHARE_TARGET } from './shareStore';
export { ShareSheetHost } from './ShareSheetHost.web';

export type * from './types';
