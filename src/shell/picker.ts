// The one picker layer of the item reader: a dimmed layer with a centred sheet of radio rows,
// made on first use and refilled at every opening. Every row of a list is there to scroll and
// step to, however long the list: only those in view are drawn (`window-list.ts`).
import { holdFocus } from './focus-hold';
import { windowList, type WindowList } from './window-list';

export interface PickerRow {
  value: string;
  label: string;
}

export interface PickerContent {
  kind: string;
  /** The heading naming the setting the picker changes. */
  title?: string;
  rows: readonly PickerRow[];
  marked: string | null;
  /** The search field's label, shown for a long list. */
  searchLabel?: string;
  onPick(value: string): void;
}

/** A longer list gets a search field above its rows. */
export const PICKER_SEARCH_FROM = 200;

/** The rows shown for a query: the marked row first, then the matching ones in order, at most `max`. */
export function visibleRows(rows: readonly PickerRow[], marked: string | null, query: string, max: number): PickerRow[] {
  const q = query.trim().toLowerCase();
  const first = rows.find((r) => r.value === marked);
  const out: PickerRow[] = first ? [first] : [];
  const seen = new Set(first ? [first.value] : []);
  for (const r of rows) {
    if (out.length >= max) break;
    if (seen.has(r.value) || (q !== '' && !r.label.toLowerCase().includes(q))) continue;
    seen.add(r.value);
    out.push(r);
  }
  return out;
}

/** The rows whose label holds the query, in their order (all of them for an empty query). */
export function matchingRows(rows: readonly PickerRow[], query: string): readonly PickerRow[] {
  const q = query.trim().toLowerCase();
  if (q === '') return rows;
  const labels = lowerLabels(rows);
  return rows.filter((_r, i) => (labels[i] as string).includes(q));
}

/** Lower-cased labels, kept while a list stays the same: a keystroke in a long list's search reads them all. */
const lowered = new WeakMap<readonly PickerRow[], string[]>();

function lowerLabels(rows: readonly PickerRow[]): string[] {
  let labels = lowered.get(rows);
  if (!labels) {
    labels = rows.map((r) => r.label.toLowerCase());
    lowered.set(rows, labels);
  }
  return labels;
}

let layer: HTMLElement | null = null;
let rowList: WindowList | null = null;
let openKind: string | null = null;
/** The control that opened the picker; the focus goes back to it on close. */
let opener: HTMLElement | null = null;

function ensureLayer(): HTMLElement {
  if (layer) return layer;
  const overlay = document.createElement('div');
  overlay.id = 'ctrlPicker';
  overlay.className = 'picker-overlay';
  overlay.hidden = true;
  const sheet = document.createElement('div');
  sheet.className = 'picker-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'ctrlPickerTitle');
  const title = document.createElement('h2');
  title.className = 'picker-title';
  title.id = 'ctrlPickerTitle';
  const list = document.createElement('div');
  list.className = 'picker-list';
  list.id = 'ctrlPickerList';
  list.setAttribute('role', 'radiogroup');
  const search = document.createElement('input');
  search.type = 'search';
  search.id = 'ctrlPickerSearch';
  search.className = 'picker-search';
  search.autocomplete = 'off';
  search.spellcheck = false;
  search.dir = 'auto';
  search.hidden = true;
  sheet.append(title, search, list);
  overlay.append(sheet);
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) closeCtrlPicker();
  });
  document.addEventListener('keydown', (e) => {
    if (openKind === null) return;
    if (e.key === 'Escape') closeCtrlPicker();
    else holdFocus(e, sheet);
  });
  document.body.append(overlay);
  rowList = windowList(list);
  layer = overlay;
  return overlay;
}

function row(r: PickerRow, marked: boolean, onPick: (v: string) => void): HTMLElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = marked ? 'picker-row marked' : 'picker-row';
  b.setAttribute('role', 'radio');
  b.setAttribute('aria-checked', String(marked));
  b.dataset.value = r.value;
  const mark = document.createElement('span');
  mark.className = 'picker-radio';
  mark.setAttribute('aria-hidden', 'true');
  const text = document.createElement('span');
  text.className = 'picker-text';
  text.dir = 'auto';
  text.textContent = r.label;
  b.append(mark, text);
  b.addEventListener('click', () => onPick(r.value));
  return b;
}

export function openPicker(c: PickerContent, rtl: boolean): void {
  const overlay = ensureLayer();
  overlay.dir = rtl ? 'rtl' : 'ltr';
  const title = overlay.querySelector('#ctrlPickerTitle') as HTMLElement;
  title.textContent = c.title ?? '';
  title.hidden = !c.title;
  const search = overlay.querySelector('#ctrlPickerSearch') as HTMLInputElement;
  const rows = rowList as WindowList;
  const long = c.rows.length > PICKER_SEARCH_FROM;
  /** Shows the rows for the search, the marked one in the middle; gives the row that is the tab stop. */
  const fill = (): number => {
    const shown = long ? matchingRows(c.rows, search.value) : c.rows;
    const at = shown.findIndex((r) => r.value === c.marked);
    rows.show(shown.length, at, (i) => row(shown[i] as PickerRow, i === at, c.onPick));
    return Math.max(0, at);
  };
  search.hidden = !long;
  search.value = '';
  search.placeholder = c.searchLabel ?? '';
  search.setAttribute('aria-label', c.searchLabel ?? '');
  search.oninput = long ? fill : null;
  if (openKind === null) {
    const active = document.activeElement;
    opener = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  // Shown before it is filled: rows are measured as they are drawn.
  overlay.hidden = false;
  overlay.dataset.kind = c.kind;
  openKind = c.kind;
  requestAnimationFrame(() => overlay.classList.add('visible'));
  const first = fill();
  rows.rowAt(first)?.focus({ preventScroll: true });
}

export function closeCtrlPicker(): void {
  if (!layer || openKind === null) return;
  layer.classList.remove('visible');
  layer.hidden = true;
  openKind = null;
  const active = document.activeElement;
  if (opener?.isConnected && (active === null || active === document.body || layer.contains(active))) opener.focus({ preventScroll: true });
  opener = null;
}

export function pickerOpenKind(): string | null {
  return openKind;
}
