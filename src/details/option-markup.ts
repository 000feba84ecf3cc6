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

/** A longer list is kept as data: its select holds only the current entry, as the page reads its value alone. */
export const MAX_SELECT_OPTIONS = 500;

function optionNode(o: HostOption): HTMLOptionElement {
  const el = document.createElement('option');
  el.value = o.value;
  el.textContent = o.label;
  if (o.selected) el.selected = true;
  return el;
}

/** Refills a select with options made through the DOM; the current value follows the selected flag. */
export function fillSelect(select: HTMLSelectElement, options: readonly HostOption[]): void {
  const marked = options.findIndex((o) => o.selected);
  const current = options[Math.max(0, marked)];
  const shown = options.length > MAX_SELECT_OPTIONS && current ? [current] : options;
  select.replaceChildren(...shown.map(optionNode));
  select.selectedIndex = shown.length === 0 ? -1 : shown.length === 1 ? 0 : Math.max(0, marked);
}

/** Makes `value` the select's current entry, from the whole list when the select holds only one. */
export function setChoice(select: HTMLSelectElement, options: readonly HostOption[], value: string): void {
  select.value = value;
  if (select.value === value) return;
  const entry = options.find((o) => o.value === value);
  if (!entry || options.length <= MAX_SELECT_OPTIONS) return;
  select.replaceChildren(optionNode(entry));
  select.value = value;
}

/** The label a list's button shows: the selected option's, else the first's. */
export function currentLabel(options: readonly HostOption[]): string {
  return (options.find((o) => o.selected) ?? options[0])?.label ?? '';
}

/** The label of the option holding a value, or null when the list has none. */
export function labelOf(options: readonly HostOption[], value: string): string | null {
  return options.find((o) => o.value === value)?.label ?? null;
}
