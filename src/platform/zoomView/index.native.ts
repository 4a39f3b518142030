export { ZoomView } from './ZoomView.native';

export type * from './types';
