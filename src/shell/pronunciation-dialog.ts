// The "Pronunciation" entry of the side menu and its dialog: the entries of one language at a time
// (the reader's speech language first), to add, edit and delete, and the whole list exported to a
// small file and imported from one where the host can. A list the voices would refuse is never
// saved: the entry stays in the form with the reason beside it.
import { compilePronunciation, listLanguage, type CompileResult } from '../engine/pronunciation';
import { getDeviceLang, getUiTextNew, isRtl } from '../i18n/lookup';
import {
  uiText_close,
  uiText_edit,
  uiText_export,
  uiText_import,
  uiText_language,
  uiText_pronAdd,
  uiText_pronBadFile,
  uiText_delete,
  uiText_pronEmpty,
  uiText_pronEmptyMatch,
  uiText_pronImported,
  uiText_pronLoop,
  uiText_pronMatchCase,
  uiText_pronSay,
  uiText_pronSkip,
  uiText_pronTooLong,
  uiText_pronunciation,
  uiText_pronWholeWord,
  uiText_pronWrite,
  uiText_save,
  uiText_cancel,
  uiText_couldNotBeSaved,
  uiText_notSavedStorageFull,
} from '../i18n/tables';
import { attempt, offers, run } from '../host/bridge';
import { downloadBlob } from '../host/export/download';
import { languageName } from '../host/language-names';
import { speechListLanguage } from '../host/pronounce';
import { languageTagOf } from '../i18n/language-tag';
import { mergePronunciations, pronunciationFile, readPronunciationFile, readPronunciations, writePronunciations, type StoredPronunciation } from '../store/pronunciation-list';
import { createConfirmDialog } from './dialog';
import { el } from './dom';
import { ICON_PRONOUNCE } from './icons';
import type { SideMenuLink } from './side-menu';

/**
 * Without extension: `downloadFile` and the blob download get `.json` added, `downloadTxt` gets
 * the bare name.
 */
const FILE_NAME = 'vellorin-pronunciation';

interface Open {
  /**
   * Language whose entries are listed, and the one a saved form entry is given.
   */
  lang: string;
  /** Index in the whole list of the entry in the form; -1 for a new one. */
  editing: number;
  /**
   * The dialog's content: `part` searches inside it, and the closing listener compares it to tell
   * whose state this is.
   */
  root: HTMLElement;
}

/**
 * Null while no dialog is open, which turns the functions below that depend on it into no-ops.
 */
let open: Open | null = null;

/** The reader's speech language, else the interface language. */
function startLanguage(): string {
  // A page without this select gives '', so the interface language is tried next and 'en' is the
  // last resort.
  const select = document.getElementById('speakSelect');
  const chosen = select instanceof HTMLSelectElement ? speechListLanguage(select.value) : '';
  return chosen || listLanguage(languageTagOf(getDeviceLang())) || 'en';
}

/**
 * Falls back to the bare code when the name lookup throws, so one odd language code in a stored
 * entry cannot stop the filter from being built.
 */
function nameOf(code: string): string {
  try {
    return languageName(code, languageTagOf(getDeviceLang()));
  } catch {
    return code;
  }
}

/** The reason a list is refused, for the user. */
export function refusalText(r: CompileResult): string {
  if (r.ok) return '';
  // Any problem other than 'empty' and 'loop' ends up with the too-long text, so a new kind of
  // problem needs its own case here.
  const table = r.problem === 'empty' ? uiText_pronEmptyMatch : r.problem === 'loop' ? uiText_pronLoop : uiText_pronTooLong;
  return getUiTextNew(table).replace('{0}', r.entry.write.trim());
}

/**
 * The first refusal of a list in any of its languages; '' when every language compiles. The entry
 * just written is looked at first, so that a loop is named by it rather than by one it meets.
 */
