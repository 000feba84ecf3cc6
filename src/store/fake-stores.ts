// Stand-in stores for unit tests: an in-memory one, one that throws on every access, and one that
// refuses every write as a full store does.
import { useStore, type KeyValueStore } from './kv';

export interface MemoryStore extends KeyValueStore {
  readonly map: Map<string, string>;
}

export function memoryStore(entries: Record<string, string> = {}): MemoryStore {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

export function throwingStore(): KeyValueStore {
  const fail = (): never => {
    throw new Error('SecurityError: access denied');
  };
  return {
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    key: fail,
    get length(): number {
      return fail();
    },
  };
}

/** Reads and removes work; every write throws as when the quota is used up. */
export function fullStore(entries: Record<string, string> = {}): MemoryStore {
  const store = memoryStore(entries);
  return {
    ...store,
    map: store.map,
    getItem: store.getItem,
    removeItem: store.removeItem,
    key: store.key,
    get length() {
      return store.map.size;
    },
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
  };
}

/** Puts an in-memory store holding `entries` in place of the web view's, and returns it. */
export function given(entries: Record<string, string> = {}): MemoryStore {
  const s = memoryStore(entries);
  useStore(s);
  return s;
}

/** A store that holds at most `capacity` characters of keys and values, as the web view's does; a write past it throws as when full. */
export function cappedStore(capacity: number, entries: Record<string, string> = {}): MemoryStore {
  const store = memoryStore(entries);
  const used = (): number => [...store.map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    ...store,
    map: store.map,
    get length() {
      return store.map.size;
    },
    setItem: (k, v) => {
      const old = store.map.get(k);
      const after = used() - (old === undefined ? 0 : k.length + old.length) + k.length + String(v).length;
      if (after > capacity) throw new DOMException('quota', 'QuotaExceededError');
      store.map.set(k, String(v));
    },
  };
}
