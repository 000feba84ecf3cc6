// Keeps the keyboard focus inside an open dialog, picker or menu: Tab from its last control goes to
// its first, Shift+Tab from its first to its last, and a focus found outside is brought back in.
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `box` that Tab reaches, in order; hidden ones and those taken out of the order are left out. */
function tabStops(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hidden && el.tabIndex >= 0 && el.getClientRects().length > 0);
}

/** A keydown handler's part for Tab: wraps the focus around inside `box`. */
export function holdFocus(e: KeyboardEvent, box: Element): void {
  if (e.key !== 'Tab') return;
  const stops = tabStops(box);
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const first = stops[0] as HTMLElement;
  const last = stops[stops.length - 1] as HTMLElement;
  const active = document.activeElement;
  const inside = active !== null && box.contains(active);
  if (!inside || (e.shiftKey ? active === first : active === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus({ preventScroll: true });
  }
}
