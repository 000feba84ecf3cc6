/*
 * Starts the built pages in a real browser from seeded storage and checks where the tab ends up:
 * which page, which query, and what was stored or asked of the host on the way. Two ways out of
 * the entry page are told apart: the page replacing its own address, seen in the URL, and a call
 * to the host's navigateTo, seen in hostCalls. The stored lastTab ties the groups together, since
 * the mode tabs write it and the next start reads it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { hostCalls, launchBrowser, openPage, storageOf } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // browser is still undefined if the launch failed; the optional call then keeps the teardown
  // from adding an error of its own.
  await browser?.close();
});

const pref = (fields: Record<string, unknown>) => JSON.stringify(fields);

async function settledUrl(page: Page): Promise<URL> {
  await page.waitForLoadState('load');
  return new URL(page.url());
}

describe('start-up routing in the entry page', () => {
  // Read together, the rows give the order of choice: a last tab of "basic" stays whatever else is
  // stored, then comes the last opened text if its key is still in storage, then t_draft, then
  // ?new=1. In the third row t_gone-1714567890123 has no entry, so the query is ?key=t_draft.
  it.each([
    ['fresh install', {}, 'standard-library-details.html', '?new=1'],
    ['last tab "basic" stays, whatever is stored', { pref_user: pref({ lastTab: 'basic', lastOpenedKey: 't_a-1714567890123' }), 't_a-1714567890123': 'A', t_draft: 'D' }, 'index.html', ''],
    ['deleted last opened text falls to the working text', { pref_user: pref({ lastTab: 'standard', lastOpenedKey: 't_gone-1714567890123' }), t_draft: 'draft' }, 'standard-library-details.html', '?key=t_draft'],
    ['no last tab, last opened text stored', { pref_user: pref({ lastOpenedKey: 't_b-1714567890123' }), 't_b-1714567890123': 'B' }, 'standard-library-details.html', '?key=t_b-1714567890123'],
  ])('%s', async (_case, storage, pageName, query) => {
    const { page, context } = await openPage(browser, 'index', { storage });
    // The host openPage gives by default records navigateTo without moving the tab, so a changed
    // address here is the page's own doing.
    const url = await settledUrl(page);
    expect(url.pathname.split('/').pop()).toBe(pageName);
    expect(url.search).toBe(query);
    if (pageName !== 'index.html') {
      // The routing replaced the entry page: going back skips it.
      await page.goBack();
      // about:blank is the history entry from before the entry page; an ordinary navigation would
      // have left index.html in between.
      expect(page.url()).toBe('about:blank');
    }
    await context.close();
  });

  it('a key with spaces and non-Latin letters reaches the item reader exact', async () => {
    // The & matters most: unescaped in the query it would end the key parameter there and start a
    // second one, so get('key') would return a shortened key.
    const key = 't_ünïcødé мир 你好 & more-1714567890123';
    const { page, context } = await openPage(browser, 'index', {
      storage: { pref_user: pref({ lastTab: 'standard', lastOpenedKey: key }), [key]: 'text' },
    });
    const url = await settledUrl(page);
    expect(url.pathname.endsWith('/standard-library-details.html')).toBe(true);
    expect(url.searchParams.get('key')).toBe(key);
    expect(url.search).not.toContain(' ');
    // The item reader found the text under that exact key: its title, not its error view.
    expect(await page.locator('#breadcrumbTitle').textContent()).toBe('Ünïcødé мир 你好 & more');
    expect(await page.locator('#detailsError').isHidden()).toBe(true);
    await context.close();
  });

  it('the first side-menu entry on the item reader comes straight back to the last opened text', async () => {
    const key = 't_last-read-1714567890123';
    const { page, context } = await openPage(browser, 'standard-library-details', {
      query: `?key=${key}`,
      host: { navigate: true },
      storage: { pref_user: pref({ lastTab: 'standard', lastOpenedKey: key }), [key]: 'Last read.', t_draft: 'draft' },
    });
    await page.waitForLoadState('load');
    // Every address the tab goes through: the entry page may have routed on before a wait for it began.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await page.click('#appHeaderMenuBtn');
    await page.click('.side-menu-link >> nth=0');
    await page.waitForURL(/standard-library-details\.html\?key=/);
    // The listener was added after the first load, so the list starts with the host's move to
    // index.html and ends with the entry page's own move to the reader.
    expect(visited.map((u) => new URL(u).pathname.split('/').pop())).toEqual(['index.html', 'standard-library-details.html']);
    // A draft is stored too, so this also shows the last opened text winning over t_draft.
    expect(new URL(page.url()).searchParams.get('key')).toBe(key);
    // The entry page replaced itself: back goes to the item reader the tap started from.
    await page.goBack();
    expect(new URL(page.url()).search).toBe(`?key=${key}`);
    await context.close();
  });

  it('an unreadable record: the head does nothing, the start-up writes a fresh record and routes', async () => {
    const { page, context } = await openPage(browser, 'index', { storage: { pref_user: '{not json', t_draft: 'draft' } });
    await page.waitForLoadState('load');
    // Still on the entry page: only the start-up's navigateToStandard went through the host.
    expect(new URL(page.url()).pathname.endsWith('/index.html')).toBe(true);
    // With no readable record there is no last opened key to follow, which leaves the stored draft
    // as the target.
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library-details.html?key=t_draft']]);
    expect(JSON.parse((await storageOf(page)).pref_user ?? 'null')).toEqual({ lastTab: 'standard' });
    // The quick reader built nothing of its own.
    await page.click('#btnLoadFile');
    // A load button that had been wired up would have left an openDocumentChooser call here.
    expect(await hostCalls(page, 'openDocumentChooser')).toEqual([]);
    await context.close();
  });

  it('without the host, the start-up loads the address itself', async () => {
    const { page, context } = await openPage(browser, 'index', { host: null, storage: { pref_user: '[' } });
    // This wait is the assertion: it times out unless the tab really moves. No draft is stored and
    // '[' is not valid JSON, hence ?new=1.
    await page.waitForURL(/standard-library-details\.html\?new=1$/);
    await context.close();
  });
});

describe('mode tabs decide the next start', () => {
  it("the quick reader's Standard tab stores \"standard\" and leaves through the host", async () => {
    const { page, context } = await openPage(browser, 'index', {
      storage: { pref_user: pref({ lastTab: 'basic', nightMode: 'light' }), t_draft: 'draft' },
    });
    await page.waitForLoadState('load');
    await page.click('#modeTabStandard');
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library-details.html?key=t_draft']]);
    // nightMode has to survive: the tab changes one field of the record and must not write the
    // record anew.
    expect(JSON.parse((await storageOf(page)).pref_user ?? '{}')).toEqual({ lastTab: 'standard', nightMode: 'light' });
    // Next start: the entry page routes on.
    await page.goto(page.url());
    expect((await settledUrl(page)).pathname.endsWith('/standard-library-details.html')).toBe(true);
    await context.close();
  });

  it('the Basic tab on the quick reader stores "basic" and stays', async () => {
    const { page, context } = await openPage(browser, 'index', { storage: { pref_user: pref({ lastTab: 'basic' }) } });
    await page.waitForLoadState('load');
    // Replaces the seeded "basic" after the start, so that finding "basic" again proves the click
    // wrote it.
    await page.evaluate(() => localStorage.setItem('pref_user', JSON.stringify({ lastTab: 'other' })));
    await page.click('#modeTabBasic');
    expect(JSON.parse((await storageOf(page)).pref_user ?? '{}')).toEqual({ lastTab: 'basic' });
    expect(await hostCalls(page, 'navigateTo')).toEqual([]);
    expect(await page.locator('#modeTabBasic').getAttribute('class')).toContain('active');
    await context.close();
  });

  it("the item reader's Basic tab makes the next start stay on the quick reader", async () => {
    const { page, context } = await openPage(browser, 'standard-library-details', { query: '?new=1', host: { navigate: true } });
    await page.waitForLoadState('load');
    await page.click('#modeTabBasic');
    await page.waitForURL(/index\.html$/);
    await page.waitForLoadState('load');
    expect(JSON.parse((await storageOf(page)).pref_user ?? '{}')).toMatchObject({ lastTab: 'basic' });
    // Checked after the load, since an entry page without lastTab "basic" would have moved on to
    // the item reader.
    expect(new URL(page.url()).pathname.endsWith('/index.html')).toBe(true);
    await context.close();
  });
});

describe('navigateTo', () => {
  // The address must reach the host as given, without the file prefix getPageUrl adds. A false
  // result is what lets an inline click handler cancel the link's own navigation.
  it('hands the host the relative address and returns false', async () => {
    const { page, context } = await openPage(browser, 'standard-library');
    await page.waitForLoadState('load');
    const result = await page.evaluate(() => (window as unknown as { navigateTo(p: string): unknown }).navigateTo('standard-library-details.html?new=1'));
    expect(result).toBe(false);
    expect(await hostCalls(page, 'navigateTo')).toEqual([['standard-library-details.html?new=1']]);
    await context.close();
  });

  it.each([
    ['a native host', {}, 'file:///android_asset/index.html'],
    ['no host', null, 'index.html'],
  ])('getPageUrl with %s', async (_case, host, address) => {
    const { page, context } = await openPage(browser, 'standard-library', { host });
    await page.waitForLoadState('load');
    expect(await page.evaluate(() => (window as unknown as { getPageUrl(p: string): string }).getPageUrl('index.html'))).toBe(address);
    await context.close();
  });

  it('without the host, the side menu entry loads the page directly', async () => {
    // lastTab "basic" keeps the entry page from routing on, which would make the wait for
    // index.html miss.
    const { page, context } = await openPage(browser, 'standard-library', { host: null, storage: { pref_user: pref({ lastTab: 'basic' }) } });
    await page.waitForLoadState('load');
    await page.click('#appHeaderMenuBtn');
    await page.click('.side-menu-link >> nth=0');
    await page.waitForURL(/\/index\.html$/);
    await context.close();
  });
});
