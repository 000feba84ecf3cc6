// The editor that replaces the sentence view, the save with its three cases, clear and delete.
import { offers, run } from '../host/bridge';
import { navigateTo } from '../shell/navigation';
import { confirmAction } from '../shell/confirm';
import { t } from '../i18n/lookup';
import { uiText_changedElsewhere, uiText_clear, uiText_clearConfirm, uiText_deleteFile, uiText_deleteFileConfirm, uiText_discard, uiText_notDeleted, uiText_save, uiText_unsavedRestored } from '../i18n/tables';
import { notSavedText } from '../shell/write-failure';
import { keepLibrary } from '../shell/storage-keep';
import type { WriteOutcome } from '../store/kv';
import { autoTitle, DRAFT_KEY, itemKey, itemSlug, showsNothing } from '../store/keys';
import { keepsMostOf, rebaseChapters } from '../engine/chapters';
import { chaptersField, storedChapters } from './chapter-record';
import { updateItemMeta, updatePrefUser } from '../store/records';
import { copyToWorkingText } from '../store/working-copy';
import { deleteText, holdsText, loadText, saveText } from '../store/library-texts';
import { showKeyInAddress } from './address';
import { byId } from '../shell/dom';
import { setTitle, updateActionButtons } from './labels';
import { hideNotice, hideRestoredNotice, showNotice, showRestoredNotice } from './notice';
import { maybeBuildSpans } from './reader';
import { resume } from './resume';
import { markLongRun } from '../reader/long-run';
import { keepPastedLines } from '../shell/rich-paste';
import { applyTextDirection } from './rtl-text';
import { copyCurrentMeta } from './speech-settings';
import { showGone, showLoaded, showNew, showSaved, showStored } from './shown-text';
import { state } from './state';
import { asEdited, dropKept, hasKeptText, keepUnsaved, takeUnsaved } from './unsaved';

const editor = (): HTMLTextAreaElement => byId<HTMLTextAreaElement>('editTextarea');
let directionListener = false;

/**
 * The longest loaded text that opens in the editor at once. A text area lays its whole text out in
 * one task, some 0.4 ms for every thousand characters: a longer text opens in the sentence view,
 * which draws only a window of it, and reaches the editor when Edit is pressed.
 */
export const EDITOR_AT_ONCE_CHARS = 100_000;

/** True for a text the editor would hold the page up laying out: it opens in the sentence view. */
export function opensInView(text: string): boolean {
  return text.length > EDITOR_AT_ONCE_CHARS;
}

/** The editor's direction from its text; an empty editor takes it from its hint, so the hint reads the right way. */
function setEditorDirection(ta: HTMLTextAreaElement): void {
  applyTextDirection(ta, ta.value === '' ? ta.placeholder : ta.value);
}

/** Opens the editor on the current text, or on `content` (an unsaved text brought back). */
export function enterEditMode(content?: string): void {
  state.isEditMode = true;
  run('stopSpeak');
  const ta = editor();
  ta.value = content ?? state.currentText;
  setEditorDirection(ta);
  markLongRun(ta.value, ta);
  if (!directionListener) {
    ta.addEventListener('input', () => {
      setEditorDirection(ta);
      markLongRun(ta.value, ta);
      keepUnsaved();
    });
    keepPastedLines(ta);
    directionListener = true;
  }
  ta.hidden = false;
  byId('textContainer').hidden = true;
  updateActionButtons();
}

function closeEditor(): void {
  state.isEditMode = false;
  editor().hidden = true;
  hideNotice();
  hideRestoredNotice();
  dropKept();
}

/**
 * A text too long for the editor at once (loaded, shared, or an unsaved one brought back), shown in
 * the sentence view from its first sentence: read, listened to and saved as it came; Edit opens it
 * in the editor.
 */
export function showLoadedInView(): void {
  // What it replaces goes with its notice: an unsaved text brought back included.
  if (state.isEditMode) closeEditor();
  else hideRestoredNotice();
  // The text area lets go of what it held; it is filled again when Edit opens it.
  editor().value = '';
  byId('audioPlayer').hidden = false;
  restartAtFirstSentence();
  maybeBuildSpans(state.currentText);
}

