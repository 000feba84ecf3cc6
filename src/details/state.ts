// Page-wide state of the item reader. One object so every module reads and writes the same fields.
import type { Chapter } from '../engine/chapters';

export interface DetailsState {
  /** Key of the text shown; null in new mode until the first save. */
  currentStorageKey: string | null;
  /** The saved text being read (not the editor's unsaved content). */
  currentText: string;
  isNewMode: boolean;
  isEditMode: boolean;
  allSentences: string[];
  isNonSegCached: boolean;
  renderedWindowStart: number;
  renderedWindowEnd: number;
  _currentSpeed: string;
  _currentPitch: string;
  /** The text the sentence list, window and player describe; differs from currentText after a load or share until the next rebuild. */
  builtText: string;
  /** The current text came from a file load and is not stored yet: its positions belong to no record. */
  loadedUnsaved: boolean;
  /** The text under the key as this page last read or wrote it; null in new mode. */
  storedText: string | null;
  /** Another page removed the text from under the key: its record is no one's to write. */
  storedGone: boolean;
  /** The loaded document's own title (a book's "Title — Author"), named by a save as a new item; empty when it has none. */
  loadedTitle: string;
  /** The chapters of currentText (from its record, or from the document it was loaded from); none for most texts. */
  chapters: Chapter[];
  /**
   * The working text came to be edited (shared into the app, or opened to edit) but is too long
   * for the editor at once: the sentence view shows it and offers Save beside Edit.
   */
  openedToEdit: boolean;
}

export const state: DetailsState = {
  currentStorageKey: null,
  currentText: '',
  isNewMode: false,
  isEditMode: false,
  allSentences: [],
  isNonSegCached: false,
  renderedWindowStart: 0,
  renderedWindowEnd: 0,
  _currentSpeed: '1.00',
  _currentPitch: '0.8',
  builtText: '',
  loadedUnsaved: false,
  storedText: null,
  storedGone: false,
  loadedTitle: '',
  chapters: [],
  openedToEdit: false,
};
