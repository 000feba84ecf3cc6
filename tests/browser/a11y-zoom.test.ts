// At 200 % zoom on a phone (a 390 px screen is then 195 CSS pixels wide) nothing leaves the screen
// sideways and no control's label is cut, in either direction; only the quick reader's toolbar
// scrolls, as it is meant to. The same holds with the side menu open.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, useBrowser, type PageName } from './harness';

const browser = useBrowser();
const KEY = 't_a-text-about-the-quiet-harbour-1714567890123';
const TEXT = 'One sentence about the harbour. Another sentence follows here. A third one.';
const LOCALES = '<option value="a" selected>English (United States)</option>';
const VOICES = '<option value="v" selected>English (United States) Voice 2</option>';
/** Texts cut with an ellipsis by design: the title, and the previews of the library's rows. */
const CUT_BY_DESIGN = ['breadcrumbTitle', 'library-row-preview'];

function problems(page: Page): Promise<string[]> {
  return page.evaluate((cut) => {
    const out: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) out.push(`page scrolls sideways: ${doc.scrollWidth} > ${doc.clientWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      if (r.width === 0 || cs.visibility === 'hidden' || el.closest('.visually-hidden, #actionToolbar')) continue;
      const name = el.id || el.className.toString();
      if (r.right > innerWidth + 1 || r.left < -1) out.push(`${name} leaves the screen`);
      const clips = cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      if (clips && !cut.some((c) => el.id === c || el.classList.contains(c))) out.push(`${name} is cut`);
    }
    return out;
  }, CUT_BY_DESIGN);
}

describe('200 % zoom at phone width', () => {
  const pages: PageName[] = ['standard-library-details', 'standard-library', 'index'];
  it.each(pages.flatMap((p) => ['en', 'ar'].map((lang) => ({ p, lang }))))('$p, $lang', async ({ p, lang }) => {
    const { page, context } = await browser.open(p, {
      query: `?key=${KEY}`,
      viewport: { width: 195, height: 422 },
      storage: { [KEY]: TEXT, t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) },
      host: { deviceLanguage: lang, locales: LOCALES, voices: { '*': VOICES } },
    });
    if (p !== 'standard-library') await fire(page, 'textToSpeechReady', 'a');
    await page.waitForTimeout(400);
    expect(await problems(page)).toEqual([]);
    await page.click('#appHeaderMenuBtn');
    await page.waitForTimeout(400);
    expect(await problems(page)).toEqual([]);
    await context.close();
  });
});
