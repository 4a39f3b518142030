export { PagedList } from './PagedList.web';
export { PULL_DRAG_PX, PULL_WHEEL_PX, WHEEL_GAP_MS } from './pullGesture';

export { useEndPaging, type EndPaging } from './useEndPaging';

export type * from './types';
