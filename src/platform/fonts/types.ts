export interface FontsLayer {
  /** Makes `family` the font of every Text that does not name its own. */
  setDefaultFont(family: string): void;
  /** The default family as this platform names it, once set. */
  defaultFamily(): string | undefined;
}
