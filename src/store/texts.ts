// Texts in the store: one whole value per key, with the per-item record beside it.
import { hasKey, listKeys, putKey, readKey, removeKey, writeKey, type WriteOutcome } from './kv';
import { isFileKey, metaKey, renamedKey } from './keys';
import { updatePrefUser } from './records';

export function readText(key: string): string | null {
  return readKey(key);
}

/** Stores the text exactly as given; false when the store refused it. */
export function writeText(key: string, text: string): boolean {
  return writeKey(key, text);
}

/** Stores the text exactly as given and says how it went: done, store full, or store unreachable. */
export function putText(key: string, text: string): WriteOutcome {
  return putKey(key, text);
}

export function hasText(key: string): boolean {
  return hasKey(key);
}

/** Removes a text together with its per-item record. */
export function deleteItem(key: string): boolean {
  const text = removeKey(key);
  const meta = removeKey(metaKey(key));
  return text && meta;
}

/** Removes the text alone; its record stays. */
export function deleteTextOnly(key: string): boolean {
  return removeKey(key);
}

/** Every file key, in the store's own order. */
export function listFileKeys(): string[] {
  return listKeys().filter(isFileKey);
}

/**
 * Moves a file to the key of a new title, with its record copied unchanged (no record: none under
 * the new key either), and makes the new key the last opened one. Null when nothing changes: no new
 * key, no text under the old key, another text already under the new key, or a refused write (then
 * everything is as it was).
 */
export function renameItem(oldKey: string, title: string, now: number = Date.now()): { key: string } | null {
  const key = renamedKey(oldKey, title, now);
  if (key === null || hasKey(key)) return null;
  const text = readKey(oldKey);
  if (text === null) return null;
  const meta = readKey(metaKey(oldKey));
  if (!writeKey(key, text)) return null;
  if (meta === null) {
    // A record left under the new key by an earlier delete of the text alone belongs to no one.
    removeKey(metaKey(key));
  } else if (!writeKey(metaKey(key), meta)) {
    removeKey(key);
    return null;
  }
  removeKey(oldKey);
  removeKey(metaKey(oldKey));
  updatePrefUser({ lastOpenedKey: key });
  return { key };
}
