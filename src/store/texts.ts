// Texts in the store: one whole value per key, with the per-item record beside it.
import { dropKey, hasKey, listKeys, putKey, readKey, removeKey, writeKey, type WriteOutcome } from './kv';
import { DRAFT_KEY, isFileKey, metaKey, renamedKey } from './keys';
import { updatePrefUser } from './records';
import { forgetUnsavedOf, moveUnsavedOf } from './unsaved';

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

/**
 * Removes a text together with its per-item record. The working text goes too, with its record,
 * when it holds that same text: it was the copy a save left there, and would bring the deleted
 * text back as "Draft". Says how removing the text went; a refused removal changes nothing.
 */
export function removeItem(key: string): WriteOutcome {
  const text = readKey(key);
  const outcome = dropKey(key);
  if (outcome !== 'ok') return outcome;
  forgetRemoved(key, text);
  return 'ok';
}

/** What goes with a removed text: its record, its unsaved edit, and the working text's copy of it. */
export function forgetRemoved(key: string, text: string | null): void {
  removeKey(metaKey(key));
  forgetUnsavedOf(key);
  if (key !== DRAFT_KEY && text !== null && readKey(DRAFT_KEY) === text) {
    removeKey(DRAFT_KEY);
    removeKey(metaKey(DRAFT_KEY));
  }
}

/** As `removeItem`; true when the text is gone. */
export function deleteItem(key: string): boolean {
  return removeItem(key) === 'ok';
}

/** Removes the text alone; its record stays. */
export function deleteTextOnly(key: string): boolean {
  return removeKey(key);
}

/** Every file key, in the store's own order. */
export function listFileKeys(): string[] {
  return listKeys().filter(isFileKey);
}

/** How a rename ended: moved to a new key, nothing to change, or a write the store refused. */
export type MoveOutcome = { key: string } | 'unchanged' | Exclude<WriteOutcome, 'ok'>;

/**
 * Moves a file to the key of a new title, with its record copied unchanged (no record: none under
 * the new key either), and makes the new key the last opened one. Nothing changes when there is no
 * new key, no text under the old key or another text already under the new key; a refused write
 * leaves everything as it was and says why.
 */
export function moveItem(oldKey: string, title: string, now: number = Date.now()): MoveOutcome {
  const key = renamedKey(oldKey, title, now);
  if (key === null || hasKey(key)) return 'unchanged';
  const text = readKey(oldKey);
  if (text === null) return 'unchanged';
  const meta = readKey(metaKey(oldKey));
  const copied = putKey(key, text);
  if (copied !== 'ok') return copied;
  if (meta === null) {
    // A record left under the new key by an earlier delete of the text alone belongs to no one.
    removeKey(metaKey(key));
  } else {
    const record = putKey(metaKey(key), meta);
    if (record !== 'ok') {
      removeKey(key);
      return record;
    }
  }
  // A text that cannot leave its old key stays there alone rather than under two keys.
  if (!removeKey(oldKey)) {
    removeKey(key);
    removeKey(metaKey(key));
    return 'unreachable';
  }
  removeKey(metaKey(oldKey));
  moveUnsavedOf(oldKey, key);
  updatePrefUser({ lastOpenedKey: key });
  return { key };
}

/** As `moveItem`; null when nothing moved. */
export function renameItem(oldKey: string, title: string, now: number = Date.now()): { key: string } | null {
  const moved = moveItem(oldKey, title, now);
  return typeof moved === 'object' ? moved : null;
}
