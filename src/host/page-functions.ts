// Screens offer some functions by name on window; shared handlers and the host call them only
// when present.
type Fn = (...args: unknown[]) => unknown;

export function pageFunction(name: string): Fn | null {
  const fn = (window as unknown as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as Fn) : null;
}

/** Calls the screen's function of that name if it has one; true when it did. */
export function callPageFunction(name: string, ...args: unknown[]): boolean {
  const fn = pageFunction(name);
  if (!fn) return false;
  fn(...args);
  return true;
}

/** Calls the page's function of that name when it has one; a throw there stays in the page. */
export function callPage(name: string, ...args: unknown[]): void {
  try {
    pageFunction(name)?.(...args);
  } catch {
    // a failing page callback must not break the host's own run
  }
}
