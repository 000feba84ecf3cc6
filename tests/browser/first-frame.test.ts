// The first frame: whatever a page lets the browser draw while it is still being read (before its
// start has run) is already in the interface language and direction, so nothing drawn changes its
// words or its direction when the page starts.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handler } from '../../tools/serve-core.mjs';
import { DIST, useBrowser, type PageName } from './harness';
import { fakeSpeech } from './fake-speech';

const browser = useBrowser();

/**
 * Records, until the page starts, every text drawable at the end of each of the parser's steps
 * (the browser draws only between tasks, so never a state this misses): its element, words and
 * direction. `__drawnChanged()` lists those whose words or direction differ now.
 */
const RECORD_DRAWABLE = `
  (() => {
    const seen = new Map();
    let started = false;
    document.addEventListener('DOMContentLoaded', () => { started = true; });
    const record = () => {
      if (started || !document.body) return;
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent.trim() || el.closest('script, style, template')) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        seen.set(el, { text: el.textContent.trim(), dir: getComputedStyle(el).direction });
      }
    };
    new MutationObserver(record).observe(document, { childList: true, subtree: true });
    window.__drawnChanged = () => {
      const changed = [];
      for (const [el, was] of seen) {
        if (!el.isConnected) continue;
        const now = { text: el.textContent.trim(), dir: getComputedStyle(el).direction };
        if (now.text !== was.text || now.dir !== was.dir) changed.push(was.text + ' (' + was.dir + ') → ' + now.text + ' (' + now.dir + ')');
      }
      return { seen: seen.size, changed };
    };
  })();
`;

const PAGES: Array<[PageName, string]> = [
  ['index', ''],
  ['standard-library', ''],
  ['standard-library-details', '?key=t_short-read-1714567890123'],
];
const STORAGE = { pref_user: '{"lastTab":"basic"}', 't_short-read-1714567890123': 'A single short sentence to read aloud.' };
type Drawn = { seen: number; changed: string[] };
const drawn = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __drawnChanged(): Drawn }).__drawnChanged());

