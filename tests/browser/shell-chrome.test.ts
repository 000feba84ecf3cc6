/*
 * Drives the app's pages in a launched browser and checks what surrounds their content: header,
 * side menu, animation timings, marked labels and the confirmation dialog. The tests share one
 * browser, while each opens its own page through `open`, reads the DOM, computed styles or
 * recorded host calls, and closes its context at the end. The dialog tests go through
 * `showDialog`, which resets a counter inside the page and hands the dialog an action that raises
 * it. `confirmed` reads that counter back, so it has a meaning only after `showDialog` has run on
 * the same page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { hostCalls, launchBrowser, openPage, type OpenOptions, type PageName } from './harness';

/**
 * Set in beforeAll, so it can be used inside tests but not while the describe blocks are being
 * collected.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The `?.` covers a launch that failed: browser is then still undefined, and the teardown would
  // otherwise add a second error to the first.
  await browser?.close();
});

/**
 * The inner value is JSON text because web storage holds strings.
 */
const BASIC = { pref_user: JSON.stringify({ lastTab: 'basic' }) };

/**
 * Options given by a test are spread last, so a `storage` of its own would replace BASIC as a
 * whole rather than be merged with it. The wait for load matters on index, whose menu entries are
 * not there yet when the document is parsed.
 */
async function open(name: PageName, opts: OpenOptions = {}) {
  const opened = await openPage(browser, name, { storage: BASIC, ...opts });
  await opened.page.waitForLoadState('load');
  return opened;
}

