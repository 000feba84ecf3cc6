// The host sends its language and voice lists as option markup. It is parsed in a detached,
// script-less document and only value, label and selected flag are read: nothing of it is ever
// inserted into the page as markup, so scripts or handlers in it never run.
export interface HostOption {
  value: string;
  label: string;
  selected: boolean;
}

export function parseOptionMarkup(markup: string): HostOption[] {
  if (!markup) return [];
  const doc = new DOMParser().parseFromString(`<select>${markup}</select>`, 'text/html');
  return Array.from(doc.querySelectorAll('option'), (o) => ({
    value: o.getAttribute('value') ?? (o.textContent ?? '').trim(),
    label: (o.textContent ?? '').trim(),
    selected: o.hasAttribute('selected'),
  }));
}

/** Refills a hidden select with options made through the DOM; the current value follows the selected flag. */
export function fillSelect(select: HTMLSelectElement, options: readonly HostOption[]): void {
  const nodes = options.map((o) => {
    const el = document.createElement('option');
    el.value = o.value;
    el.textContent = o.label;
    if (o.selected) el.selected = true;
    return el;
  });
  select.replaceChildren(...nodes);
  const marked = options.findIndex((o) => o.selected);
  select.selectedIndex = options.length === 0 ? -1 : Math.max(0, marked);
}

/** The label a list's button shows: the selected option's, else the first's. */
export function currentLabel(options: readonly HostOption[]): string {
  return (options.find((o) => o.selected) ?? options[0])?.label ?? '';
}

/** The label of the option holding a value, or null when the list has none. */
export function labelOf(select: HTMLSelectElement, value: string): string | null {
  for (const o of Array.from(select.options)) if (o.value === value) return o.textContent ?? '';
  return null;
}