describe('the first frame is in the interface language and direction', () => {
  it.each(PAGES.flatMap(([name, query]) => ['de', 'ar'].map((lang) => [name, query, lang] as const)))(
    '%s%s with the phone in %s: nothing drawn before the start changes at the start',
    async (name, query, lang) => {
      const { page, context, errors } = await browser.open(name, { query, host: { deviceLanguage: lang }, storage: STORAGE, init: RECORD_DRAWABLE });
      await page.waitForFunction(() => document.readyState === 'complete');
      const result = await drawn(page);
      // The header is drawable before the start: the recording did see the page being read.
      expect(result.seen).toBeGreaterThan(0);
      expect(result.changed).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(PAGES)('%s%s with our browser host in German: the same', async (name, query) => {
    const { page, context, errors } = await browser.open(name, {
      query,
      host: null,
      locale: 'de-DE',
      storage: STORAGE,
      init: fakeSpeech({ voices: [{ name: 'Anna', lang: 'de-DE', default: true }] }) + RECORD_DRAWABLE,
    });
    await page.waitForFunction(() => document.readyState === 'complete');
    const result = await drawn(page);
    expect(result.seen).toBeGreaterThan(0);
    expect(result.changed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Records, while the page is being read, how the header looks whenever it is drawable (its colours
 * and direction); `__headerLooks()` gives those records and how it looks now.
 */
const RECORD_HEADER = `
  (() => {
    const looks = [];
    let started = false;
    document.addEventListener('DOMContentLoaded', () => { started = true; });
    const look = (h) => { const s = getComputedStyle(h); return s.backgroundColor + ' ' + s.color + ' ' + s.direction; };
    new MutationObserver(() => {
      const header = document.getElementById('appHeader');
      if (started || !header || !header.checkVisibility({ visibilityProperty: true })) return;
      looks.push(look(header));
    }).observe(document, { childList: true, subtree: true, attributes: true });
    window.__headerLooks = () => ({ while: [...new Set(looks)], now: look(document.getElementById('appHeader')) });
  })();
`;

describe('the header is drawn in its theme and direction from its first frame', () => {
  const DARK = { ...STORAGE, pref_user: '{"lastTab":"basic","nightMode":"dark"}' };
  const HOSTS = {
    // the stored choice
    'dark theme, phone in Arabic': { host: { deviceLanguage: 'ar' }, storage: DARK, init: '' },
    // the browser's preferred scheme, before our browser host is read
    'dark browser, our browser host in Arabic': {
      host: null,
      locale: 'ar-EG',
      colorScheme: 'dark' as const,
      storage: STORAGE,
      init: fakeSpeech({ voices: [{ name: 'Salma', lang: 'ar-EG', default: true }] }),
    },
  };
  it.each(PAGES.flatMap(([name, query]) => Object.keys(HOSTS).map((how) => [name, query, how] as const)))('%s%s, %s', async (name, query, how) => {
    const { init, ...opts } = HOSTS[how as keyof typeof HOSTS];
    const { page, context, errors } = await browser.open(name, { query, ...opts, init: init + RECORD_HEADER });
    await page.waitForFunction(() => document.readyState === 'complete');
    const looks = await page.evaluate(() => (window as unknown as { __headerLooks(): { while: string[]; now: string } }).__headerLooks());
    expect(looks.now).toMatch(/ rtl$/);
    expect(looks.now).not.toMatch(/^rgb\(255, 255, 255\)/);
    // drawable while the page was read, and only ever as it looks once started
    expect(looks.while).toEqual([looks.now]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the first frame is the header, with its name in its face; the catalogue is read after the page\'s markup', () => {
  // At the first frame the browser draws (rendering is held until the script after the header) and
  // at the moment the catalogue is defined: is the header drawable, is the page's markup read yet,
  // is the name's face ready?
  const LOOKS = `
    (() => {
      const looks = () => {
        const header = document.getElementById('appHeader');
        const face = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Vellorin Title').map((f) => f.status).join();
        return { header: !!header && header.checkVisibility({ visibilityProperty: true }), markup: !!document.querySelector('main'), face };
      };
      requestAnimationFrame(() => { window.__atFirstFrame = looks(); });
      let value;
      Object.defineProperty(window, 'VellorinCatalogue', {
        configurable: true,
        get() { return value; },
        set(v) { value = v; window.__atCatalogue = looks(); },
      });
    })();
  `;
  it.each(PAGES)('%s%s', async (name, query) => {
    const { page, context, errors } = await browser.open(name, { query, storage: STORAGE, init: LOOKS });
    await page.waitForFunction(() => document.readyState === 'complete');
    const at = await page.evaluate(() => {
      const w = window as unknown as { __atFirstFrame: { header: boolean; face: string }; __atCatalogue: unknown };
      return { firstFrame: { header: w.__atFirstFrame.header, face: w.__atFirstFrame.face }, catalogue: w.__atCatalogue };
    });
    expect(at).toEqual({ firstFrame: { header: true, face: 'loaded' }, catalogue: { header: true, markup: true, face: 'loaded' } });
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.app-header-title') as HTMLElement).fontFamily)).toMatch(/^"Vellorin Title"/);
    // written after the page's markup, before the host's script
    expect(
      await page.evaluate(() => {
        const catalogue = document.querySelector('script[src="scripts/translations/global.translations.js"]') as HTMLScriptElement;
        const main = document.querySelector('main') as HTMLElement;
        const host = [...document.scripts].find((s) => s.text.includes('browser-early.js')) as HTMLScriptElement;
        const after = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        return [after(main, catalogue), after(catalogue, host)];
      }),
    ).toEqual([true, true]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a page that arrives in parts is not drawn before its header is ready', () => {
  // A server that sends each page up to the script after its header, then waits before the rest:
  // time enough for the browser to draw whatever it may draw.
  const FIRST_FRAME_SCRIPT = '<script id="firstFrameScript">';
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    const files = handler(DIST);
    server = createServer((req, res) => {
      const page = /^\/([\w-]+\.html)(?:\?|$)/.exec(req.url ?? '');
      if (!page) return files(req, res);
      const html = readFileSync(join(DIST, page[1] as string), 'utf8');
      const cut = html.indexOf(FIRST_FRAME_SCRIPT);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.write(html.slice(0, cut));
      setTimeout(() => res.end(html.slice(cut)), 400);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
  });

  it.each(PAGES)('%s%s: its first frame comes after the script after the header', async (name, query) => {
    const FIRST_FRAME = `
      requestAnimationFrame(() => {
        window.__firstFrame = { script: !!document.getElementById('firstFrameScript'), ready: document.documentElement.classList.contains('first-frame-ready') };
      });
    `;
    const { page, context, errors } = await browser.open(name, { query, storage: STORAGE, init: FIRST_FRAME, origin });
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await page.evaluate(() => (window as unknown as { __firstFrame: unknown }).__firstFrame)).toEqual({ script: true, ready: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
