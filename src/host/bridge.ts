// The one way into the host. Pages never touch window.android or our own hosts themselves: they ask
// `offers` before an optional operation and go through `call`/`attempt`/`run`, so a missing
// operation or a throwing call leaves a default and the page goes on.
//
// The host in force is the native bridge object when the phone put one there, else the one host
// the page installed (`installHost`). It lives on `window`, so every script of the page (each a
// bundle of its own) reaches the same one. Before anything is installed no operation is offered and
// every call gives its default.
import type { AndroidHost, HostOperationName, HostOperations } from './contract';

export type { AndroidHost, HostCallbacks, HostOperations } from './contract';

const SLOT = '__vellorinHost';
const NONE: AndroidHost = Object.freeze({});

type HostWindow = { android?: AndroidHost; [SLOT]?: AndroidHost };

function pageWindow(): HostWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as HostWindow);
}

/** True when the native host's bridge object is present. */
export function hasNativeHost(): boolean {
  try {
    const w = pageWindow();
    return w !== undefined && w.android != null && typeof w.android === 'object';
  } catch {
    // A bridge that cannot even be read is no host.
    return false;
  }
}

function installed(): AndroidHost | undefined {
  try {
    return pageWindow()?.[SLOT];
  } catch {
    return undefined;
  }
}

/** The host in force: the native bridge, else the installed host, else none (every call its default). */
export function getHost(): AndroidHost {
  if (hasNativeHost()) return (pageWindow() as HostWindow).android as AndroidHost;
  return installed() ?? NONE;
}

/**
 * Installs the page's host once: with a native bridge nothing is made; otherwise `make` runs
 * only when no host is installed yet, so a page has exactly one. Gives the host in force.
 */
export function installHost(make: () => AndroidHost): AndroidHost {
  const w = pageWindow();
  if (!w || hasNativeHost() || installed()) return getHost();
  Object.defineProperty(w, SLOT, { value: make(), configurable: true, enumerable: false, writable: false });
  return getHost();
}

/** True when the host in force offers the operation. */
export function offers(name: HostOperationName): boolean {
  try {
    return typeof getHost()[name] === 'function';
  } catch {
    return false;
  }
}

export type AttemptResult<T> = { ok: true; value: T } | { ok: false };

/** Calls an operation; tells apart a normal return from a missing operation or a throw. */
export function attempt<K extends HostOperationName>(
  name: K,
  ...args: Parameters<HostOperations[K]>
): AttemptResult<ReturnType<HostOperations[K]>> {
  try {
    const host = getHost();
    const fn = host[name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') return { ok: false };
    return { ok: true, value: fn.apply(host, args) as ReturnType<HostOperations[K]> };
  } catch {
    return { ok: false };
  }
}

/** Calls an operation; a missing operation or a throw gives `fallback`. */
export function call<K extends HostOperationName>(
  name: K,
  fallback: ReturnType<HostOperations[K]>,
  ...args: Parameters<HostOperations[K]>
): ReturnType<HostOperations[K]> {
  const r = attempt(name, ...args);
  return r.ok ? r.value : fallback;
}

/** Calls an operation for its effect; a missing operation or a throw is ignored. */
export function run<K extends HostOperationName>(name: K, ...args: Parameters<HostOperations[K]>): boolean {
  return attempt(name, ...args).ok;
}