export function listRefusal(entries: readonly StoredPronunciation[], written?: StoredPronunciation): string {
  // The written entry is taken out by identity, so it must be the very object that is in
  // `entries`; an equal copy would be compiled twice. With entries a, b, c and c written, the
  // order becomes c, a, b.
  const order = written ? [written, ...entries.filter((e) => e !== written)] : entries;
  // A Set keeps first-seen order, so the written entry's language is compiled before the others.
  for (const lang of new Set(order.map((e) => e.lang))) {
    const r = compilePronunciation(order, lang);
    if (!r.ok) return refusalText(r);
  }
  return '';
}

/**
 * Null when the dialog is closed or has no such element; callers that use `?.` or test the result
 * then do nothing.
 */
function part<T extends HTMLElement>(selector: string): T | null {
  return open?.root.querySelector<T>(selector) ?? null;
}

/**
 * An empty text hides the note, so `showMessage('', false)` is how an old message is cleared.
 */
function showMessage(text: string, failure: boolean): void {
  const note = part<HTMLElement>('#pronMessage');
  if (!note) return;
  note.textContent = text;
  note.classList.toggle('is-failure', failure);
  note.hidden = text === '';
}

function check(id: string, label: string, on: boolean): HTMLLabelElement {
  const row = el('label', 'pron-check');
  const box = el('input');
  box.type = 'checkbox';
  box.id = id;
  box.checked = on;
  row.append(box, el('span', '', label));
  return row;
}

function field(id: string, label: string): HTMLLabelElement {
  const row = el('label', 'pron-field');
  const input = el('input', 'pron-input');
  input.type = 'text';
  input.id = id;
  // Limits what the user types; values set from script, as `startEdit` does, are not cut.
  input.maxLength = 500;
  input.autocomplete = 'off';
  input.spellcheck = false;
  row.append(el('span', 'pron-field-label', label), input);
  return row;
}

function languageFilter(entries: readonly StoredPronunciation[]): HTMLLabelElement {
  const row = el('label', 'pron-field');
  const select = el('select', 'pron-input');
  select.id = 'pronLanguage';
  // Start language first, then the shown one, then those of the entries, without duplicates or
  // empty codes: 'en', 'de' and entries in de and fr give en, de, fr. The shown language is
  // included even without entries, so that the select can hold it.
  const codes = [...new Set([startLanguage(), open?.lang ?? '', ...entries.map((e) => e.lang)])].filter(Boolean);
  for (const code of codes) {
    const option = el('option', '', nameOf(code));
    option.value = code;
    select.append(option);
  }
  select.value = open?.lang ?? codes[0] ?? 'en';
  // Changing the language abandons an edit in progress. Without the reset, `editing` would still
  // point at an entry of the former language, and saving would overwrite it with one in the new
  // language.
  select.addEventListener('change', () => {
    if (!open) return;
    open.lang = select.value;
    resetForm();
    drawList();
  });
  row.append(el('span', 'pron-field-label', getUiTextNew(uiText_language)), select);
  return row;
}

/**
 * `index` is the position in the whole stored list, not among the rows shown. Both buttons keep
 * the value they were made with, so the rows must be redrawn after a change that shifts positions.
 */
function entryRow(entry: StoredPronunciation, index: number): HTMLLIElement {
  const li = el('li', 'pron-row');
  const words = el('span', 'pron-words');
  // `bdi` keeps the direction of each word from disturbing its neighbours, and the arrow is turned
  // to follow the interface's reading direction.
  words.append(el('bdi', 'pron-write', entry.write), document.createTextNode(isRtl() ? ' ← ' : ' → '), el('bdi', entry.skip ? 'pron-say is-skip' : 'pron-say', entry.skip ? getUiTextNew(uiText_pronSkip) : entry.say));
  const flags = [entry.whole ? getUiTextNew(uiText_pronWholeWord) : '', entry.matchCase ? getUiTextNew(uiText_pronMatchCase) : ''].filter(Boolean).join(' · ');
  const text = el('div', 'pron-text');
  text.append(words);
  if (flags) text.append(el('span', 'pron-flags', flags));
  const edit = el('button', 'btn btn-secondary pron-small', getUiTextNew(uiText_edit));
  edit.type = 'button';
  edit.addEventListener('click', () => startEdit(index));
  const del = el('button', 'btn btn-secondary pron-small', getUiTextNew(uiText_delete));
  del.type = 'button';
  del.addEventListener('click', () => deleteEntry(index));
  const actions = el('div', 'pron-row-actions');
  actions.append(edit, del);
  li.append(text, actions);
  return li;
}

