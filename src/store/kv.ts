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

/**
 * How a write ended: done, refused because the store is full, or the store could not be reached
 * at all (absent, or access denied). The two failures are told apart so the user hears the right one.
 */
export type WriteOutcome = 'ok' | 'full' | 'unreachable';

/** A quota error, under the names and codes the web views use for it. */
export function isQuotaError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { name, code, message } = err as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota/i.test(message);
}

function attemptWrite(op: (s: KeyValueStore) => void): WriteOutcome {
  const s = store();
  if (!s) return 'unreachable';
  try {
    op(s);
    return 'ok';
  } catch (err) {
    return isQuotaError(err) ? 'full' : 'unreachable';
  }
}

/** Writes a value and says how it went. */
export function putKey(key: string, value: string): WriteOutcome {
  return attemptWrite((s) => s.setItem(key, value));
}

/** Writes a value; false when the store is missing or refused it (full, or access denied). */
export function writeKey(key: string, value: string): boolean {
  return putKey(key, value) === 'ok';
}

/** Removes a key and says how it went. */
export function dropKey(key: string): WriteOutcome {
  return attemptWrite((s) => s.removeItem(key));
}

export function removeKey(key: string): boolean {
  return dropKey(key) === 'ok';
}

/** How many keys the store holds; 0 for a store that cannot be read. */
export function countKeys(): number {
  try {
    return store()?.length ?? 0;
  } catch {
    return 0;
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

const ROOM_PROBE_KEY = '_roomProbe';

/**
 * Whether the store still takes `chars` more characters: written under a probe key and removed
 * at once. A save leaves this much room for the small records that are written while reading.
 */
export function hasRoom(chars: number): boolean {
  if (putKey(ROOM_PROBE_KEY, 'x'.repeat(chars)) !== 'ok') return false;
  removeKey(ROOM_PROBE_KEY);
  return true;
}
