// Opens the built pages from disk in Chromium (see tools/find-chromium.mjs), with the fake host
// injected first.
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { NO_CHROMIUM_MESSAGE, resolveChromium } from '../../tools/find-chromium.mjs';
import { installFakeHost, seedStore, type FakeHostConfig, type RecordedCall } from './fake-host';

export type PageName = 'index' | 'standard-library' | 'standard-library-details';

export const DIST = process.env.VELLORIN_DIST ? resolve(process.env.VELLORIN_DIST) : fileURLToPath(new URL('../../dist', import.meta.url));

/** The same arguments whichever browser was found: none of them may loosen what file:// pages may do. */
export async function launchBrowser(): Promise<Browser> {
  const found = resolveChromium();
  if (!found) throw new Error(NO_CHROMIUM_MESSAGE);
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('dist/ is missing: run npm run build first');
  return chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--allow-file-access-from-files',
    ],
  });
}

export function pageUrl(name: PageName, query = ''): string {
  return pathToFileURL(resolve(DIST, `${name}.html`)).href + query;
}

/** The test contexts emulate a touch screen; this makes the page see a mouse as well. */
export const FINE_POINTER = `
  (() => {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (q) => (/pointer:\\s*fine/.test(q) ? { ...real(q), matches: true, media: q } : real(q));
  })();
`;

export interface OpenOptions {
  /** Query string with its leading "?". */
  query?: string;
  /** The fake host; `null` opens the page without any host. */
  host?: FakeHostConfig | null;
  /** Store contents before the first page starts (also without a host). */
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /** The browser's language (navigator.languages, Accept-Language); "en-US" unless given, so that no test depends on the machine's. */
  locale?: string;
  viewport?: { width: number; height: number };
  /** Runs in the page before its scripts, after the fake host (for instance to break the store). */
  init?: string;
  /** Served from this origin ("http://127.0.0.1:port") rather than opened from disk. */
  origin?: string;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export async function openPage(browser: Browser, name: PageName, opts: OpenOptions = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: opts.colorScheme ?? 'light',
    locale: opts.locale ?? 'en-US',
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => void d.dismiss());
  await page.addInitScript(seedStore, opts.storage ?? {});
  const host = opts.host === undefined ? {} : opts.host;
  if (host) await page.addInitScript(installFakeHost, host);
  if (opts.init) await page.addInitScript(opts.init);
  await page.goto(opts.origin ? `${opts.origin}/${name}.html${opts.query ?? ''}` : pageUrl(name, opts.query ?? ''));
  return { context, page, errors };
}

/**
 * Another tab of an opened page's context: the same store, left as it is (nothing seeded), with
 * the fake host when one is given and `init` run before the page's scripts.
 */
export async function openTab(context: BrowserContext, name: PageName, opts: Pick<OpenOptions, 'query' | 'host' | 'init'> = {}): Promise<Opened> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => void d.dismiss());
  const host = opts.host === undefined ? {} : opts.host;
  if (host) await page.addInitScript(installFakeHost, host);
  if (opts.init) await page.addInitScript(opts.init);
  await page.goto(pageUrl(name, opts.query ?? ''));
  await page.waitForLoadState('load');
  return { context, page, errors };
}

/** The fake host's recorded calls of one operation. */
export async function hostCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((n) => (window as unknown as { __host: { callsOf(n: string): unknown[][] } }).__host.callsOf(n), name);
}

export async function allHostCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => (window as unknown as { __host: { calls: RecordedCall[] } }).__host.calls);
}

/** Calls a page callback by name, as the host does. */
export async function fire(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { __host: { fire(n: string, ...x: unknown[]): unknown } }).__host.fire(n as string, ...(a as unknown[])),
    [name, args] as const,
  );
}

export async function setHost(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => (window as unknown as { __host: { set(p: unknown): void } }).__host.set(p), patch);
}

export async function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) out[k] = localStorage.getItem(k) ?? '';
    }
    return out;
  });
}

export interface SharedBrowser {
  /** Opens a page in a fresh context and waits for its load event. */
  open(name: PageName, opts?: OpenOptions): Promise<Opened>;
}

/** One Chromium for a test file: launched before its first test, closed after its last. */
export function useBrowser(): SharedBrowser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(name, opts = {}) {
      if (!browser) throw new Error('useBrowser(): the browser is not running yet');
      const opened = await openPage(browser, name, opts);
      await opened.page.waitForLoadState('load');
      return opened;
    },
  };
}
