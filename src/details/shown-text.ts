// The one owner of what the item reader shows: the text, the key it is stored under, the stored
// text as the page knows it, and whether the text shown is that stored text. Every change of the three goes through here, so the rule
// that no position is written while the text shown is not the stored one lives in one place.
import { state } from './state';

/** A stored text opened by its key (a file or the working text). */
export function showStored(key: string, text: string): void {
  state.currentStorageKey = key;
  state.currentText = text;
  state.storedText = text;
  state.storedGone = false;
  state.isNewMode = false;
  state.loadedUnsaved = false;
}

/** A new text being written: nothing stored yet. */
export function showNew(): void {
  state.currentStorageKey = null;
  state.currentText = '';
  state.storedText = null;
  state.storedGone = false;
  state.isNewMode = true;
  state.loadedUnsaved = false;
}

/** A text from a file load, not stored yet: its positions belong to no record. */
export function showLoaded(text: string): void {
  state.currentText = text;
  state.loadedUnsaved = true;
}

/** The text shown is now stored under `key` (a save as a new file or over the item shown). */
export function showSaved(key: string, text: string): void {
  showStored(key, text);
}

/** The item shown moved to a new key (a new title, given here or in another tab). */
export function showMoved(key: string): void {
  state.currentStorageKey = key;
  state.storedGone = false;
}

/** Another tab deleted the text shown: the page keeps showing it, but nothing is stored under its key. */
export function showGone(): void {
  state.storedGone = true;
}

/** The key whose record takes the reading position; null while the text shown is not the stored one. */
export function positionKey(): string | null {
  return state.isNewMode || state.loadedUnsaved || state.storedGone ? null : state.currentStorageKey;
}
