export { PagedList } from './PagedList.native';

export { useEndPaging, type EndPaging } from './useEndPaging';

export type * from './types';