function drawList(): void {
  const list = part<HTMLElement>('#pronList');
  if (!list || !open) return;
  const lang = open.lang;
  // Positions are attached before filtering. With stored languages en, de, en and en shown, the
  // rows carry 0 and 2, which is what editing and deleting look up in the full list.
  const rows = readPronunciations()
    .map((entry, index) => ({ entry, index }))
    .filter((r) => r.entry.lang === lang)
    .map((r) => entryRow(r.entry, r.index));
  list.replaceChildren(...rows);
  const empty = part<HTMLElement>('#pronEmpty');
  if (empty) empty.hidden = rows.length > 0;
}

/**
 * Null when the dialog is closed or a text field is absent. An absent checkbox counts as its state
 * in a fresh form: whole word on, the other two off.
 */
function formValue(): StoredPronunciation | null {
  const write = part<HTMLInputElement>('#pronWrite');
  const say = part<HTMLInputElement>('#pronSay');
  if (!write || !say || !open) return null;
  return {
    lang: open.lang,
    write: write.value.trim(),
    say: say.value.trim(),
    skip: part<HTMLInputElement>('#pronSkipBox')?.checked === true,
    whole: part<HTMLInputElement>('#pronWholeBox')?.checked !== false,
    matchCase: part<HTMLInputElement>('#pronCaseBox')?.checked === true,
  };
}

/**
 * The field is disabled but keeps its text, so unticking the box brings the text back; `formValue`
 * reads it even while disabled.
 */
function syncSkip(): void {
  const skip = part<HTMLInputElement>('#pronSkipBox')?.checked === true;
  const say = part<HTMLInputElement>('#pronSay');
  if (say) say.disabled = skip;
}

/**
 * Puts the form back to adding a new entry. The message is left alone, so callers that want it
 * gone clear it themselves.
 */
function resetForm(): void {
  if (!open) return;
  open.editing = -1;
  const set = (id: string, value: string | boolean): void => {
    const input = part<HTMLInputElement>(id);
    if (!input) return;
    if (typeof value === 'boolean') input.checked = value;
    else input.value = value;
  };
  set('#pronWrite', '');
  set('#pronSay', '');
  set('#pronSkipBox', false);
  set('#pronWholeBox', true);
  set('#pronCaseBox', false);
  // Setting `checked` from script fires no change event, so the disabled state has to be brought
  // in line by hand.
  syncSkip();
  const add = part<HTMLButtonElement>('#pronAddBtn');
  if (add) add.textContent = getUiTextNew(uiText_pronAdd);
  const cancel = part<HTMLButtonElement>('#pronCancelEdit');
  if (cancel) cancel.hidden = true;
}

/**
 * Loads the stored entry rather than the drawn row, and does nothing if the list no longer reaches
 * that index. The list is unchanged until the form is saved.
 */
function startEdit(index: number): void {
  const entry = readPronunciations()[index];
  if (!open || !entry) return;
  open.editing = index;
  // The casts hold because `body` builds the whole form before `drawList` creates the first row
  // that can lead here.
  (part<HTMLInputElement>('#pronWrite') as HTMLInputElement).value = entry.write;
  (part<HTMLInputElement>('#pronSay') as HTMLInputElement).value = entry.say;
  (part<HTMLInputElement>('#pronSkipBox') as HTMLInputElement).checked = entry.skip;
  (part<HTMLInputElement>('#pronWholeBox') as HTMLInputElement).checked = entry.whole;
  (part<HTMLInputElement>('#pronCaseBox') as HTMLInputElement).checked = entry.matchCase;
  syncSkip();
  (part<HTMLButtonElement>('#pronAddBtn') as HTMLButtonElement).textContent = getUiTextNew(uiText_save);
  (part<HTMLButtonElement>('#pronCancelEdit') as HTMLButtonElement).hidden = false;
  showMessage('', false);
  part<HTMLInputElement>('#pronWrite')?.focus();
}

