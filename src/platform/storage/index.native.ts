export { storage } from './asyncStore';

export type * from './types';
