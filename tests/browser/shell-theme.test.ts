/*
 * Checks the light and dark theme of the library and the quick reader at two moments: as the page
 * stood when parsed, and after its start-up. The cases combine four inputs: the nightMode stored
 * in pref_user, a separate legacy nightMode key, the device flag of the host, and the browser's
 * preferred colour scheme. open installs the early recorder and waits for load; the small readers
 * then query the live page, and press works the theme button. With a readable record, a press
 * stores the new look relative to the device: "auto" where they agree, otherwise "dark" or
 * "light".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, setHost, storageOf, type OpenOptions, type PageName } from './harness';
import { NO_SPEECH } from './fake-speech';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Records the theme as the page stood once parsed, before the page scripts' start-up ran.
const RECORD_EARLY = `document.addEventListener('DOMContentLoaded', () => {
  window.__early = { dark: document.body.classList.contains('dark-mode'), bg: document.body.style.backgroundColor };
});`;

/**
 * opts is spread last, so a caller's own init replaces the recorder; a case that needs both has to
 * join the two scripts.
 */
async function open(name: PageName, opts: OpenOptions) {
  const opened = await openPage(browser, name, { init: RECORD_EARLY, ...opts });
  await opened.page.waitForLoadState('load');
  return opened;
}

const isDark = (page: Page) => page.evaluate(() => document.body.classList.contains('dark-mode'));
const early = (page: Page) => page.evaluate(() => (window as unknown as { __early: { dark: boolean; bg: string } }).__early);
// the scheme of the page's own scroll bar (Firefox draws it from the root element)
const rootScheme = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
/**
 * The sun is told by a circle in its drawing; it shows while the page is dark.
 */
const iconIsSun = (page: Page) => page.locator('#nightModeBtnIcon svg circle').count().then((n) => n > 0);

/**
 * Clicks inside the page, so the button need not be visible or in reach as page.click would
 * demand.
 */
async function press(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('nightModeBtn')?.click());
}

/**
 * A missing record reads as no choice, but an unreadable one throws in the parse, so the case with
 * a broken record reads storageOf directly.
 */
async function stored(page: Page): Promise<{ nightMode?: string; legacy?: string }> {
  const s = await storageOf(page);
  return { nightMode: JSON.parse(s.pref_user ?? '{}').nightMode, legacy: s.nightMode };
}

describe('library theme', () => {
  it('fresh install on a dark device: opens dark; the button stores "light", then "auto"', async () => {
    const { page, context } = await open('standard-library', { host: { nightMode: true } });
    expect((await early(page)).dark).toBe(true);
    expect(await isDark(page)).toBe(true);
    expect(await iconIsSun(page)).toBe(true);
    expect(await page.locator('#appHeader img.logo-dark').isVisible()).toBe(true);
    // naturalWidth stays 0 until the image has loaded, and for a broken one, so visibility alone
    // would not prove that the logo is drawn.
    await expect.poll(() => page.locator('#appHeader img.logo-dark').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.locator('#appHeader img.logo-light').isVisible()).toBe(false);
    expect(await rootScheme(page)).toBe('dark');
    await press(page);
    expect([await isDark(page), await iconIsSun(page), (await stored(page)).nightMode, await rootScheme(page)]).toEqual([false, false, 'light', 'light']);
    await press(page);
    expect([await isDark(page), await iconIsSun(page), (await stored(page)).nightMode, await rootScheme(page)]).toEqual([true, true, 'auto', 'dark']);
    await context.close();
  });

  it('device light, the user chooses dark: "dark"; later the device is dark and the user picks light: "light"', async () => {
    const { page, context } = await open('standard-library', { host: { nightMode: false } });
    expect(await isDark(page)).toBe(false);
    await press(page);
    expect((await stored(page)).nightMode).toBe('dark');
    await page.reload();
    await page.waitForLoadState('load');
    // The device turns dark after the load. The next press makes the page light, which now differs
    // from the device and is stored as "light"; on a light device it would be "auto".
    await setHost(page, { nightMode: true });
    expect(await isDark(page)).toBe(true);
    await press(page);
    expect([await isDark(page), (await stored(page)).nightMode]).toEqual([false, 'light']);
    await context.close();
  });

  // Both rows start dark from the legacy key and turn light on the press. A light device agrees
  // with that, giving "auto"; on a dark one it is a choice against the device, giving "light".
  it.each([
    [false, 'auto'],
    [true, 'light'],
  ])('legacy key "dark", device dark %s: opens dark, first press stores %s and drops the key', async (device, value) => {
    const { page, context } = await open('standard-library', {
      host: { nightMode: device },
      storage: { nightMode: 'dark', pref_user: JSON.stringify({ lastTab: 'standard' }) },
    });
    expect((await early(page)).dark).toBe(true);
    expect(await isDark(page)).toBe(true);
    await press(page);
    expect(await isDark(page)).toBe(false);
    expect(await stored(page)).toEqual({ nightMode: value, legacy: undefined });
    await context.close();
  });

  it('an unreadable record: the device decides, the button switches the page and stores nothing', async () => {
    const { page, context } = await open('standard-library', { host: { nightMode: true }, storage: { pref_user: 'oops{', nightMode: 'light' } });
    // Before start-up the page is light; once started it follows the dark device, although the
    // legacy key says "light".
    expect((await early(page)).dark).toBe(false);
    expect(await isDark(page)).toBe(true);
    await press(page);
    expect(await isDark(page)).toBe(false);
    const s = await storageOf(page);
    expect([s.pref_user, s.nightMode]).toEqual(['oops{', 'light']);
    await context.close();
  });

  it('without a host and without speech the device counts as light', async () => {
    // Differs from the dark row below in NO_SPEECH: with speech and no host, the page goes by the
    // browser's colour scheme, here it does not.
    const { page, context } = await open('standard-library', { host: null, colorScheme: 'dark', init: RECORD_EARLY + NO_SPEECH });
    expect(await isDark(page)).toBe(false);
    await context.close();
  });

  it.each([
    ['dark', true],
    ['light', false],
  ] as const)("the browser's own host follows a %s preferred colour scheme", async (colorScheme, dark) => {
    const { page, context } = await open('standard-library', { host: null, colorScheme });
    expect(await isDark(page)).toBe(dark);
    await context.close();
  });
});