/** Saves a whole list once every language of it compiles; says why not, or that the store refused. */
function saveList(entries: StoredPronunciation[], written?: StoredPronunciation): boolean {
  // Compiled before anything is written, so a refused list leaves the stored one as it was. False
  // tells the caller to keep its form and rows as they are.
  const refused = listRefusal(entries, written);
  if (refused) {
    showMessage(refused, true);
    return false;
  }
  const outcome = writePronunciations(entries);
  if (outcome !== 'ok') {
    showMessage(getUiTextNew(outcome === 'full' ? uiText_notSavedStorageFull : uiText_couldNotBeSaved), true);
    return false;
  }
  return true;
}

/**
 * Serves both the button and the Enter key; `editing` decides whether the entry replaces one or is
 * added.
 */
function addOrSave(): void {
  const entry = formValue();
  if (!open || !entry) return;
  const list = readPronunciations();
  // If the stored list has become too short for the index being edited, the entry is appended
  // instead, which avoids a gap in the array.
  if (open.editing >= 0 && open.editing < list.length) list[open.editing] = entry;
  else list.push(entry);
  // The same object is in `list`, as `listRefusal` needs. On refusal the form and `editing` stay,
  // so the user can correct the entry and save again.
  if (!saveList(list, entry)) return;
  showMessage('', false);
  resetForm();
  drawList();
  part<HTMLInputElement>('#pronWrite')?.focus();
}

function deleteEntry(index: number): void {
  const list = readPronunciations();
  if (index < 0 || index >= list.length) return;
  list.splice(index, 1);
  // The remaining list is compiled too, so a deletion can be refused; nothing has changed on
  // screen by then.
  if (!saveList(list)) return;
  // The form follows the shift: editing 3 and deleting 1 makes it 2. When the deleted entry is the
  // one being edited, the form is emptied, since its index would now mean the next entry.
  if (open && open.editing === index) resetForm();
  else if (open && open.editing > index) open.editing--;
  drawList();
}

/**
 * Exports the entries of all languages, not just the one shown. The three ways are tried in turn,
 * each when the one before did not succeed: a named JSON file, a text file, then a download by the
 * browser.
 */
function exportList(): void {
  const content = pronunciationFile(readPronunciations());
  if (attempt('downloadFile', content, `${FILE_NAME}.json`, 'application/json').ok) return;
  if (attempt('downloadTxt', content, FILE_NAME).ok) return;
  try {
    downloadBlob(new Blob([content], { type: 'application/json' }), `${FILE_NAME}.json`);
  } catch {
    // nothing more to try
  }
}

/** Host callback: the content of the file chosen to import. */
export function receivePronunciationFile(content: unknown): void {
  // Content that is not a string is treated like an unreadable file. With the dialog closed the
  // content is dropped, even when it is readable.
  const added = typeof content === 'string' ? readPronunciationFile(content) : null;
  if (!open) return;
  if (!added) return showMessage(getUiTextNew(uiText_pronBadFile), true);
  // The merged list is saved as a whole or not at all: one refusal in any language leaves the
  // stored list without the imported entries.
  const merged = mergePronunciations(readPronunciations(), added);
  if (!saveList(merged)) return;
  showMessage(getUiTextNew(uiText_pronImported), false);
  // The file may bring languages the filter does not offer yet, so the whole label around the
  // select is rebuilt. The shown language survives because `languageFilter` selects `open.lang`.
  const filter = part<HTMLElement>('#pronLanguage')?.parentElement;
  filter?.replaceWith(languageFilter(merged));
  drawList();
}

