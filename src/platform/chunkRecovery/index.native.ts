import type { ChunkRecovery } from './types';

// The phone's code comes in its bundle: a chunk is never gone.
export const chunkRecovery: ChunkRecovery = {
  chunkGone: async () => false,
  reloadOnce: () => false,
  loaded: () => undefined,
};

export type * from './types';
