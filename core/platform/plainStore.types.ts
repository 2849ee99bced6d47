/** A store of short, non-secret strings that survives restarts (drafts, recent searches, viewed listings). */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
