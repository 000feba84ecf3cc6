// What this page did to texts on the shelf, told to the library's other open pages. The
// key-value store tells them of its own changes (its `storage` events); the shelf has no such
// events, so every write of a shelved text is told here, through whatever channel the page put in
// place (none: nobody is told).

export type ShelfChange = { kind: 'saved'; key: string } | { kind: 'deleted'; key: string } | { kind: 'moved'; from: string; to: string };

let send: ((change: ShelfChange) => void) | null = null;

/** Puts the page's way of telling other pages in place (null: there is none). */
export function useShelfSignal(sender: ((change: ShelfChange) => void) | null): void {
  send = sender;
}

/** Tells the other pages of a change; a channel that fails changes nothing here. */
export function signalShelf(change: ShelfChange): void {
  try {
    send?.(change);
  } catch {
    // The other pages learn of it when they next list the library.
  }
}

const isKey = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A change as another page sent it; anything else (another sender, an older shape) is null. */
export function parseShelfChange(data: unknown): ShelfChange | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if ((d.kind === 'saved' || d.kind === 'deleted') && isKey(d.key)) return { kind: d.kind, key: d.key };
  if (d.kind === 'moved' && isKey(d.from) && isKey(d.to)) return { kind: 'moved', from: d.from, to: d.to };
  return null;
}

/** The keys a change touches. */
export function changedKeys(change: ShelfChange): string[] {
  return change.kind === 'moved' ? [change.from, change.to] : [change.key];
}
