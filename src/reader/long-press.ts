// A long press on a button: held this long, it does its other action and the click that ends the
// press is swallowed. Mouse, touch and pen alike (pointer events).

export const LONG_PRESS_MS = 550;

export function bindLongPress(el: HTMLElement | null, action: () => void): void {
  if (!el) return;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  el.addEventListener('pointerdown', (e) => {
    if (e.button !== 0) return;
    fired = false;
    cancel();
    timer = setTimeout(() => {
      timer = null;
      fired = true;
      action();
    }, LONG_PRESS_MS);
  });
  for (const type of ['pointerup', 'pointercancel', 'pointerleave']) el.addEventListener(type, cancel);
  // The click after a long press is not a short press; the menu a held finger brings stays closed.
  el.addEventListener(
    'click',
    (e) => {
      if (!fired) return;
      fired = false;
      e.stopImmediatePropagation();
      e.preventDefault();
    },
    { capture: true },
  );
  el.addEventListener('contextmenu', (e) => e.preventDefault());
}