/** Save hides itself: the focus moves on to Edit (or Import, should Edit be hidden) instead of the page. */
function keepFocusAfterSave(): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && !(active as HTMLElement).closest('[hidden]')) return;
  const next = ['editTextBtn', 'loadFileBtn'].map((id) => byId<HTMLButtonElement>(id)).find((b) => !b.hidden && !b.disabled);
  next?.focus({ preventScroll: true });
}

function notSaved(outcome: Exclude<WriteOutcome, 'ok'>): void {
  showNotice(notSavedText(outcome));
}

/** A saved text starts at its first sentence, in the host as on the page. */
export function restartAtFirstSentence(): void {
  run('stopSpeak');
  if (offers('setCurrentSentenceIndex')) run('setCurrentSentenceIndex', 0);
}

/** What names a new item: the loaded document's own title while the text is still mostly that document, else its first words. */
function nameOf(content: string): string {
  const title = state.loadedUnsaved ? state.loadedTitle : '';
  return title !== '' && itemSlug(title) !== '' && keepsMostOf(state.currentText, content) ? title : content;
}

/**
 * Stores the text saved. The copy kept while it was unsaved may be what leaves it no room (a book
 * kept twice does not fit the store): that copy goes and the write is tried again, and the text is
 * kept again should it still not be stored.
 */
async function putSaved(key: string, content: string): Promise<WriteOutcome> {
  const outcome = await saveText(key, content);
  if (outcome !== 'full' || !hasKeptText()) return outcome;
  dropKept();
  const again = await saveText(key, content);
  if (again !== 'ok') keepUnsaved();
  return again;
}

/** New mode and the working text: the content becomes a new file (the working text keeps a copy). */
async function saveAsNewItem(content: string): Promise<void> {
  // Nothing but white space or zero-width characters: the editor stays open, as on an empty text.
  if (showsNothing(content)) return;
  const name = nameOf(content);
  const chapters = rebaseChapters(state.chapters, state.currentText, content);
  const key = itemKey(name);
  const outcome = await putSaved(key, content);
  if (outcome !== 'ok') return notSaved(outcome);
  void keepLibrary();
  keepWorkingCopy(content);
  showSaved(key, content, chapters);
  // The language and voice chosen while writing go with the new file (its position starts at 0).
  copyCurrentMeta();
  if (chapters.length > 0) updateItemMeta(key, chaptersField(chapters));
  restartAtFirstSentence();
  showKeyInAddress(key);
  updatePrefUser({ lastOpenedKey: key });
  closeEditor();
  byId('audioPlayer').hidden = false;
  setTitle(autoTitle(name));
  updateActionButtons();
  maybeBuildSpans(content);
  keepFocusAfterSave();
}

async function saveOverItem(key: string, content: string): Promise<void> {
  // The chapters of what was shown (the item's, or the loaded document's), moved with the edit.
  const chapters = rebaseChapters(state.chapters, state.currentText, content);
  const outcome = await putSaved(key, content);
  if (outcome !== 'ok') return notSaved(outcome);
  keepWorkingCopy(content);
  updateItemMeta(key, { lastSentenceIndex: 0, ...chaptersField(chapters) });
  showSaved(key, content, chapters);
  restartAtFirstSentence();
  closeEditor();
  updateActionButtons();
  maybeBuildSpans(content);
  keepFocusAfterSave();
}

/** The item shown, unchanged: the editor closes and the stored text, position and host index stay. */
function closeUnchanged(): void {
  keepWorkingCopy(state.currentText);
  closeEditor();
  updateActionButtons();
  maybeBuildSpans(state.currentText);
  keepFocusAfterSave();
}

/**
 * The working text keeps a copy of the text saved. The unsaved copy is no longer needed by then
 * and goes first, so that a long text's two copies do not leave the working copy no room.
 */
function keepWorkingCopy(text: string): void {
  dropKept();
  copyToWorkingText(text);
}

let saving: Promise<void> | null = null;

/** Saves the editor's text; a second Save while one is being written waits for it and does nothing more. */
export function saveEdits(): Promise<void> {
  if (saving) return saving;
  saving = saveNow().finally(() => (saving = null));
  return saving;
}

