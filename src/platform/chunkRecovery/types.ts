export interface ChunkRecovery {
  /** True when the page's server answers, so a chunk that failed is gone (a new build replaced it). */
  chunkGone(): Promise<boolean>;
  /** Reloads the page into the new build; answers false when it already did so once. */
  reloadOnce(): boolean;
  /** A chunk arrived: a later new build may reload again. */
  loaded(): void;
}
