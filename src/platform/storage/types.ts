/** The phone's small key-value store: text values under text keys, kept across restarts. */
export interface StorageLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