async function saveNow(): Promise<void> {
  const edited = editor().value;
  // Nothing typed: the text is kept as it came, line ends and all. A loaded text shown in the
  // sentence view was never in the editor.
  const unchanged = !state.isEditMode || edited === asEdited(state.currentText);
  const content = unchanged ? state.currentText : edited;
  const key = state.currentStorageKey;
  if (state.isNewMode || key === null || key === DRAFT_KEY) await saveAsNewItem(content);
  else if (unchanged && !state.loadedUnsaved) closeUnchanged();
  else await saveOverChecked(key, content);
}

/** Over the item shown; when another tab changed or deleted it since this page read it, asks first. */
async function saveOverChecked(key: string, content: string): Promise<void> {
  if ((await loadText(key)) === state.storedText) return saveOverItem(key, content);
  confirmAction(uiText_save, uiText_changedElsewhere, 'danger', () => void saveOverItem(key, content));
}

/** Edit and Save share one handler: opens the editor when closed, saves when open. */
export function onEditTextClick(): void {
  if (state.isEditMode) void saveEdits();
  else enterEditMode();
}

/** Save: also offered beside Edit while a loaded text is shown in the sentence view. */
export function onSaveChangesClick(): void {
  if (state.isEditMode || state.loadedUnsaved || state.openedToEdit) void saveEdits();
  else enterEditMode();
}

export function onClearClick(): void {
  if (!state.isEditMode) return;
  confirmAction(uiText_clear, uiText_clearConfirm, 'danger', () => {
    const ta = editor();
    ta.value = '';
    setEditorDirection(ta);
    markLongRun('', ta);
    keepUnsaved();
    // The text was cleared to write a new one: the cursor goes where the writing happens.
    ta.focus();
  });
}

export function onDeleteItemClick(): void {
  const key = state.currentStorageKey;
  if (key === null) return;
  confirmAction(uiText_deleteFile, uiText_deleteFileConfirm, 'danger', () => void deleteShown(key));
}

async function deleteShown(key: string): Promise<void> {
  run('stopSpeak');
  // A text the store would not let go stays on screen, with a word why.
  if ((await deleteText(key)) !== 'ok' && (await holdsText(key))) return showNotice(t(uiText_notDeleted));
  navigateTo('standard-library.html');
}

/** Back to the stored text: the unsaved one goes; a stored item closes the editor, a new text empties it. */
export function discardEdits(): void {
  const key = state.currentStorageKey;
  if (state.isNewMode || key === null) {
    // A long text brought back was shown in the sentence view: the page goes back to an empty new text.
    if (state.currentText !== '') {
      showNew();
      byId('audioPlayer').hidden = true;
      maybeBuildSpans('');
      updateActionButtons();
    }
    if (!state.isEditMode) enterEditMode();
    const ta = editor();
    ta.value = '';
    setEditorDirection(ta);
    markLongRun('', ta);
    dropKept();
    hideRestoredNotice();
    ta.focus();
    return;
  }
  const gone = state.storedGone;
  // A text shown in place of the stored one (a long one brought back) moved the host to its start.
  const inPlace = state.loadedUnsaved;
  const stored = state.storedText ?? '';
  // The stored text comes back with the chapters its record keeps (the working text keeps none).
  showStored(key, stored, key === DRAFT_KEY ? [] : storedChapters(key, stored));
  // A text another tab deleted stays without a record while it is shown.
  if (gone) showGone();
  closeEditor();
  updateActionButtons();
  maybeBuildSpans(state.currentText);
  if (inPlace) resume(key);
  keepFocusAfterSave();
}

/**
 * An unsaved text left for what the page shows (`takeUnsaved`'s) opens in the editor, a long one
 * in the sentence view in place of the stored text, with a way to discard it; false when there is none.
 */
export function restoreUnsaved(text: string | null = takeUnsaved()): boolean {
  if (text === null) return false;
  if (opensInView(text)) {
    // Shown as a loaded text is: its positions belong to no record until it is saved.
    showLoaded(text, '', rebaseChapters(state.chapters, state.storedText ?? '', text));
    showLoadedInView();
  } else enterEditMode(text);
  showRestoredNotice(t(uiText_unsavedRestored), t(uiText_discard), discardEdits);
  return true;
}
