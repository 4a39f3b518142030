export { createMovable, MovableView, useMovable } from './movable.web';

export type * from './types';
