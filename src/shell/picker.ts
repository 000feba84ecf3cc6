// The one picker layer of the item reader: a dimmed layer with a centred sheet of radio rows,
// made on first use and refilled at every opening.
import { holdFocus } from './focus-hold';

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
  /** The search field's label, shown for a list too long to draw whole. */
  searchLabel?: string;
  onPick(value: string): void;
}

/** A longer list gets a search field and shows at most this many rows, the marked one first. */
export const PICKER_MAX_ROWS = 200;

/** The rows shown for a query: the marked row first, then the matching ones in order, at most `max`. */
export function visibleRows(rows: readonly PickerRow[], marked: string | null, query: string, max: number = PICKER_MAX_ROWS): PickerRow[] {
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

let layer: HTMLElement | null = null;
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
  const list = overlay.querySelector('#ctrlPickerList') as HTMLElement;
  const title = overlay.querySelector('#ctrlPickerTitle') as HTMLElement;
  title.textContent = c.title ?? '';
  title.hidden = !c.title;
  const search = overlay.querySelector('#ctrlPickerSearch') as HTMLInputElement;
  const long = c.rows.length > PICKER_MAX_ROWS;
  const fill = (): void => {
    const shown = long ? visibleRows(c.rows, c.marked, search.value) : c.rows;
    list.replaceChildren(...shown.map((r) => row(r, r.value === c.marked, c.onPick)));
  };
  search.hidden = !long;
  search.value = '';
  search.placeholder = c.searchLabel ?? '';
  search.setAttribute('aria-label', c.searchLabel ?? '');
  search.oninput = long ? fill : null;
  fill();
  if (openKind === null) {
    const active = document.activeElement;
    opener = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  overlay.hidden = false;
  overlay.dataset.kind = c.kind;
  openKind = c.kind;
  requestAnimationFrame(() => overlay.classList.add('visible'));
  const marked = list.querySelector<HTMLElement>('.picker-row.marked');
  if (marked) list.scrollTop = marked.offsetTop - (list.clientHeight - marked.offsetHeight) / 2;
  (marked ?? list.querySelector<HTMLElement>('.picker-row'))?.focus({ preventScroll: true });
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
