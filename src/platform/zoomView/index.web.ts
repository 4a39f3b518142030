export { ZoomView } from './ZoomView.web';

export type * from './types';