describe('header', () => {
  it.each<PageName>(['index', 'standard-library'])('%s: menu button, logo pair and app name', async (name) => {
    const { page, context, errors } = await open(name);
    const header = page.locator('#appHeader');
    expect(await header.locator('button').getAttribute('aria-label')).toBe('Menu');
    // An image may carry its address in `src` or, while not to be fetched, in `data-src`. Reading
    // either one pins both addresses and their order whichever logo the theme shows.
    expect(await header.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? (i as HTMLImageElement).dataset.src))).toEqual([
      'images/logo-app-light.png',
      'images/logo-app-dark.png',
    ]);
    expect(await header.locator('img.logo-light').isVisible()).toBe(true);
    expect(await header.locator('img.logo-dark').isVisible()).toBe(false);
    expect(await header.locator('.app-header-title').textContent()).toBe('Vellorin');
    // A broken or unloaded image has a natural width of 0, so this tells a loaded logo from a mere
    // visible box.
    expect(await header.locator('img.logo-light').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
    // only the logo the theme shows is fetched
    const fetched: string[] = [];
    // The listener is added after the first load, so the list holds requests of the reload alone.
    // `void` drops the number that push returns.
    page.on('request', (r) => void (/logo-app-/.test(r.url()) && fetched.push(r.url().split('/').pop() as string)));
    await page.reload({ waitUntil: 'load' });
    // Leaves out the light logo and expects nothing else. An empty list passes too: this line
    // rules out the dark logo, and the width check above is what shows that the light one loads.
    expect(fetched.filter((f) => f !== 'logo-app-light.png')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('side menu', () => {
  it.each([
    ['index', 0, true],
    ['standard-library', 1, false],
    ['standard-library-details', -1, true],
  ] as const)('%s: entry %i active, wrapper in place', async (name, active, placeholder) => {
    const { page, context } = await open(name, { query: name === 'standard-library-details' ? '?new=1' : '' });
    expect(await page.locator('#side-menu-wrapper').count()).toBe(1);
    const links = page.locator('.side-menu-link');
    // Compares the whole list, which also fixes the number of links at four. With active = 1 the
    // expected value is false, true, false, false; with -1 no index matches and no entry is
    // marked.
    expect(await links.evaluateAll((ls) => ls.map((l) => l.classList.contains('active')))).toEqual([0, 1, 2, 3].map((i) => i === active));
    // The quick reader's placeholder sits before the header; the library's wrapper ends the page.
    const position = await page.evaluate(() => {
      // Gives 'end' when the wrapper is the last element of the body, otherwise the id of the
      // element right after it. Without a wrapper the result is undefined and matches neither
      // expectation.
      const w = document.getElementById('side-menu-wrapper');
      return w === document.body.lastElementChild ? 'end' : w?.nextElementSibling?.id;
    });
    expect(position).toBe(placeholder ? 'appHeader' : 'end');
    await context.close();
  });

  // Window listeners of DOMContentLoaded run after every listener on the document (the pages').
  const RECORD_PARSED = `window.addEventListener('DOMContentLoaded', () => {
    window.__menuWhenParsed = document.querySelectorAll('#side-menu-wrapper .side-menu-link').length;
  });`;

  // Index has 0 links when parsed and 4 after load, so its menu is filled between the two events,
  // while the library page has its menu ready by the time it is parsed.
  it.each([
    ['index', 0],
    ['standard-library', 4],
  ] as const)('%s: %i entries once parsed; all four once loaded', async (name, whenParsed) => {
    const { page, context } = await open(name, { init: RECORD_PARSED });
    // The count has to be taken inside the page at that moment: `open` returns after load, when a
    // fresh count would give 4 for both pages.
    expect(await page.evaluate(() => (window as unknown as { __menuWhenParsed: number }).__menuWhenParsed)).toBe(whenParsed);
    expect(await page.locator('.side-menu-link').count()).toBe(4);
    await context.close();
  });

  it('lists the four entries, the external one opening apart from the app', async () => {
    const { page, context } = await open('standard-library');
    // `getAttribute` returns the href as written, '#', where the `href` property would give a full
    // address. A missing attribute or subtitle comes back as null, which is what the expected
    // entries spell out.
    const entries = await page.locator('.side-menu-link').evaluateAll((ls) =>
      ls.map((l) => ({
        text: l.querySelector('.side-menu-link-text')?.textContent,
        subtitle: l.querySelector('.side-menu-link-subtitle')?.textContent ?? null,
        href: l.getAttribute('href'),
        target: l.getAttribute('target'),
        rel: l.getAttribute('rel'),
      })),
    );
    expect(entries).toEqual([
      { text: 'Vellorin', subtitle: null, href: '#', target: null, rel: null },
      { text: 'Standard Library', subtitle: 'Saved on device, works offline', href: '#', target: null, rel: null },
      { text: 'Pronunciation', subtitle: null, href: null, target: null, rel: null },
      { text: 'Privacy Policy', subtitle: null, href: 'https://vellorin.app/privacy-policy', target: '_blank', rel: 'noopener noreferrer' },
    ]);
    await context.close();
  });

  it('opens from the header, closes by its button and the backdrop, and lets touches through when closed', async () => {
    const { page, context } = await open('standard-library');
    const wrapper = page.locator('#side-menu-wrapper');
    // Tells whether a touch at this point would land in the menu, since elementFromPoint skips
    // elements that take no pointer events. The point must lie inside the viewport: outside it
    // there is no element, and undefined !== null would count as a hit.
    const topAt = (x: number, y: number) => page.evaluate(([a, b]) => document.elementFromPoint(a!, b!)?.closest('#side-menu-wrapper') !== null, [x, y]);
    expect(await topAt(200, 400)).toBe(false);
    await page.click('#appHeaderMenuBtn');
    expect(await wrapper.getAttribute('class')).toContain('open');
    await page.click('#sideMenuCloseBtn');
    expect(await wrapper.getAttribute('class')).not.toContain('open');
    // Called without an argument on a closed menu, it must open it.
    await page.evaluate(() => (window as unknown as { toggleSideMenu(o?: boolean): void }).toggleSideMenu());
    expect(await wrapper.getAttribute('class')).toContain('open');
    // Outlasts the 0.28 s slide and the 0.3 s backdrop fade, so the click meets the menu at rest.
    // With the panel spanning x = 0 to 300, the point at x = 370 falls on the backdrop beside it.
    await page.waitForTimeout(350);
    await page.mouse.click(370, 600);
    expect(await wrapper.getAttribute('class')).not.toContain('open');
    await page.waitForTimeout(350);
    // The same point as at the start: once closed again, the wrapper must not keep catching
    // touches meant for the page.
    expect(await topAt(200, 400)).toBe(false);
    await context.close();
  });

  it('an entry inside the app navigates through the host without closing the menu', async () => {
    const { page, context } = await open('index');
    await page.click('#appHeaderMenuBtn');
    await page.waitForTimeout(350);
    // `nth` counts from 0, so this is the second entry, Standard Library.
    await page.click('.side-menu-link >> nth=1');
    // One inner list stands for one call and holds its arguments, so this also shows that the host
    // was asked just once.
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library.html']]);
    expect(await page.locator('#side-menu-wrapper').getAttribute('class')).toContain('open');
    await context.close();
  });

  // For Arabic the panel starts at 90 and ends at 90 + 300 = 390, so it sits to the right instead
  // of at the left edge.
  it.each([
    ['en', 0, false],
    ['ar', 90, true],
  ])('device language %s: panel 300 px wide from x=%i', async (lang, left, rtl) => {
    const { page, context } = await open('standard-library', { host: { deviceLanguage: lang } });
    await page.click('#appHeaderMenuBtn');
    // The bounding box includes the slide's transform, so measuring before the 0.28 s are over
    // would give an x somewhere on the way.
    await page.waitForTimeout(400);
    const box = await page.locator('.side-menu').boundingBox();
    expect(box).toMatchObject({ x: left, width: 300 });
    expect(await page.locator('#side-menu-wrapper').evaluate((w) => w.classList.contains('rtl'))).toBe(rtl);
    // Left to right is expressed by having no `dir` attribute, hence null and not 'ltr'.
    expect(await page.locator('.side-menu').getAttribute('dir')).toBe(rtl ? 'rtl' : null);
    expect(await page.locator('#appHeader').getAttribute('dir')).toBe(rtl ? 'rtl' : null);
    await context.close();
  });
});

describe('timings of the animations', () => {
  // Joins property and duration as the browser computes them, such as 'transform 0.28s', so the
  // timings are read from the styles and no test has to measure a running animation.
  const timing = (page: Page, selector: string) =>
    page.locator(selector).evaluate((el) => {
      const cs = getComputedStyle(el);
      return { transition: `${cs.transitionProperty} ${cs.transitionDuration}`, animation: `${cs.animationName} ${cs.animationDuration}` };
    });

  it('menu 0.28 s, backdrop 0.3 s, dialog 0.2 s, bar 0.3 s and a 1.1 s sweep', async () => {
    const { page, context } = await open('index');
    // Set explicitly, so that the result does not depend on the motion setting the browser starts
    // with.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The dialog has to exist and the bar has to carry its sweeping class before their styles can
    // be read.
    await page.evaluate(() => {
      (window as unknown as DialogWindow).createConfirmDialog({ title: 'T' });
      document.getElementById('processingBarFill')?.classList.add('indeterminate');
    });
    expect(await timing(page, '.side-menu')).toMatchObject({ transition: 'transform 0.28s' });
    expect(await timing(page, '.side-menu-backdrop')).toMatchObject({ transition: 'background-color 0.3s' });
    expect(await timing(page, '.confirm-dialog')).toMatchObject({ transition: 'opacity 0.2s' });
    expect(await timing(page, '#processingBarFill')).toMatchObject({ animation: 'processing-sweep 1.1s' });
    // Without the class the bar goes back to easing its width, and 'none 0s' is how the browser
    // reports that no animation applies.
    await page.evaluate(() => document.getElementById('processingBarFill')?.classList.remove('indeterminate'));
    expect(await timing(page, '#processingBarFill')).toMatchObject({ transition: 'width 0.3s', animation: 'none 0s' });
    await context.close();
  });

  it('with reduced motion asked for, the menu, backdrop, dialog and bar move at once and the sweep stands still', async () => {
    const { page, context } = await open('index');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => {
      (window as unknown as DialogWindow).createConfirmDialog({ title: 'T' });
      document.getElementById('processingBarFill')?.classList.add('indeterminate');
    });
    // The transitions keep their property and lose their duration, so the end state is the same
    // and is reached without movement.
    expect(await timing(page, '.side-menu')).toMatchObject({ transition: 'transform 0s' });
    expect(await timing(page, '.side-menu-backdrop')).toMatchObject({ transition: 'background-color 0s' });
    expect(await timing(page, '.confirm-dialog')).toMatchObject({ transition: 'opacity 0s' });
    // The bar still has the `indeterminate` class here; the media setting alone takes the sweep
    // away.
    expect(await timing(page, '#processingBarFill')).toMatchObject({ animation: 'none 0s' });
    await context.close();
  });
});

describe('marked labels', () => {
  // A marked element put in before the page's start-up, which must fill it like the quick reader's.
  const MARKED = `document.addEventListener('DOMContentLoaded', () => {
    const s = document.createElement('span'); s.id = 'marked'; s.setAttribute('data-i18n', 'uiText_save'); s.textContent = 'Save';
    const t = document.createElement('span'); t.id = 'unknown'; t.setAttribute('data-i18n', 'uiText_nothing'); t.textContent = 'x';
    document.body.append(s, t);
  });`;

  // The placed text is English and the device language German, so 'Speichern' can only come from
  // the fill. A key without a translation shows the key itself: 'x' becomes 'uiText_nothing'.
  it.each<PageName>(['index', 'standard-library'])('%s fills them for the interface language when parsed', async (name) => {
    const { page, context } = await open(name, { host: { deviceLanguage: 'de' }, init: MARKED });
    expect(await page.locator('#marked').textContent()).toBe('Speichern');
    expect(await page.locator('#unknown').textContent()).toBe('uiText_nothing');
    await context.close();
  });
});

/**
 * The window as the functions run inside the page see it. `createConfirmDialog` belongs to the
 * page, while `__confirmed` is the tests' own counter, set up by `showDialog`.
 */
type DialogWindow = {
  createConfirmDialog(o: Record<string, unknown>): HTMLElement;
  __confirmed: number;
};

/**
 * The action is built inside the page because a function cannot be passed through evaluate. It
 * comes after the spread options, so a test can change title, message or labels but not the
 * counting. Returns once the dialog has its `visible` class.
 */
async function showDialog(page: Page, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate((o) => {
    const w = window as unknown as DialogWindow;
    w.__confirmed = 0;
    w.createConfirmDialog({ title: 'Delete file', message: 'This cannot be undone.', ...o, onConfirm: () => w.__confirmed++ });
  }, options);
  await page.waitForSelector('.confirm-dialog.visible');
}

const confirmed = (page: Page) => page.evaluate(() => (window as unknown as DialogWindow).__confirmed);

describe('confirmation dialog', () => {
  it('shows its parts with the default labels and the danger look', async () => {
    const { page, context } = await open('standard-library');
    await showDialog(page);
    const d = page.locator('.confirm-dialog');
    expect(await d.locator('h2').textContent()).toBe('Delete file');
    expect(await d.locator('.confirm-dialog-message').textContent()).toBe('This cannot be undone.');
    expect(await d.locator('.confirm-dialog-actions button').evaluateAll((bs) => bs.map((b) => [b.id, b.textContent]))).toEqual([
      ['confirm-cancel-button', 'Cancel'],
      ['confirm-ok-button', 'OK'],
    ]);
    // No `confirmStyle` was passed, so the danger look is the default; the test of the confirm
    // button asks for 'primary' instead.
    expect(await page.locator('#confirm-ok-button').getAttribute('class')).toContain('btn-danger');
    expect(await d.locator('.confirm-dialog-close').getAttribute('aria-label')).toBe('Close');
    await context.close();
  });

  // The backdrop row clicks at (8, 8), close to the corner of the page and outside the panel.
  it.each([
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
    ['backdrop', (p: Page) => p.mouse.click(8, 8)],
    ['close button', (p: Page) => p.click('.confirm-dialog-close')],
    ['cancel button', (p: Page) => p.click('#confirm-cancel-button')],
  ])('%s closes it without the action', async (_case, act) => {
    const { page, context } = await open('standard-library');
    await showDialog(page);
    await act(page);
    await page.waitForSelector('.confirm-dialog', { state: 'detached' });
    // Pressed again after the dialog has left the document, to show that no key handling of it
    // remains that would run the action.
    await page.keyboard.press('Escape');
    expect(await confirmed(page)).toBe(0);
    await context.close();
  });

  it('confirm runs the action exactly once, however often it is tapped', async () => {
    const { page, context } = await open('standard-library');
    await showDialog(page, { confirmStyle: 'primary', confirmLabel: 'Load' });
    expect(await page.locator('#confirm-ok-button').getAttribute('class')).toContain('btn-primary');
    // Both clicks happen in one go inside the page, before a fade or a removal can come between
    // them. Two clicks by Playwright would be apart in time and might find the button gone.
    await page.evaluate(() => {
      const ok = document.getElementById('confirm-ok-button');
      ok?.click();
      ok?.click();
    });
    await page.waitForSelector('.confirm-dialog', { state: 'detached' });
    expect(await confirmed(page)).toBe(1);
    await context.close();
  });

  // First is cancelled and may still be fading when Second appears, and Second is fully visible
  // when Third appears, so both ways of being replaced are covered.
  it('a second dialog replaces the first at once, also while it fades out', async () => {
    const { page, context } = await open('standard-library');
    await showDialog(page, { title: 'First' });
    await page.click('#confirm-cancel-button');
    await showDialog(page, { title: 'Second' });
    // Called directly, without `showDialog`, so the counter is not reset and there is no wait: the
    // next line must find a single dialog straight away.
    await page.evaluate(() => (window as unknown as DialogWindow).createConfirmDialog({ title: 'Third' }));
    expect(await page.locator('.confirm-dialog').count()).toBe(1);
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe('Third');
    // The first one's pending removal must not take the newest away.
    await page.waitForTimeout(300);
    // The 300 ms are longer than the dialog's 0.2 s fade, so a removal still due for an earlier
    // dialog has had time to happen.
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe('Third');
    // Escape now closes only the newest, and runs nothing of the replaced ones.
    await page.keyboard.press('Escape');
    await page.waitForSelector('.confirm-dialog', { state: 'detached' });
    expect(await confirmed(page)).toBe(0);
    await context.close();
  });

  it('title and message with markup are shown as text', async () => {
    const { page, context } = await open('standard-library');
    // Parsed as markup, the image would fail to load and run its handler, which sets the flag
    // checked below.
    const title = '<img src=x onerror="window.__hacked=1">Title';
    const message = '<b>bold</b> & <script>window.__hacked=2</script>';
    await showDialog(page, { title, message });
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe(title);
    expect(await page.locator('.confirm-dialog-message').textContent()).toBe(message);
    // The flag alone would not be enough: a script inserted through innerHTML does not run, and
    // bold text sets nothing. Counting the elements catches those cases.
    expect(await page.locator('.confirm-dialog img, .confirm-dialog b, .confirm-dialog script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await context.close();
  });

  it('runs right to left for a right-to-left interface language', async () => {
    const { page, context } = await open('standard-library', { host: { deviceLanguage: 'he' } });
    await showDialog(page);
    expect(await page.locator('.confirm-dialog-panel').getAttribute('dir')).toBe('rtl');
    const close = await page.locator('.confirm-dialog-close').boundingBox();
    const panel = await page.locator('.confirm-dialog-panel').boundingBox();
    // The close button's distance from the panel's left edge is less than half the panel's width,
    // so it sits in the left half, mirrored for Hebrew.
    expect(close!.x - panel!.x).toBeLessThan(panel!.width / 2);
    await context.close();
  });
});
