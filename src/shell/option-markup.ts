// The host sends its language and voice lists as option markup. It is parsed in a detached,
// script-less document and only value, label and selected flag are read: nothing of it is ever
// inserted into the page as markup, so scripts or handlers in it never run.
export interface HostOption {
  value: string;
  label: string;
  selected: boolean;
}

const OPTION = /\s*<option\b([^<>]*)>([^<]*)<\/option\s*>/giy;
const ATTRIBUTE = /\s*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/gy;
const CHAR_REF = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|(amp|lt|gt|quot|apos|nbsp));/g;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Character references as the HTML parser reads them; null for one this reader does not know. */
function decode(text: string): string | null {
  if (!text.includes('&')) return text;
  // Another reference (named ones may even lack the ";") is left to the parser.
  if (/&[A-Za-z#]/.test(text.replace(CHAR_REF, ''))) return null;
  let unknown = false;
  const out = text.replace(CHAR_REF, (_m, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name) return NAMED[name] ?? '';
    const code = dec ? Number(dec) : parseInt(hex ?? '', 16);
    // The parser's replacements (NUL, surrogates, past the last plane) are left to the parser.
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || (code >= 0x80 && code <= 0x9f)) unknown = true;
    return unknown ? '' : String.fromCodePoint(code);
  });
  return unknown ? null : out;
}

/** The option's value and selected flag from its attribute text; null for any form left to the parser. */
const USUAL_ATTRIBUTES = /^ value="([^"&]*)"( selected)?$/;

function readAttributes(text: string): { value: string | null; selected: boolean } | null {
  const usual = USUAL_ATTRIBUTES.exec(text);
  if (usual) return { value: usual[1] ?? '', selected: usual[2] !== undefined };
  let value: string | null = null;
  let selected = false;
  const seen = new Set<string>();
  ATTRIBUTE.lastIndex = 0;
  let end = 0;
  for (let m = ATTRIBUTE.exec(text); m; m = ATTRIBUTE.exec(text)) {
    end = ATTRIBUTE.lastIndex;
    const name = (m[1] ?? '').toLowerCase();
    if (seen.has(name)) continue;
    seen.add(name);
    if (name === 'selected') selected = true;
    else if (name === 'value') {
      value = decode(m[2] ?? m[3] ?? m[4] ?? '');
      if (value === null) return null;
    }
  }
  return text.slice(end).trim() === '' ? { value, selected } : null;
}

/**
 * The plain form hosts send (a run of `<option value="…" selected>label</option>`), read without
 * building a document, as fast as a long list needs; null as soon as anything else appears.
 */
function readPlainOptions(markup: string): HostOption[] | null {
  const out: HostOption[] = [];
  OPTION.lastIndex = 0;
  let end = 0;
  for (let m = OPTION.exec(markup); m; m = OPTION.exec(markup)) {
    end = OPTION.lastIndex;
    const attrs = readAttributes(m[1] ?? '');
    const text = decode(m[2] ?? '');
    if (attrs === null || text === null || text.includes('\0') || text.includes('\r')) return null;
    const label = text.trim();
    out.push({ value: attrs.value ?? label, label, selected: attrs.selected });
  }
  return markup.slice(end).trim() === '' ? out : null;
}

/** A longer list is kept as data: its select holds only the current entry, as the page reads its value alone. */
export const MAX_SELECT_OPTIONS = 500;

/** The usual form with nothing to decode, matched whole; its value and label need no further reading. */
const USUAL = /\s*<option value="([^"&<>]*)"( selected)?>([^<&\0\r]*)<\/option>/y;
const USUAL_UNREAD = /\s*<option value="[^"&<>]*"(?: selected)?>[^<&\0\r]*<\/option>/y;

function usualAt(markup: string, at: number): HostOption | null {
  USUAL.lastIndex = at;
  const m = USUAL.exec(markup);
  return m ? { value: m[1] ?? '', label: (m[3] ?? '').trim(), selected: m[2] !== undefined } : null;
}

/** How many entries a markup of the usual form holds, or -1 for any other form; builds no strings. */
function countUsual(markup: string): number {
  USUAL_UNREAD.lastIndex = 0;
  let count = 0;
  let end = 0;
  while (USUAL_UNREAD.test(markup)) {
    count++;
    end = USUAL_UNREAD.lastIndex;
  }
  return markup.slice(end).trim() === '' ? count : -1;
}

