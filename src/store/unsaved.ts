// The item reader's unsaved text: one record that names what it belongs to (an item's key, or a
// new text) and which page wrote it, so a reload or a trip to the quick reader does not lose it.
import { putKey, readKey, removeKey, type WriteOutcome } from './kv';
import { UNSAVED_EDIT_KEY } from './keys';

export interface UnsavedEdit {
  /** The key of the text being edited; null for a new text. */
  target: string | null;
  text: string;
  /** The page that wrote it; another page leaves it alone. */
  owner: string;
}

/** The record; null when there is none or it cannot be read. */
export function readUnsavedEdit(): UnsavedEdit | null {
  return parseUnsavedEdit(readKey(UNSAVED_EDIT_KEY));
}

/** A stored value of the record (as a change event carries it); null when absent or unreadable. */
export function parseUnsavedEdit(raw: string | null): UnsavedEdit | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null) return null;
    const { target, text, owner } = v as Record<string, unknown>;
    if ((target !== null && typeof target !== 'string') || typeof text !== 'string' || typeof owner !== 'string') return null;
    return { target, text, owner };
  } catch {
    return null;
  }
}

export function putUnsavedEdit(edit: UnsavedEdit): WriteOutcome {
  return putKey(UNSAVED_EDIT_KEY, JSON.stringify({ target: edit.target, text: edit.text, owner: edit.owner }));
}

export function dropUnsavedEdit(): boolean {
  return removeKey(UNSAVED_EDIT_KEY);
}

/** What the unsaved text belongs to, when there is one: the next start opens it there. */
export function unsavedTarget(): { target: string | null } | null {
  const edit = readUnsavedEdit();
  return edit && { target: edit.target };
}

/** A text removed: an unsaved edit of it has nothing left to be saved over. */
export function forgetUnsavedOf(key: string): void {
  if (readUnsavedEdit()?.target === key) dropUnsavedEdit();
}

/** A text moved to a new key: its unsaved edit moves with it. */
export function moveUnsavedOf(oldKey: string, newKey: string): void {
  const edit = readUnsavedEdit();
  if (edit?.target === oldKey) putUnsavedEdit({ ...edit, target: newKey });
}
