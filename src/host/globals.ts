// The host calls page functions by name on `window`, and inline handlers find them there too.
// A page installs its names in layers; a later layer replaces an earlier one on purpose, so which
// definition is in force is written in the page's entry script, not left to load order. What the
// host calls is typed by the contract, so a misspelt callback fails the type check.
import type { HostCallbackName, HostCallbacks } from './contract';

export type GlobalFunctions = Record<string, (...args: never[]) => unknown> & { [K in HostCallbackName]?: never };

export interface PageLayer {
  /** Functions the host calls by name. */
  callbacks?: Partial<HostCallbacks>;
  /** The page's other functions found by name (inline handlers, shared handlers, the side menu). */
  functions?: GlobalFunctions;
}

export function exposeGlobals(...layers: PageLayer[]): void {
  const target = window as unknown as Record<string, unknown>;
  for (const layer of layers) {
    for (const part of [layer.callbacks, layer.functions]) {
      for (const [name, fn] of Object.entries(part ?? {})) target[name] = fn;
    }
  }
}
