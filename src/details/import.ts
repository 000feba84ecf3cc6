// Import on the item reader: the confirmed chooser, the pending look of its button, and the
// host's answers, which open the text in the editor, or a long one in the sentence view (stored only on Save).
import { cleanChapters, type Chapter } from '../engine/chapters';
import type { ImportDetails } from '../host/contract';
import { run } from '../host/bridge';
import { finalizeProcessingUI, openChooser, showHostNotice, takesDroppedFiles } from '../shell/import-flow';
import { offersChooser } from '../shell/import-flow';
import { t } from '../i18n/lookup';
import { uiText_import, uiText_loadFileConfirm, uiText_processing } from '../i18n/tables';
import { confirmAction } from '../shell/confirm';
import { byId } from '../shell/dom';
import { EDITOR_AT_ONCE_CHARS, enterEditMode, showLoadedInView } from './editor';
import { updateActionButtons } from './labels';
import { showLoaded } from './shown-text';
import { state } from './state';
import { keepUnsaved } from './unsaved';

const LOAD_FILE_SAFETY_MS = 30000;

let loadFileCancelTimer: ReturnType<typeof setTimeout> | null = null;
/** What our browser host found besides the text it sends next; the phone's host sends none. */
let pendingDetails: ImportDetails | null = null;

export function setLoadFileBtnProcessing(processing: boolean): void {
  const btn = byId<HTMLButtonElement>('loadFileBtn');
  const wasProcessing = btn.classList.contains('processing');
  btn.classList.toggle('processing', processing);
  // Without a document chooser the button is shown but cannot be pressed.
  btn.disabled = processing || !offersChooser();
  btn.setAttribute('aria-busy', String(processing));
  byId('loadFileBtnLabel').textContent = processing ? t(uiText_processing) : t(uiText_import);
  // Disabling the pressed button dropped the focus; it comes back when the button is ready again.
  if (wasProcessing && !processing && document.activeElement === document.body) btn.focus({ preventScroll: true });
  if (loadFileCancelTimer !== null) clearTimeout(loadFileCancelTimer);
  loadFileCancelTimer = processing ? setTimeout(() => setLoadFileBtnProcessing(false), LOAD_FILE_SAFETY_MS) : null;
}

function startLoad(): void {
  setLoadFileBtnProcessing(true);
  // Only a callback ends the processing state; with no chooser open none will come.
  if (!openChooser()) setLoadFileBtnProcessing(false);
}

/** While an import is under way, another file is not taken. */
export function takesDrop(): boolean {
  return takesDroppedFiles() && !byId('loadFileBtn').classList.contains('processing');
}

/** A file dropped onto the page: imported as a chosen one, after the same question. */
export function onDetailsFileDrop(file: File): void {
  if (!takesDrop()) return;
  const read = (): void => {
    setLoadFileBtnProcessing(true);
    if (!run('importDocumentFile', file)) setLoadFileBtnProcessing(false);
  };
  if (state.currentText === '') return read();
  confirmAction(uiText_import, uiText_loadFileConfirm, 'primary', read);
}

export function onDetailsLoadFileClick(): void {
  if (!offersChooser()) return;
  if (state.currentText === '') return startLoad();
  confirmAction(uiText_import, uiText_loadFileConfirm, 'primary', startLoad);
}

/** The title and chapters that came with this text, if the details before it belong to it. */
function detailsFor(text: string): { title: string; chapters: Chapter[] } {
  const details = pendingDetails;
  pendingDetails = null;
  if (!details || details.length !== text.length) return { title: '', chapters: [] };
  const title = typeof details.title === 'string' ? details.title.replace(/\s+/g, ' ').trim() : '';
  return { title, chapters: cleanChapters(details.chapters, text.length) };
}

function takeText(text: unknown): void {
  setLoadFileBtnProcessing(false);
  if (typeof text !== 'string' || text === '') {
    pendingDetails = null;
    return;
  }
  const { title, chapters } = detailsFor(text);
  showLoaded(text, title, chapters);
  if (text.length > EDITOR_AT_ONCE_CHARS) showLoadedInView();
  else enterEditMode();
  // Not stored until Save, but kept like typed text so that a reload does not lose it.
  keepUnsaved();
  updateActionButtons();
  finalizeProcessingUI();
}

function takeError(message: unknown): void {
  pendingDetails = null;
  setLoadFileBtnProcessing(false);
  finalizeProcessingUI();
  showHostNotice(String(message ?? ''));
}

export function receiveImportDetails(details: ImportDetails): void {
  pendingDetails = typeof details === 'object' && details !== null ? details : null;
}

export function receivePdfText(text: string): void {
  takeText(text);
}

export function receiveTextImport(text: string, _fileName?: string): void {
  takeText(text);
}

export function receivePdfError(message: string): void {
  takeError(message);
}

export function receiveTextImportError(message: string): void {
  takeError(message);
}
