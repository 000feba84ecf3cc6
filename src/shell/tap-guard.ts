// Buttons whose tap changes the layout put another control under the finger: the second tap of a
// double tap would press it (Save's second tap reopens the editor, the bin's closes its dialog).
// The second tap of a double tap is told by the click count the browser gives it.

/** How long after a layout-changing tap a repeated tap is taken for its double. */
const TAP_GUARD_MS = 500;

let lastTap = Number.NEGATIVE_INFINITY;

/** True for the second (or later) tap of a quick series within `TAP_GUARD_MS` of `since`. */
export function isRepeatTap(e: Event, since: number, now: number = performance.now()): boolean {
  return typeof (e as MouseEvent).detail === 'number' && (e as MouseEvent).detail >= 2 && now - since < TAP_GUARD_MS;
}

/** A click handler for a button that changes the layout: the double of any such tap is ignored. */
export function layoutTap(fn: () => void): (e: Event) => void {
  return (e) => {
    const now = performance.now();
    if (isRepeatTap(e, lastTap, now)) return;
    lastTap = now;
    fn();
  };
}
