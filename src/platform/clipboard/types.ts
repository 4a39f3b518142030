export interface ClipboardLayer {
  setString(text: string): void;
  /** Never rejects: without access to the system clipboard, what this page copied last. */
  getString(): Promise<string>;
}
