// The larger store for texts that do not fit the web view's key-value store (IndexedDB where the
// web view has it). It is asynchronous and reached through this interface only, so the store's
// logic stays pure and tests put an in-memory shelf in its place. A text on the shelf keeps its
// key; its per-item record stays in the key-value store like any other.
import type { WriteOutcome } from './kv';

/** What the library lists of a shelved text without reading it whole. */
export interface ShelfEntry {
  key: string;
  /** The text's first characters, for its preview. */
  head: string;
  /** Its length in UTF-16 units. */
  chars: number;
}

export interface Shelf {
  get(key: string): Promise<string | null>;
  /** Writes the text and its entry together: both are there, or neither. */
  put(key: string, text: string): Promise<WriteOutcome>;
  remove(key: string): Promise<WriteOutcome>;
  entries(): Promise<ShelfEntry[]>;
  /** Keeps when a text (wherever it lives) was last saved, for a backup's "newer wins"; null forgets it. */
  stamp(key: string, time: number | null): Promise<void>;
  stamps(): Promise<Map<string, number>>;
}

/** Characters of a text kept in its entry: enough for a preview and a label's search. */
export const HEAD_CHARS = 200;

export function entryOf(key: string, text: string): ShelfEntry {
  return { key, head: text.slice(0, HEAD_CHARS), chars: text.length };
}

let current: Shelf | null = null;

/** Puts the page's shelf in place (null: there is none, texts stay in the key-value store alone). */
export function useShelf(shelf: Shelf | null): void {
  current = shelf;
}

export function shelf(): Shelf | null {
  return current;
}

/** An in-memory shelf (tests, and the stand-in where a page has no IndexedDB but a test wants one). */
export function memoryShelf(entries: Record<string, string> = {}): Shelf & { readonly map: Map<string, string>; readonly times: Map<string, number>; failWith?: WriteOutcome } {
  const map = new Map(Object.entries(entries));
  const times = new Map<string, number>();
  const s = {
    map,
    times,
    failWith: undefined as WriteOutcome | undefined,
    get: async (key: string) => map.get(key) ?? null,
    put: async (key: string, text: string): Promise<WriteOutcome> => {
      if (s.failWith && s.failWith !== 'ok') return s.failWith;
      map.set(key, text);
      return 'ok';
    },
    remove: async (key: string): Promise<WriteOutcome> => {
      if (s.failWith === 'unreachable') return 'unreachable';
      map.delete(key);
      return 'ok';
    },
    entries: async () => [...map].map(([k, t]) => entryOf(k, t)),
    stamp: async (key: string, time: number | null) => {
      if (time === null) times.delete(key);
      else times.set(key, time);
    },
    stamps: async () => new Map(times),
  };
  return s;
}
