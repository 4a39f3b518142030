export { createMovable, MovableView, useMovable } from './movable.native';

export type * from './types';
