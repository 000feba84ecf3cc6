/*
 * Shoots the parts around the pages' content: the header, the side menu, the confirm dialog and,
 * on index, the state after a file load is started. One test walks through the chosen pages in
 * light and dark, English and Arabic, with a fresh context for each combination. Within a
 * combination the steps share one page, so each overlay is closed before the next is opened. The
 * dialog and the file load are started by calling functions the page puts on window.
 */
import { it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openPage, type PageName } from '../browser/harness';

/**
 * A loose view of window for calling page functions by name; nothing checks that a name exists,
 * hence the typeof test and the "!" marks below.
 */
type Shell = { [name: string]: (...args: unknown[]) => void };

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-shell';
mkdirSync(OUT, { recursive: true });

it('shots', async () => {
  // SHOT_PAGES is split at commas without trimming, so write index,standard-library-details with
  // no spaces. The default is two pages, giving 8 combinations.
  const pages: PageName[] = (process.env.SHOT_PAGES ?? 'index,standard-library').split(',') as PageName[];
  const browser = await launchBrowser();
  for (const name of pages) {
    for (const dark of [false, true]) {
      for (const lang of ['en', 'ar']) {
        const tag = `${name}-${dark ? 'dark' : 'light'}-${lang}`;
        const storage: Record<string, string> = { pref_user: JSON.stringify({ lastTab: 'basic', nightMode: dark ? 'dark' : 'light' }), t_draft: 'Hello world. This is the working text of the quick reader.' };
        // The item reader needs a key to know which text to open; it gets the draft stored above.
        const query = name === 'standard-library-details' ? '?key=t_draft' : '';
        const { page, context } = await openPage(browser, name, { query, host: { deviceLanguage: lang, nightMode: dark }, storage, colorScheme: dark ? 'dark' : 'light' });
        await page.waitForLoadState('load');
        await page.waitForTimeout(200);
        await page.screenshot({ path: `${OUT}/${tag}.png` });
        await page.click('#appHeaderMenuBtn');
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${OUT}/${tag}-menu.png` });
        await page.click('#sideMenuCloseBtn');
        await page.waitForTimeout(400);
        // The item reader keeps the dialog to itself; the other two pages offer it on window.
        if (await page.evaluate(() => typeof (window as unknown as Shell)['createConfirmDialog'] === 'function')) {
          await page.evaluate(() => (window as unknown as Shell)['createConfirmDialog']!({ title: 'Load a file?', message: 'The text shown will be replaced by the file you pick.', confirmLabel: 'Load', confirmStyle: 'primary' }));
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${OUT}/${tag}-dialog.png` });
        }
        if (name === 'index') {
          // The dialog from the previous step is closed first, or it would cover the processing
          // state.
          await page.evaluate(() => { (window as unknown as Shell)['closeConfirmDialog']!(document.querySelector('.confirm-dialog')); (window as unknown as Shell)['onLoadFileClick']!(); });
          await page.waitForTimeout(700);
          await page.screenshot({ path: `${OUT}/${tag}-processing.png` });
        }
        await context.close();
      }
    }
  }
  await browser.close();
}, 120000);
