// The lower-cased labels and texts that search compares with, kept while the page is open so a
// keystroke does not read and lower-case the whole store again. Whoever changes the store, or
// hears that another page did, drops what is stale: one key, or everything.
import type { LoweredFile } from './search';

export interface SearchCache {
  lowered(key: string): LoweredFile;
  /** Whether the key's texts are kept already. */
  has(key: string): boolean;
  /** Keeps a text read elsewhere (the shelf's, which cannot be read synchronously). */
  fill(key: string, text: string): void;
  forget(key: string): void;
  clear(): void;
  readonly size: number;
}

export function createSearchCache(label: (key: string) => string, read: (key: string) => string | null): SearchCache {
  const entries = new Map<string, LoweredFile>();
  return {
    lowered(key) {
      let entry = entries.get(key);
      if (!entry) {
        entry = { label: label(key).toLowerCase(), text: (read(key) ?? '').toLowerCase() };
        entries.set(key, entry);
      }
      return entry;
    },
    has(key) {
      return entries.has(key);
    },
    fill(key, text) {
      entries.set(key, { label: label(key).toLowerCase(), text: text.toLowerCase() });
    },
    forget(key) {
      entries.delete(key);
    },
    clear() {
      entries.clear();
    },
    get size() {
      return entries.size;
    },
  };
}