/** The first entry of the usual form marked selected; a label may hold the same letters, so each find is read. */
function markedUsual(markup: string): HostOption | null {
  for (let at = markup.indexOf(' selected>'); at >= 0; at = markup.indexOf(' selected>', at + 1)) {
    const entry = usualAt(markup, markup.lastIndexOf('<option', at));
    if (entry?.selected) return entry;
  }
  return null;
}

/** A host list: its size and current entry known at once, its entries read when first asked for. */
export interface HostList {
  readonly length: number;
  /** The entry marked selected, else the first; undefined for an empty list. */
  readonly current: HostOption | undefined;
  /** Whether an entry is marked selected. */
  readonly marked: boolean;
  all(): readonly HostOption[];
  /** The first entry holding a value. */
  find(value: string): HostOption | undefined;
}

export function listOf(options: readonly HostOption[]): HostList {
  const marked = options.find((o) => o.selected);
  return { length: options.length, current: marked ?? options[0], marked: marked !== undefined, all: () => options, find: (value) => options.find((o) => o.value === value) };
}

/**
 * The host's markup as a list. The usual form is checked and its current entry read without
 * reading the rest, which a long list (100 000 languages) would make slow; any other form is read whole.
 */
export function readHostList(markup: string): HostList {
  const length = markup ? countUsual(markup) : 0;
  if (length < 0) return listOf(parseOptionMarkup(markup));
  const marked = length > 0 ? markedUsual(markup) : null;
  let options: HostOption[] | null = null;
  return {
    length,
    current: marked ?? (length > 0 ? (usualAt(markup, 0) ?? undefined) : undefined),
    marked: marked !== null,
    all: () => (options ??= readAllUsual(markup, length)),
    // No label holds a "<" and no value a quote, so the first such start is the entry.
    find: (value) => {
      const at = /["&<>]/.test(value) ? -1 : markup.indexOf(`<option value="${value}"`);
      const entry = at < 0 ? null : usualAt(markup, at);
      return entry?.value === value ? entry : undefined;
    },
  };
}

function readAllUsual(markup: string, length: number): HostOption[] {
  const out: HostOption[] = new Array<HostOption>(length);
  USUAL.lastIndex = 0;
  for (let i = 0; i < length; i++) {
    const m = USUAL.exec(markup);
    out[i] = { value: m?.[1] ?? '', label: (m?.[3] ?? '').trim(), selected: m?.[2] !== undefined };
  }
  return out;
}

/** Reads a long list's entries in a later task, so that a picker opened afterwards finds them ready. */
export function readLater(list: HostList, then?: () => void): void {
  if (list.length <= MAX_SELECT_OPTIONS) return;
  setTimeout(() => {
    list.all();
    then?.();
  }, 0);
}

export function parseOptionMarkup(markup: string): HostOption[] {
  if (!markup) return [];
  const plain = readPlainOptions(markup);
  if (plain) return plain;
  const doc = new DOMParser().parseFromString(`<select>${markup}</select>`, 'text/html');
  return Array.from(doc.querySelectorAll('option'), (o) => ({
    value: o.getAttribute('value') ?? (o.textContent ?? '').trim(),
    label: (o.textContent ?? '').trim(),
    selected: o.hasAttribute('selected'),
  }));
}


function optionNode(o: HostOption): HTMLOptionElement {
  const el = document.createElement('option');
  el.value = o.value;
  el.textContent = o.label;
  if (o.selected) el.selected = true;
  return el;
}

/** Refills a select with options made through the DOM; the current value follows the selected flag. */
export function fillSelect(select: HTMLSelectElement, list: HostList): void {
  if (list.length > MAX_SELECT_OPTIONS && list.current) {
    select.replaceChildren(optionNode(list.current));
    select.selectedIndex = 0;
    return;
  }
  const options = list.all();
  const marked = options.findIndex((o) => o.selected);
  select.replaceChildren(...options.map(optionNode));
  select.selectedIndex = options.length === 0 ? -1 : Math.max(0, marked);
}

/** Makes `value` the select's current entry, from the whole list when the select holds only one. */
export function setChoice(select: HTMLSelectElement, list: HostList, value: string): void {
  select.value = value;
  if (select.value === value || list.length <= MAX_SELECT_OPTIONS) return;
  const entry = list.find(value);
  if (!entry) return;
  select.replaceChildren(optionNode(entry));
  select.value = value;
}

/** The label a list's button shows: the selected option's, else the first's. */
export function currentLabel(list: HostList): string {
  return list.current?.label ?? '';
}

/** The label of the option holding a value, or null when the list has none. */
export function labelOf(list: HostList, value: string): string | null {
  return list.find(value)?.label ?? null;
}
