// Right-to-left layout for the elements a screen names.
export function setDirection(el: Element | null, rtl: boolean): void {
  if (!el) return;
  if (rtl) el.setAttribute('dir', 'rtl');
  else el.removeAttribute('dir');
}
