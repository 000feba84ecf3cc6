// Screenshots of the reading controls at phone size: the "back to the voice" control on both
// readers after a hand scroll, a sentence reached with the keyboard, and the Keyboard shortcuts
// dialog; light and dark, left-to-right and right-to-left.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { FINE_POINTER, useBrowser } from '../browser/harness';
import { LOOKS } from './looks';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-reading-controls';
const KEY = 't_long-read-1714567890123';
/**
 * Sixty sentences, numbered from 1 (i + 1), make the text long enough to scroll well away from the
 * one being read.
 */
const EN = Array.from({ length: 60 }, (_, i) => `This is sentence number ${i + 1} of a long text, read aloud one by one.`).join(' ');
const AR = Array.from({ length: 60 }, (_, i) => `هذه هي الجملة رقم ${i + 1} من نص طويل يُقرأ بصوت عالٍ.`).join(' ');

mkdirSync(OUT, { recursive: true });
const browser = useBrowser();

/**
 * Scrolls as a reader's hand would. A wheel event goes to whatever lies under the pointer, so the
 * hover has to come first; it also makes Playwright wait until the container is visible. The pause
 * lets the scroll and the control's appearance finish.
 */
async function scrollAhead(page: Page): Promise<void> {
  await page.hover('#textContainer');
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(700);
}

describe('reading controls screenshots', () => {
  it.each(LOOKS)('$theme $dir', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const name = `${theme}-${dir}`;
    // Both readers share this host, which is speaking from the start: the control leads back to
    // the voice, so there must be one.
    const host = { deviceLanguage: rtl ? 'ar' : 'en', nightMode: theme === 'dark', isTTS: true, index: 3 };
    const item = await browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: rtl ? AR : EN },
      host,
      colorScheme: theme,
      init: FINE_POINTER,
    });
    await item.page.waitForTimeout(700);
    await scrollAhead(item.page);
    // Brings the text container back into view in case the wheel moved the page as well.
    await item.page.locator('#textContainer').scrollIntoViewIfNeeded();
    await item.page.screenshot({ path: `${OUT}/${name}-item-back-to-voice.png` });
    // Going back to the voice first undoes the hand scroll, so the keyboard steps start from
    // there.
    await item.page.click('.back-to-voice');
    // Key presses go to the focused element; without this the arrows would not reach the text.
    await item.page.focus('#textContainer');
    await item.page.keyboard.press('ArrowDown');
    await item.page.keyboard.press('ArrowDown');
    await item.page.screenshot({ path: `${OUT}/${name}-item-keyboard.png` });
    await item.page.click('#appHeaderMenuBtn');
    await item.page.waitForTimeout(300);
    await item.page.screenshot({ path: `${OUT}/${name}-side-menu.png` });
    // The action sits in the side menu, so the menu opened above must still be open here.
    await item.page.click('.side-menu-action');
    await item.page.waitForTimeout(400);
    await item.page.screenshot({ path: `${OUT}/${name}-shortcuts.png` });
    // Checked after the last shot, so an error from any earlier step fails the look while its
    // pictures are still written.
    expect(item.errors).toEqual([]);
    await item.context.close();

    // The quick reader takes its text from t_draft in storage, not from a key in the address.
    const quick = await browser.open('index', {
      storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: rtl ? AR : EN },
      host,
      colorScheme: theme,
    });
    // The sentence view has to be open before scrollAhead, which hovers over its container.
    await quick.page.click('#btnHighlight');
    await quick.page.waitForTimeout(700);
    await scrollAhead(quick.page);
    await quick.page.screenshot({ path: `${OUT}/${name}-quick-back-to-voice.png` });
    expect(quick.errors).toEqual([]);
    await quick.context.close();
  });
});
