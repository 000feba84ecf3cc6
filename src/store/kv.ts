// The web view's persistent key-value store, behind one small interface so that an absent store,
// one that throws on every access, and one that refuses writes when full are all survivable:
// reads of a broken store give nothing, and a refused write is reported to the writer.
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

let override: KeyValueStore | null | undefined;

/** Puts another store in place of the web view's (tests); `undefined` goes back to the default. */
export function useStore(store: KeyValueStore | null | undefined): void {
  override = store;
}

function store(): KeyValueStore | null {
  if (override !== undefined) return override;
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The value under a key; absent, or a store that cannot be read, gives null. */
export function readKey(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function hasKey(key: string): boolean {
  return readKey(key) !== null;
}

/** Writes a value; false when the store is missing or refused it (full, or access denied). */
export function writeKey(key: string, value: string): boolean {
  const s = store();
  if (!s) return false;
  try {
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(key: string): boolean {
  const s = store();
  if (!s) return false;
  try {
    s.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Every key, in the store's own order. */
export function listKeys(): string[] {
  const s = store();
  if (!s) return [];
  try {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  } catch {
    return [];
  }
}
