/*
 * Opens the built pages and checks the ground the other browser tests stand on: scripts load
 * without errors and the fake host can be called. One launched browser is shared and each case
 * closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, type PageName } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('built pages open from disk', () => {
  it.each<PageName>(['index', 'standard-library', 'standard-library-details'])('%s loads its classic scripts without errors', async (name) => {
    const { page, errors, context } = await openPage(browser, name, { host: null, query: name === 'index' ? '' : '' });
    await page.waitForLoadState('load');
    expect(errors).toEqual([]);
    // Each page must leave its catalogue on window as a global; a classic script can do that with
    // a top-level var, where a module would keep it private.
    expect(await page.evaluate(() => typeof (window as unknown as { VellorinCatalogue?: unknown }).VellorinCatalogue)).toBe('object');
    await context.close();
  });

  it('the fake host records calls and answers as scripted', async () => {
    const { page, context } = await openPage(browser, 'standard-library', { host: { deviceLanguage: 'de', isTTS: true } });
    const answers = await page.evaluate(() => {
      const a = (window as unknown as { android: { isTTS(): boolean; getDeviceLanguage(): string } }).android;
      return [a.isTTS(), a.getDeviceLanguage()];
    });
    expect(answers).toEqual([true, 'de']);
    await context.close();
  });
});
