export interface ChunkRecovery {
  /** True when the page's server answers, so a chunk that failed is gone (a new build replaced it). */
  chunkGone(): Promise<boolean>;
  /** Reloads the page into the new build; answers false when it already did so a moment ago. */
  reloadOnce(): boolean;
  /** The whole start-up has loaded: a later new build may reload again. */
  loaded(): void;
}
