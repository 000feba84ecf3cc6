// The library's texts wherever they live: in the web view's key-value store as always, or, when
// it has no room for one, on the larger shelf (IndexedDB). Callers name a key and never choose
// the place. A text moves by writing the new place first and removing the old one after, so a
// failure on the way leaves it whole in one place; a save that could not be made says why.
import { dropKey, hasKey, hasRoom, putKey, readKey, removeKey, type WriteOutcome } from './kv';
import { isFileKey, metaKey, renamedKey } from './keys';
import { loadItemMeta, mergeItemMeta, updatePrefUser } from './records';
import { shelf, type ShelfEntry } from './shelf';
import { signalShelf } from './shelf-changes';
import { forgetRemoved, moveItem, readText, type MoveOutcome } from './texts';
import { moveUnsavedOf } from './unsaved';

/** Room a save leaves in the key-value store for the records written while reading (UTF-16 units). */
export const RECORD_ROOM = 16_384;

/** The per-item record's mark of a text on the shelf, read where the shelf cannot be waited for (start-up routing). */
export const SHELVED_FIELD = 'shelved';

async function shelfGet(key: string): Promise<string | null> {
  const s = shelf();
  if (!s) return null;
  try {
    return await s.get(key);
  } catch {
    return null;
  }
}

/** The text under a key, from the key-value store or the shelf; null when neither holds it. */
export async function loadText(key: string): Promise<string | null> {
  return readText(key) ?? (await shelfGet(key));
}

export async function holdsText(key: string): Promise<boolean> {
  return hasKey(key) || (await shelfGet(key)) !== null;
}

/** True when the text's record says it is on the shelf: a hint for code that cannot wait for the shelf. */
export function markedShelved(key: string): boolean {
  return loadItemMeta(key)?.[SHELVED_FIELD] === true;
}

/** Puts a text on the shelf and then removes any copy under its key in the key-value store (an older one, when that store was full). */
async function shelve(key: string, text: string): Promise<WriteOutcome> {
  const s = shelf();
  if (!s) return 'unreachable';
  let outcome: WriteOutcome;
  try {
    outcome = await s.put(key, text);
  } catch {
    outcome = 'unreachable';
  }
  if (outcome !== 'ok') return outcome;
  if (hasKey(key) && dropKey(key) !== 'ok') {
    // The older text would be read first: the new one must not stay behind it.
    await s.remove(key).catch(() => 'unreachable');
    return 'unreachable';
  }
  mergeItemMeta(key, { [SHELVED_FIELD]: true });
  signalShelf({ kind: 'saved', key });
  return 'ok';
}

/** Notes when a text was saved (or that it is gone), where the shelf can keep it; nobody waits for it. */
function stamp(key: string, time: number | null): void {
  shelf()
    ?.stamp(key, time)
    .catch(() => undefined);
}

/** When each text was last saved, as far as the shelf knows. */
export async function savedTimes(): Promise<Map<string, number>> {
  try {
    return (await shelf()?.stamps()) ?? new Map();
  } catch {
    return new Map();
  }
}

/** Removes a copy the shelf may hold of a text that now lives in the key-value store; nobody waits for it. */
function dropStaleCopy(key: string): void {
  shelf()
    ?.remove(key)
    .catch(() => 'unreachable');
}

/**
 * Stores a text under its key: a text on the shelf stays there, any other goes to the key-value
 * store while that keeps room for the records beside it, else (the store full) to the shelf. Says how it went; 'ok'
 * only when the text is stored whole. A text the key-value store takes is written before this
 * returns, without waiting for the shelf.
 */
export async function saveText(key: string, text: string, now: number = Date.now()): Promise<WriteOutcome> {
  const outcome = await placeText(key, text);
  if (outcome === 'ok') stamp(key, now);
  return outcome;
}

async function placeText(key: string, text: string): Promise<WriteOutcome> {
  const s = shelf();
  if (s && !hasKey(key) && markedShelved(key)) return shelve(key, text);
  const local = putKey(key, text);
  if (!s || !isFileKey(key)) return local;
  if (local === 'ok') {
    if (hasRoom(RECORD_ROOM)) return 'ok';
    // It fits, but leaves no room for the records: it goes to the shelf if it can, else it stays.
    await shelve(key, text);
    return 'ok';
  }
  // A store that cannot be reached at all holds the records too: the text is not put where its
  // record and the routing could not find it.
  if (local === 'unreachable') return local;
  const moved = await shelve(key, text);
  return moved === 'ok' ? 'ok' : 'full';
}

