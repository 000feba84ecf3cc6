// The first frame: whatever a page lets the browser draw while it is still being read (before its
// start has run) is already in the interface language and direction, so nothing drawn changes its
// words or its direction when the page starts.
import { describe, expect, it } from 'vitest';
import { useBrowser, type PageName } from './harness';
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

describe('the catalogue is read after the header, with its name in its face, can be drawn', () => {
  // At the moment the catalogue is defined: is the header drawable, is the page's markup read yet, is the name's face ready?
  const WHEN_CATALOGUE = `
    (() => {
      let value;
      Object.defineProperty(window, 'VellorinCatalogue', {
        configurable: true,
        get() { return value; },
        set(v) {
          value = v;
          const header = document.getElementById('appHeader');
          const face = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Vellorin Title').map((f) => f.status).join();
          window.__atCatalogue = { header: !!header && header.checkVisibility({ visibilityProperty: true }), markup: !!document.querySelector('main'), face };
        },
      });
    })();
  `;
  it.each(PAGES)('%s%s: a file the parser waits for right after the header, before the page markup', async (name, query) => {
    const { page, context, errors } = await browser.open(name, { query, storage: STORAGE, init: WHEN_CATALOGUE });
    await page.waitForFunction(() => document.readyState === 'complete');
    // the app name's face is ready by then: the header is drawn with its name while the parser waits
    expect(await page.evaluate(() => (window as unknown as { __atCatalogue: unknown }).__atCatalogue)).toEqual({ header: true, markup: false, face: 'loaded' });
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.app-header-title') as HTMLElement).fontFamily)).toMatch(/^"Vellorin Title"/);
    // written by the first-frame script, which follows the header
    expect(await page.evaluate(() => document.querySelector('script[src="scripts/translations/global.translations.js"]')?.previousElementSibling?.previousElementSibling?.id)).toBe('appHeader');
    expect(errors).toEqual([]);
    await context.close();
  });
});