function body(): HTMLElement {
  const root = el('div', 'pron-dialog');
  const entries = readPronunciations();
  // Must come before `languageFilter`, which reads `open.lang` to choose its option.
  open = { lang: startLanguage(), editing: -1, root };
  root.append(languageFilter(entries));
  const list = el('ul', 'pron-list');
  list.id = 'pronList';
  const empty = el('p', 'pron-empty', getUiTextNew(uiText_pronEmpty));
  empty.id = 'pronEmpty';
  const form = el('div', 'pron-form');
  const checks = el('div', 'pron-checks');
  checks.append(check('pronSkipBox', getUiTextNew(uiText_pronSkip), false), check('pronWholeBox', getUiTextNew(uiText_pronWholeWord), true), check('pronCaseBox', getUiTextNew(uiText_pronMatchCase), false));
  // One button for adding and saving: `startEdit` and `resetForm` change its text, while the
  // handler stays the same.
  const add = el('button', 'btn btn-primary', getUiTextNew(uiText_pronAdd));
  add.type = 'button';
  add.id = 'pronAddBtn';
  add.addEventListener('click', addOrSave);
  const cancel = el('button', 'btn btn-secondary', getUiTextNew(uiText_cancel));
  cancel.type = 'button';
  cancel.id = 'pronCancelEdit';
  cancel.hidden = true;
  cancel.addEventListener('click', () => {
    resetForm();
    showMessage('', false);
  });
  const formActions = el('div', 'pron-form-actions');
  formActions.append(cancel, add);
  const message = el('p', 'pron-message');
  message.id = 'pronMessage';
  // The alert role lets screen readers announce a refusal without moving the focus out of the
  // form.
  message.setAttribute('role', 'alert');
  message.hidden = true;
  form.append(field('pronWrite', getUiTextNew(uiText_pronWrite)), field('pronSay', getUiTextNew(uiText_pronSay)), checks, message, formActions);
  // The container is a `div`, so Enter submits nothing by itself. The type test leaves the key's
  // usual behaviour to checkboxes and buttons.
  form.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && e.target instanceof HTMLInputElement && e.target.type === 'text') {
      e.preventDefault();
      addOrSave();
    }
  });
  const files = el('div', 'pron-files');
  const exp = el('button', 'btn btn-secondary', getUiTextNew(uiText_export));
  exp.type = 'button';
  exp.id = 'pronExport';
  exp.addEventListener('click', exportList);
  files.append(exp);
  // Import wants a host that can hand over the content of a chosen file.
  if (offers('openPronunciationFile')) {
    const imp = el('button', 'btn btn-secondary', getUiTextNew(uiText_import));
    imp.type = 'button';
    imp.id = 'pronImport';
    // Nothing is read from the call's result here; the content is handled in
    // `receivePronunciationFile`.
    imp.addEventListener('click', () => void run('openPronunciationFile'));
    files.append(imp);
  }
  root.append(list, empty, form, files);
  root.querySelector<HTMLInputElement>('#pronSkipBox')?.addEventListener('change', syncSkip);
  return root;
}

/**
 * `body` sets `open` and builds the empty list, so it has to run before `drawList` fills it.
 */
export function openPronunciationDialog(): HTMLElement {
  const content = body();
  const dialog = createConfirmDialog({ title: getUiTextNew(uiText_pronunciation), content, confirmLabel: getUiTextNew(uiText_close), confirmStyle: 'primary', noCancel: true });
  dialog.classList.add('pron-dialog-wrap');
  drawList();
  // Compares the content first: if a second dialog has been opened meanwhile, closing this one
  // must not wipe the other's state.
  dialog.addEventListener('confirm-dialog-closed', () => {
    if (open?.root === content) open = null;
  });
  return dialog;
}

/**
 * The text is looked up once, when the module loads.
 */
export const pronunciationMenuEntry: SideMenuLink = {
  href: '#',
  text: getUiTextNew(uiText_pronunciation),
  iconSVG: ICON_PRONOUNCE,
  onClick: () => void openPronunciationDialog(),
};