describe('quick reader theme', () => {
  // Without lastTab "basic" the entry page would route on to the item reader before its theme
  // could be read.
  const basic = (fields: Record<string, unknown> = {}) => ({ pref_user: JSON.stringify({ lastTab: 'basic', ...fields }) });
  // Inline styles are read, not computed ones, so an empty string in LIGHT means no colour is set
  // on the element itself.
  const areaColours = (page: Page) =>
    page.evaluate(() => {
      const a = document.getElementById('textTextArea') as HTMLTextAreaElement;
      return {
        hidden: (document.getElementById('nightModeThemeHidden') as HTMLInputElement).value,
        area: [a.style.backgroundColor, a.style.color],
        view: document.getElementById('textContainer')?.className,
        body: document.body.style.backgroundColor,
      };
    });
  const DARK = { hidden: 'dark', area: ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'], view: 'textContainerDark', body: 'rgb(0, 0, 0)' };
  const LIGHT = { hidden: 'light', area: ['', ''], view: 'textContainerLight', body: '' };

  it('stored "auto" on a dark device: the first paint is light, the start-up makes it dark', async () => {
    const { page, context } = await open('index', { host: { nightMode: true }, colorScheme: 'dark', storage: basic({ nightMode: 'auto' }) });
    // A stored "auto" holds the first paint to light even with a dark colour scheme, whereas no
    // stored value follows that scheme.
    expect(await early(page)).toEqual({ dark: false, bg: '' });
    expect(await isDark(page)).toBe(true);
    expect(await areaColours(page)).toEqual(DARK);
    expect(await iconIsSun(page)).toBe(true);
    await context.close();
  });

  it.each([
    ['a stored "dark"', basic({ nightMode: 'dark' }), 'light', true],
    ['the legacy key "dark"', { ...basic(), nightMode: 'dark' }, 'light', true],
    ['nothing stored and a dark colour scheme', basic(), 'dark', true],
    ['nothing stored and a light colour scheme', basic(), 'light', false],
  ] as const)('first paint with %s', async (_case, storage, colorScheme, dark) => {
    const { page, context } = await open('index', { host: { nightMode: dark }, colorScheme, storage });
    expect(await early(page)).toEqual(dark ? { dark: true, bg: 'rgb(0, 0, 0)' } : { dark: false, bg: '' });
    expect(await areaColours(page)).toEqual(dark ? DARK : LIGHT);
    await context.close();
  });

  it('a dark first paint the device flag contradicts is taken back at start-up', async () => {
    const { page, context } = await open('index', { host: { nightMode: false }, colorScheme: 'dark', storage: basic() });
    expect((await early(page)).dark).toBe(true);
    expect(await isDark(page)).toBe(false);
    expect(await areaColours(page)).toEqual(LIGHT);
    await context.close();
  });

  it('dark, light, dark again: text area and sentence view follow, choices stored against the device', async () => {
    const { page, context } = await open('index', { host: { nightMode: false }, storage: basic() });
    const seen = [];
    // The presses build on one another. The device stays light, so the values run "dark", "auto",
    // "dark": the light step agrees with it and is not stored as "light".
    for (let i = 0; i < 3; i++) {
      await press(page);
      seen.push([await isDark(page), await areaColours(page), (await stored(page)).nightMode, await rootScheme(page)]);
    }
    expect(seen).toEqual([
      [true, DARK, 'dark', 'dark'],
      [false, LIGHT, 'auto', 'light'],
      [true, DARK, 'dark', 'dark'],
    ]);
    await context.close();
  });
});
