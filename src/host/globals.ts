// The host calls page functions by name on `window`, and inline handlers find them there too.
// A page installs its names in layers; a later layer replaces an earlier one on purpose, so which
// definition is in force is written in the page's entry script, not left to load order.
export type GlobalFunctions = Record<string, (...args: never[]) => unknown>;

export function exposeGlobals(...layers: GlobalFunctions[]): void {
  const target = window as unknown as Record<string, unknown>;
  for (const layer of layers) {
    for (const [name, fn] of Object.entries(layer)) target[name] = fn;
  }
}
