// What the smoke suite asks of a browser engine: one small adapter per driver library.
import { existsSync } from 'node:fs';

export interface OpenRequest {
  url: string;
  /** The folder of built pages the address points into. */
  root: string;
  /** Scripts to run before the page's own, in order (seeding the store, fakes). */
  init: string[];
  /** Store contents before the first page starts. */
  storage: Record<string, string>;
}

/** One isolated browsing session (fresh profile or context) on one page. */
export interface Session {
  /** Evaluates a JavaScript expression in the page and returns its (awaited, JSON) value. */
  eval<T>(expression: string): Promise<T>;
  click(selector: string): Promise<void>;
  /** Types into a field through the keyboard, after focusing it. */
  type(selector: string, text: string): Promise<void>;
  /** Taps `trigger`, which opens the browser's file picker, and picks the file at `path` there. */
  choose(trigger: string, path: string): Promise<void>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  screenshot(path: string): Promise<void>;
  /** Uncaught errors of the page seen so far (with WebKit: of the page now open). */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface Engine {
  name: string;
  /** Whether a script can run in every new document before the page's own scripts. */
  preInit: boolean;
  open(req: OpenRequest): Promise<Session>;
  close(): Promise<void>;
}

export interface EngineFactory {
  name: string;
  /** Whether the engine can run a script before the page's own (see `Engine.preInit`). */
  preInit: boolean;
  /** Why the engine cannot run here, or null when it can. */
  missing(): string | null;
  launch(): Promise<Engine>;
}

export const PHONE = { width: 390, height: 844 };

export function firstExisting(paths: (string | undefined)[]): string | null {
  for (const p of paths) if (p && existsSync(p)) return p;
  return null;
}

/** Polls `probe` until it returns true, or throws with `what` after `ms`. */
export async function until(what: string, probe: () => Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  let last: unknown;
  while (Date.now() < end) {
    try {
      if (await probe()) return;
    } catch (e) {
      last = e;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
}

/** Waits until the document has loaded (after a navigation started by the page or the driver). */
export function loaded(s: Session, ms = 10000): Promise<void> {
  return until('the page to load', () => s.eval<boolean>(`document.readyState === 'complete'`), ms);
}
