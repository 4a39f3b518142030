export { PagedList } from './PagedList.native';

export type * from './types';