/** Removes a text from wherever it is, with its record; says how removing the text went. */
export async function deleteText(key: string): Promise<WriteOutcome> {
  const local = readKey(key);
  if (local !== null) {
    const outcome = dropKey(key);
    if (outcome !== 'ok') return outcome;
    if (!markedShelved(key)) {
      // Removed before this returns; a copy the shelf might hold from an earlier move goes after.
      forgetRemoved(key, local);
      dropStaleCopy(key);
      stamp(key, null);
      return 'ok';
    }
  }
  const s = shelf();
  const shelved = await shelfGet(key);
  if (s && shelved !== null) {
    let outcome: WriteOutcome;
    try {
      outcome = await s.remove(key);
    } catch {
      outcome = 'unreachable';
    }
    if (outcome !== 'ok') {
      // The store's copy is gone already; it is put back, so the text stays whole where it was.
      if (local !== null) putKey(key, local);
      return outcome;
    }
    signalShelf({ kind: 'deleted', key });
  }
  forgetRemoved(key, local ?? shelved);
  stamp(key, null);
  return 'ok';
}

/**
 * Moves a text to the key of a new title, with its record. A text in the key-value store moves
 * there; when that store has no room for the second copy a move needs, the new key goes to the
 * shelf. A shelved text moves on the shelf. Nothing changes when there is no new key or it is taken.
 */
export async function moveText(oldKey: string, title: string, now: number = Date.now()): Promise<MoveOutcome> {
  const moved = await moveTo(oldKey, title, now);
  if (typeof moved === 'object') {
    stamp(oldKey, null);
    stamp(moved.key, now);
  }
  return moved;
}

async function moveTo(oldKey: string, title: string, now: number): Promise<MoveOutcome> {
  const key = renamedKey(oldKey, title, now);
  if (key === null || hasKey(key) || markedShelved(key)) return 'unchanged';
  const s = shelf();
  if (hasKey(oldKey)) {
    // Moved before this returns, unless the store has no room for the second copy a move needs.
    const moved = moveItem(oldKey, title, now);
    if (moved !== 'full' || !s) return moved;
  }
  if (await holdsText(key)) return 'unchanged';
  const text = await loadText(oldKey);
  if (text === null || !s) return 'unchanged';
  const meta = readKey(metaKey(oldKey));
  let put: WriteOutcome;
  try {
    put = await s.put(key, text);
  } catch {
    put = 'unreachable';
  }
  if (put !== 'ok') return put;
  const record = putKey(metaKey(key), meta === null ? JSON.stringify({ [SHELVED_FIELD]: true }) : meta);
  const wasLocal = hasKey(oldKey);
  const removed = record !== 'ok' ? record : wasLocal ? dropKey(oldKey) : await s.remove(oldKey).catch((): WriteOutcome => 'unreachable');
  if (removed !== 'ok') {
    await s.remove(key).catch(() => 'unreachable');
    if (record === 'ok') removeKey(metaKey(key));
    return removed;
  }
  mergeItemMeta(key, { [SHELVED_FIELD]: true });
  removeKey(metaKey(oldKey));
  moveUnsavedOf(oldKey, key);
  updatePrefUser({ lastOpenedKey: key });
  signalShelf({ kind: 'moved', from: oldKey, to: key });
  return { key };
}

/**
 * Removes the text alone, from wherever it is (the quick reader's delete): its record stays, but
 * for the mark that the text is on the shelf, which would stand for a text no longer there.
 */
export async function deleteTextAlone(key: string): Promise<WriteOutcome> {
  if (hasKey(key)) {
    const outcome = dropKey(key);
    if (outcome !== 'ok') return outcome;
    if (!markedShelved(key)) {
      dropStaleCopy(key);
      stamp(key, null);
      return 'ok';
    }
  }
  const s = shelf();
  if (s && (await shelfGet(key)) !== null) {
    let outcome: WriteOutcome;
    try {
      outcome = await s.remove(key);
    } catch {
      outcome = 'unreachable';
    }
    if (outcome !== 'ok') return outcome;
    signalShelf({ kind: 'deleted', key });
  }
  if (markedShelved(key)) mergeItemMeta(key, { [SHELVED_FIELD]: undefined });
  stamp(key, null);
  return 'ok';
}

/** The library's files: every file key of the key-value store and of the shelf, with the shelf's entries for previews. */
export interface Listing {
  keys: string[];
  shelved: Map<string, ShelfEntry>;
}

export async function listTexts(localKeys: readonly string[]): Promise<Listing> {
  const keys = [...localKeys];
  const shelved = new Map<string, ShelfEntry>();
  const s = shelf();
  if (!s) return { keys, shelved };
  let entries: ShelfEntry[] = [];
  try {
    entries = await s.entries();
  } catch {
    entries = [];
  }
  const local = new Set(localKeys);
  for (const e of entries) {
    if (!isFileKey(e.key) || local.has(e.key)) continue;
    shelved.set(e.key, e);
    keys.push(e.key);
  }
  return { keys, shelved };
}
