// The save row and the list of saved texts. Keys and titles are only ever inserted as text, and
// each row's actions hold the key itself, so any mark in a key is shown and handled as written.
import { findById } from '../shell/dom';
import { run } from '../host/bridge';
import { showHostNotice } from '../shell/import-flow';
import { notSavedText } from '../shell/write-failure';
import { t } from '../i18n/lookup';
import { uiText_deleteFile, uiText_draft } from '../i18n/tables';
import { getFileLabel, isFileKey, quickSaveProposal, TEXT_PREFIX } from '../store/keys';
import { deleteTextOnly, listFileKeys, putText, readText } from '../store/texts';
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

/** Stores the text area's content under "t_" + the title as it stands; an older text there is replaced. */
export function saveNewTextToStorageClick(): ReturnType<typeof putText> {
  return putText(TEXT_PREFIX + (titleField()?.value ?? ''), textArea().value);
}

function onSendSaveClick(): void {
  const outcome = saveNewTextToStorageClick();
  toggleSaveClick();
  storageDrawItems();
  window.scrollBy(0, -SAVE_SCROLL_PX);
  if (outcome === 'ok') run('toast', SAVED_NOTICE);
  else showHostNotice(notSavedText(outcome));
}

export function toggleOpenFromStorageClick(): void {
  const list = findById('openFromStorageContainer');
  if (list) list.hidden = !list.hidden;
  storageDrawItems();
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
  const open = (): void => loadTextFromStorageClick(key);
  const label = document.createElement('button');
  label.type = 'button';
  label.className = 'saved-label';
  label.dir = 'auto';
  label.textContent = key;
  label.addEventListener('click', open);
  tr.append(
    cell(iconButton('saved-delete', ICON_BIN, t(uiText_deleteFile), () => deleteTextFromStorageClick(key)), 'saved-cell-icon'),
    cell(label, 'saved-cell-label'),
    cell(iconButton('saved-open', ICON_OPEN, getFileLabel(key, t(uiText_draft)) || key, open), 'saved-cell-icon'),
  );
  return tr;
}

/** The list's rows from the store, in the store's order: every file key, shown as it is. */
export function storageDrawItems(): void {
  const list = findById('openFromStorageContainer');
  if (!list) return;
  const table = document.createElement('table');
  table.className = 'saved-table';
  const body = document.createElement('tbody');
  listFileKeys().forEach((key, i) => body.append(row(key, i % 2 === 0)));
  table.append(body);
  const space = document.createElement('div');
  space.className = 'saved-space';
  list.replaceChildren(table, space);
}

/** Loads a saved text into the text area; the draft, the list and speech are left as they are. */
export function loadTextFromStorageClick(key: string): void {
  const text = readText(key);
  loadText(text);
  if (text !== null) startNewText();
  maybeBuildSpans(textArea().value);
}

/** Removes the text alone, at once (its record stays), and redraws the list. */
export function deleteTextFromStorageClick(key: string): void {
  deleteTextOnly(key);
  storageDrawItems();
}

let redrawing: ReturnType<typeof setTimeout> | undefined;

export function bindSavePanel(): void {
  findById('sendSaveToStorageButton')?.addEventListener('click', onSendSaveClick);
  titleField()?.addEventListener('click', () => window.scrollBy(0, SAVE_SCROLL_PX));
  // Files saved, renamed or deleted in another tab: the list follows, once for a run of changes.
  window.addEventListener('storage', (e) => {
    if (e.key !== null && !isFileKey(e.key)) return;
    clearTimeout(redrawing);
    redrawing = setTimeout(storageDrawItems, 0);
  });
}
