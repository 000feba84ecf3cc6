// The editor's text that is not saved yet, kept in the store as it changes so that a reload or a
// trip to the quick reader brings it back. One page keeps it at a time: a record another page
// wrote (another tab, or the edit of another text left for later) is left alone, and this page's
// text then counts as not kept, so leaving asks first.
import { UNSAVED_EDIT_KEY } from '../store/keys';
import { dropUnsavedEdit, parseUnsavedEdit, putUnsavedEdit, readUnsavedEdit } from '../store/unsaved';
import { byId } from '../shell/dom';
import { state } from './state';

/**
 * Texts up to this length are kept at every change. Writing a longer one whole costs more than a
 * frame (about 14 ms for a million characters), so it is kept once typing pauses, and at once
 * whenever the page may go: before leaving, on unload, when the page is hidden. A long loaded text
 * shown in the sentence view does not change until it is edited: it is kept only when the page may
 * go (a book of millions of characters takes a write longer than the page may be held up).
 */
const KEEP_AT_ONCE_CHARS = 100_000;
const KEEP_PAUSE_MS = 400;

const owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
/** Whose record the store holds: nobody's, this page's, or another page's. */
let claim: 'free' | 'mine' | 'foreign' = 'free';
/** The text this page last kept, when that write went through. */
let kept: string | null = null;
let edited: { stored: string; asEdited: string } | null = null;
/** A keep put off: until typing pauses (a timer), or until the page may go. */
let pending: ReturnType<typeof setTimeout> | 'leaving' | undefined;

function cancelPending(): void {
  if (pending !== undefined && pending !== 'leaving') clearTimeout(pending);
  pending = undefined;
}

/** The editor turns every CR LF and lone CR into LF: a text it shows unchanged reads back this way. */
export function asEdited(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** The stored text as the editor would show it, worked out once per stored text. */
function storedAsEdited(stored: string): string {
  if (edited?.stored !== stored) edited = { stored, asEdited: asEdited(stored) };
  return edited.asEdited;
}

const editor = (): HTMLTextAreaElement => byId<HTMLTextAreaElement>('editTextarea');

/** What an unsaved text belongs to: the item's key, or null for a new text. */
function target(): string | null {
  return state.isNewMode ? null : state.currentStorageKey;
}

function differsFromStored(text: string): boolean {
  if (state.storedText === null) return text.trim() !== '';
  return text !== storedAsEdited(state.storedText);
}

/** The text shown that may be unsaved: the editor's while it is open, a loaded text shown in the sentence view; else null. */
function shownUnsaved(): string | null {
  if (state.isEditMode) return editor().value;
  return state.loadedUnsaved ? state.currentText : null;
}

/** True while the editor, or the sentence view of a loaded text, shows a text other than the stored one (any text, for a new one). */
export function hasUnsavedText(): boolean {
  const text = shownUnsaved();
  return text !== null && differsFromStored(text);
}

/** True when nothing is unsaved, or the unsaved text is kept in the store as it stands. */
export function isKept(): boolean {
  return !hasUnsavedText() || (claim === 'mine' && kept === shownUnsaved());
}

/** True while the store holds this page's unsaved text. */
export function hasKeptText(): boolean {
  return claim === 'mine';
}

/** After a save or a discard, or once the editor matches the stored text: this page's record goes. */
export function dropKept(): void {
  cancelPending();
  if (claim === 'mine') {
    dropUnsavedEdit();
    claim = 'free';
  }
  kept = null;
}

/** Keeps the text shown in the store when it is unsaved, else drops the kept one. At every change. */
export function keepUnsaved(): void {
  cancelPending();
  if ((shownUnsaved()?.length ?? 0) <= KEEP_AT_ONCE_CHARS) keepNow();
  else pending = state.isEditMode ? setTimeout(keepNow, KEEP_PAUSE_MS) : 'leaving';
}

/** A keep put off for a long text is done now. */
export function flushUnsaved(): void {
  if (pending === undefined) return;
  cancelPending();
  keepNow();
}

function keepNow(): void {
  pending = undefined;
  const text = shownUnsaved();
  if (text === null || !differsFromStored(text)) return dropKept();
  if (claim === 'foreign' || (claim === 'mine' && kept === text)) return;
  const ok = putUnsavedEdit({ target: target(), text, owner }) === 'ok';
  if (ok) claim = 'mine';
  kept = ok ? text : null;
}

/**
 * At start, once the page knows what it shows: the unsaved text left for it, taken over by this
 * page; null when there is none (a record of another text stays as it is).
 */
export function takeUnsaved(): string | null {
  const edit = readUnsavedEdit();
  claim = edit === null ? 'free' : 'foreign';
  if (edit === null || edit.target !== target()) return null;
  claim = 'mine';
  if (!differsFromStored(edit.text)) {
    dropKept();
    return null;
  }
  // Written again under this page's name, so a page that kept it before lets go.
  kept = putUnsavedEdit({ ...edit, owner }) === 'ok' ? edit.text : null;
  return edit.text;
}

/**
 * Another tab wrote or removed the record: this page's hold on it follows. A record still in this
 * page's name (another tab moved it along with a renamed text) stays this page's. A keep put off
 * is done when the page is hidden or goes.
 */
export function watchUnsaved(): void {
  window.addEventListener('pagehide', flushUnsaved);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushUnsaved();
  });
  window.addEventListener('storage', (e) => {
    if (e.key !== null && e.key !== UNSAVED_EDIT_KEY) return;
    const edit = e.key === null ? null : parseUnsavedEdit(e.newValue);
    claim = edit === null ? 'free' : edit.owner === owner ? 'mine' : 'foreign';
    kept = claim === 'mine' && edit ? edit.text : null;
    if (claim === 'free') keepUnsaved();
  });
}
