/**
 * The address bar of the browser build. The phone has none: its links arrive
 * through the navigation kit's own linking, so there `current()` is null.
 */
export interface AddressLayer {
  /** Path, query and hash of the page as it was opened, or null where there is no address bar. */
  current(): string | null;
  /** Shows the path of the screen in view without adding a history entry. */
  show(path: string): void;
}
