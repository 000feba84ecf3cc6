// Served over http, the app links its manifest, installs its service worker and opens offline;
// a rebuild shows at the next reload; opened from disk it does neither.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { start, type Running } from '../../tools/serve-core.mjs';
import { DIST, useBrowser } from './harness';

// A copy of the build, served as npm start serves it, so that a test can rebuild it.
let copy = '';
/**
 * Unassigned until the setup hook has started the server, so teardown reads it with `?.` in case
 * the start failed.
 */
let server: Running;
let origin = '';
// Port 0 lets the system pick a free port, so the real address is known only after the start. The
// last character of the url is cut off because the tests put their own slash after `origin`.
beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'vellorin-offline-'));
  cpSync(DIST, copy, { recursive: true });
  server = await start({ root: copy, port: 0 });
  origin = server.url.slice(0, -1);
});
// The server is closed before its root folder is removed. An empty `copy` means no folder was
// made, and then nothing is deleted.
afterAll(async () => {
  await server?.close();
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/** What a rebuild changes: the page, its script and the worker with the build's cache name. */
function rebuild(oldId: string, newId: string): void {
  // Reads and rewrites a file inside `copy`; the build in `DIST` stays as it was. The edits are
  // not undone, so a test that runs after a rebuild is served the changed files.
  const edit = (file: string, change: (text: string) => string) => writeFileSync(join(copy, file), change(readFileSync(join(copy, file), 'utf8')));
  edit('standard-library-details.html', (html) => html.replace('<head>', '<head><meta name="test-build" content="2">'));
  edit('scripts/standard-library-details.js', (js) => `${js}\nwindow.__testBuild = 2;\n`);
  // `replaceAll` returns the text unchanged when nothing matches, which would leave the old worker
  // in place and surface only as a timeout later. The check turns that into a clear error. The
  // quotes are part of the search, so only the id as a complete double-quoted string counts.
  edit('sw.js', (js) => {
    if (!js.includes(`"${oldId}"`)) throw new Error('the build id is not in sw.js');
    return js.replaceAll(`"${oldId}"`, `"${newId}"`);
  });
}

/**
 * Reads the two marks `rebuild` leaves, with null for an absent one. They are kept apart so that a
 * mixed load shows: a new page running the old script would give `{ meta: '2', script: null }`.
 */
const build = (page: Page) =>
  page.evaluate(() => ({
    meta: document.querySelector('meta[name="test-build"]')?.getAttribute('content') ?? null,
    script: (window as unknown as { __testBuild?: number }).__testBuild ?? null,
  }));

const browser = useBrowser();

describe('install and offline', () => {
  it('over http: manifest linked, one cache for the build, and the reader opens offline', async () => {
    const { page, context } = await browser.open('standard-library', { host: null });
    const missing: string[] = [];
    // Registered before the first navigation so that the requests of that load are counted too;
    // the list is checked at the end of the test.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(`${origin}/standard-library-details.html?new=1`);
    await page.waitForLoadState('load');
    expect(await page.getAttribute('link[rel="manifest"]', 'href')).toBe('manifest.json');
    // the icon is the logo: no request for /favicon.ico
    const iconHref = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null);
    expect(iconHref).not.toBeNull();
    const icon = await page.request.get(`${origin}/${iconHref}`);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    const manifest = await (await page.request.get(`${origin}/manifest.json`)).json();
    expect(manifest).toMatchObject({ name: 'Vellorin', start_url: 'index.html', display: 'standalone' });
    // `ready` resolves only once a worker is active, which comes after its install step. Reading
    // the caches earlier would race with the install.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The key list is taken before `caches.open`, because opening a name that does not exist
    // creates it. With no cache at all, `keys` still comes back empty and the length check fails
    // as it should.
    const caches = await page.evaluate(async () => {
      const keys = await window.caches.keys();
      const cache = await window.caches.open(keys[0] as string);
      return { keys, hasPage: !!(await cache.match('standard-library-details.html')), hasPdf: !!(await cache.match('scripts/pdf-worker.js')) };
    });
    expect(caches.keys).toHaveLength(1);
    expect(caches.keys[0]).toMatch(/^vellorin-[0-9a-f]{16}$/);
    expect(caches).toMatchObject({ hasPage: true, hasPdf: true });
    // The server keeps running, so it is this switch that forces the next two pages to come from
    // the cache.
    await context.setOffline(true);
    // another address of the same page, and the library, both from the cache
    await page.goto(`${origin}/standard-library-details.html?new=1&edit=1`);
    await page.waitForLoadState('load');
    expect(await page.isVisible('#editTextarea')).toBe(true);
    await page.goto(`${origin}/standard-library.html`);
    await page.waitForLoadState('load');
    // The type is 'object' only if the library's script ran as well; cached HTML alone would give
    // 'undefined'.
    expect(await page.evaluate(() => typeof (window as unknown as { VellorinCatalogue?: unknown }).VellorinCatalogue)).toBe('object');
    expect(missing).toEqual([]);
    await context.close();
  });

  it('over http: a rebuild shows at the next reload, and offline the page opens from the build installed last', async () => {
    const { page, context } = await browser.open('standard-library', { host: null });
    await page.goto(`${origin}/standard-library-details.html?new=1`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A page loaded before its worker was active may have no controller. After this reload the
    // worker controls it, which the next line confirms.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const [first] = await page.evaluate(() => caches.keys());
    const oldId = (first as string).slice('vellorin-'.length);
    // Swaps the first digit so that the new id surely differs but keeps its length and stays
    // hexadecimal: `a3…` becomes `03…`, and `0b…` becomes `1b…`.
    const newId = oldId.replace(/^./, (c) => (c === '0' ? '1' : '0'));

    rebuild(oldId, newId);
    await page.reload();
    expect(await build(page)).toEqual({ meta: '2', script: 2 });

    // that load found the new worker; once it is active, only its cache is left, and offline the
    // new build opens whole
    await expect.poll(() => page.evaluate(() => caches.keys()), { timeout: 15000 }).toEqual([`vellorin-${newId}`]);
    await context.setOffline(true);
    await page.goto(`${origin}/standard-library-details.html?new=1&edit=1`);
    expect(await build(page)).toEqual({ meta: '2', script: 2 });
    expect(await page.isVisible('#editTextarea')).toBe(true);
    await context.close();
  });

  it('from disk: no manifest and no service worker', async () => {
    const { page, context, errors } = await browser.open('index', { host: null });
    // An absence cannot be polled for, so the page gets a moment in which a registration could
    // have happened.
    await page.waitForTimeout(300);
    expect(await page.$('link[rel="manifest"]')).toBeNull();
    // `navigator.serviceWorker` is undefined where the browser does not offer workers; `?.` lets
    // that count as no controller.
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
