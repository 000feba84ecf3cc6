// Served over http, the app links its manifest, installs its service worker and opens offline;
// opened from disk it does neither.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { useBrowser } from './harness';

const DIST = process.env.VELLORIN_DIST ? resolve(process.env.VELLORIN_DIST) : fileURLToPath(new URL('../../dist', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(DIST, path === '/' ? 'index.html' : decodeURIComponent(path)));
    try {
      if (!file.startsWith(DIST)) throw new Error('outside');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
});

const browser = useBrowser();

describe('install and offline', () => {
  it('over http: manifest linked, one cache for the build, and the reader opens offline', async () => {
    const { page, context } = await browser.open('standard-library', { host: null });
    await page.goto(`${origin}/standard-library-details.html?new=1`);
    await page.waitForLoadState('load');
    expect(await page.getAttribute('link[rel="manifest"]', 'href')).toBe('manifest.json');
    const manifest = await (await page.request.get(`${origin}/manifest.json`)).json();
    expect(manifest).toMatchObject({ name: 'Vellorin', start_url: 'index.html', display: 'standalone' });
    await page.evaluate(() => navigator.serviceWorker.ready);
    const caches = await page.evaluate(async () => {
      const keys = await window.caches.keys();
      const cache = await window.caches.open(keys[0] as string);
      return { keys, hasPage: !!(await cache.match('standard-library-details.html')), hasPdf: !!(await cache.match('scripts/pdf-worker.js')) };
    });
    expect(caches.keys).toHaveLength(1);
    expect(caches.keys[0]).toMatch(/^vellorin-[0-9a-f]{16}$/);
    expect(caches).toMatchObject({ hasPage: true, hasPdf: true });
    await context.setOffline(true);
    // another address of the same page, and the library, both from the cache
    await page.goto(`${origin}/standard-library-details.html?new=1&edit=1`);
    await page.waitForLoadState('load');
    expect(await page.isVisible('#editTextarea')).toBe(true);
    await page.goto(`${origin}/standard-library.html`);
    await page.waitForLoadState('load');
    expect(await page.evaluate(() => typeof (window as unknown as { VellorinCatalogue?: unknown }).VellorinCatalogue)).toBe('object');
    await context.close();
  });

  it('from disk: no manifest and no service worker', async () => {
    const { page, context, errors } = await browser.open('index', { host: null });
    await page.waitForTimeout(300);
    expect(await page.$('link[rel="manifest"]')).toBeNull();
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
