// The save row and the list of saved texts. Keys and titles are only ever inserted as text, and
// each row's actions hold the key itself, so any mark in a key is shown and handled as written.
import { findById } from '../shell/dom';
import { run } from '../host/bridge';
import { showHostNotice } from '../shell/import-flow';
import { notSavedText } from '../shell/write-failure';
import { t } from '../i18n/lookup';
import { uiText_deleteFile, uiText_draft } from '../i18n/tables';
import { getFileLabel, isFileKey, quickSaveProposal, TEXT_PREFIX } from '../store/keys';
import type { WriteOutcome } from '../store/kv';
import { deleteTextAlone, listTexts, loadText as loadSavedText, saveText } from '../store/library-texts';
import { newestFirst } from '../store/order';
import { shelf } from '../store/shelf';
import { listFileKeys, readText } from '../store/texts';
import { onShelfChange } from '../host/shelf-tabs';
import { maybeBuildSpans } from './sentence-view';
import { textArea } from './state';
import { loadText, startNewText } from './text-area';

const SAVED_NOTICE = 'Saved';
/** How far the page moves for the title field and after sending. */
const SAVE_SCROLL_PX = 180;

const ICON_BIN =
  '<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"/></svg>';
const ICON_OPEN =
  '<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M12 19V5M6 11l6-6 6 6"/></svg>';

const titleField = (): HTMLInputElement | null => findById('textInputKeyForStorage') as HTMLInputElement | null;

/** Opens or closes the save row; either way the title field gets a fresh proposal, placed whole. */
export function toggleSaveClick(): void {
  const row = findById('saveTable');
  if (row) row.hidden = !row.hidden;
  const field = titleField();
  if (field) field.value = quickSaveProposal(textArea().value);
}

/**
 * Stores the text area's content under "t_" + the title as it stands; an older text there is
 * replaced. A text the key-value store has no room for goes to the shelf, as the item reader's do.
 */
export function saveNewTextToStorageClick(): Promise<WriteOutcome> {
  return saveText(TEXT_PREFIX + (titleField()?.value ?? ''), textArea().value);
}

async function onSendSaveClick(): Promise<void> {
  // The title is read before the row closes and takes a fresh proposal.
  const saving = saveNewTextToStorageClick();
  toggleSaveClick();
  window.scrollBy(0, -SAVE_SCROLL_PX);
  const outcome = await saving;
  void storageDrawItems();
  if (outcome === 'ok') run('toast', SAVED_NOTICE);
  else showHostNotice(notSavedText(outcome));
}

export function toggleOpenFromStorageClick(): void {
  const list = findById('openFromStorageContainer');
  if (list) list.hidden = !list.hidden;
  void storageDrawItems();
}

function iconButton(className: string, icon: string, label: string, action: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `saved-icon ${className}`;
  button.innerHTML = icon; // constant markup
  button.setAttribute('aria-label', label);
  button.addEventListener('click', action);
  return button;
}

function row(key: string, shaded: boolean): HTMLTableRowElement {
  const tr = document.createElement('tr');
  tr.className = shaded ? 'saved-row shaded' : 'saved-row';
  const cell = (child: Node, className: string): HTMLTableCellElement => {
    const td = document.createElement('td');
    td.className = className;
    td.append(child);
    return td;
  };
  const open = (): void => void loadTextFromStorageClick(key);
  const label = document.createElement('button');
  label.type = 'button';
  label.className = 'saved-label';
  label.dir = 'auto';
  label.textContent = key;
  label.addEventListener('click', open);
  tr.append(
    cell(iconButton('saved-delete', ICON_BIN, t(uiText_deleteFile), () => void deleteTextFromStorageClick(key)), 'saved-cell-icon'),
    cell(label, 'saved-cell-label'),
    cell(iconButton('saved-open', ICON_OPEN, getFileLabel(key, t(uiText_draft)) || key, open), 'saved-cell-icon'),
  );
  return tr;
}

// The shelf's texts as last listed, so that the list is drawn at once and again only when the
// shelf turns out to hold others.
let shelved: readonly string[] = [];
let listRun = 0;

function drawRows(keys: readonly string[]): void {
  const list = findById('openFromStorageContainer');
  if (!list) return;
  const table = document.createElement('table');
  table.className = 'saved-table';
  const body = document.createElement('tbody');
  newestFirst(keys).forEach((key, i) => body.append(row(key, i % 2 === 0)));
  table.append(body);
  const space = document.createElement('div');
  space.className = 'saved-space';
  list.replaceChildren(table, space);
}

const sameKeys = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * The list's rows, newest first: every file key of the key-value store and of the shelf, shown as
 * it is. Drawn at once with the shelf as last listed, then again once the shelf, listed afresh,
 * turns out to hold other texts.
 */
export function storageDrawItems(): Promise<void> {
  const local = listFileKeys();
  const known = new Set(local);
  drawRows([...local, ...shelved.filter((k) => !known.has(k))]);
  if (!shelf()) return Promise.resolve();
  const run = ++listRun;
  return listTexts(local).then((l) => {
    const keys = [...l.shelved.keys()];
    if (run !== listRun || sameKeys(keys, shelved)) return;
    shelved = keys;
    const now = listFileKeys();
    const inStore = new Set(now);
    drawRows([...now, ...keys.filter((k) => !inStore.has(k))]);
  });
}

let opening = 0;

function showOpened(text: string | null): void {
  loadText(text);
  if (text !== null) startNewText();
  maybeBuildSpans(textArea().value);
}

/**
 * Loads a saved text into the text area, from wherever it is kept; the draft, the list and speech
 * are left as they are. A text on the shelf comes a moment later, unless another was opened since.
 */
export function loadTextFromStorageClick(key: string): Promise<void> {
  const run = ++opening;
  const local = readText(key);
  if (local !== null || !shelf()) {
    showOpened(local);
    return Promise.resolve();
  }
  return loadSavedText(key).then((text) => {
    if (run === opening) showOpened(text);
  });
}

/** Removes the text alone (its record stays), at once where it is in the key-value store, and redraws the list. */
export async function deleteTextFromStorageClick(key: string): Promise<void> {
  if ((await deleteTextAlone(key)) === 'ok') shelved = shelved.filter((k) => k !== key);
  await storageDrawItems();
}

let redrawing: ReturnType<typeof setTimeout> | undefined;

const redrawSoon = (): void => {
  clearTimeout(redrawing);
  redrawing = setTimeout(() => void storageDrawItems(), 0);
};

export function bindSavePanel(): void {
  findById('sendSaveToStorageButton')?.addEventListener('click', () => void onSendSaveClick());
  titleField()?.addEventListener('click', () => window.scrollBy(0, SAVE_SCROLL_PX));
  // Files saved, renamed or deleted in another tab: the list follows, once for a run of changes.
  window.addEventListener('storage', (e) => {
    if (e.key === null || isFileKey(e.key)) redrawSoon();
  });
  // Texts on the shelf saved, renamed or deleted elsewhere come over the shelf's channel.
  onShelfChange(redrawSoon);
}
