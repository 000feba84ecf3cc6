// The one owner of what the item reader shows: the text, the key it is stored under, the stored
// text as the page knows it, and whether the text shown is that stored text. Every change of the three goes through here, so the rule
// that no position is written while the text shown is not the stored one lives in one place.
// The chapters of the text shown change with it.
import type { Chapter } from '../engine/chapters';
import { state } from './state';

/** A stored text opened by its key (a file or the working text), with the chapters its record keeps. */
export function showStored(key: string, text: string, chapters: Chapter[] = []): void {
  state.currentStorageKey = key;
  state.currentText = text;
  state.storedText = text;
  state.storedGone = false;
  state.chapters = chapters;
  state.isNewMode = false;
  state.loadedUnsaved = false;
  state.loadedTitle = '';
  state.openedToEdit = false;
}

/** A new text being written: nothing stored yet. */
export function showNew(): void {
  state.currentStorageKey = null;
  state.currentText = '';
  state.storedText = null;
  state.storedGone = false;
  state.chapters = [];
  state.isNewMode = true;
  state.loadedUnsaved = false;
  state.loadedTitle = '';
  state.openedToEdit = false;
}

/** A text from a file load, not stored yet: its positions belong to no record. `title` and `chapters` are the document's own. */
export function showLoaded(text: string, title = '', chapters: Chapter[] = []): void {
  state.currentText = text;
  state.chapters = chapters;
  state.loadedUnsaved = true;
  state.loadedTitle = title;
  state.openedToEdit = false;
}

/** The working text shown came to be edited: it is saved from the sentence view as it stands. */
export function showOpenedToEdit(): void {
  state.openedToEdit = true;
}

/** The text shown is now stored under `key` (a save as a new file or over the item shown), with these chapters. */
export function showSaved(key: string, text: string, chapters: Chapter[] = []): void {
  showStored(key, text, chapters);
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
