// One letter carrying tens of thousands of combining marks, stored as the last opened text: both
// readers start, draw it with a bounded run of marks, and keep the stored text as it was.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { longestMarkRun, MAX_MARK_RUN } from '../../src/engine/mark-runs';
import { hostCalls, storageOf, useBrowser } from './harness';
import { openQuick } from './quick-helpers';

const browser = useBrowser();
const KEY = 't_a-1714567890123';
/**
 * One base letter and 60,000 marks make 60,001 UTF-16 units that are drawn as a single character.
 */
const HEAVY = `a${'\u0301'.repeat(60_000)}`;

const text = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.textContent ?? '');

describe('a letter with 60 000 combining marks', () => {
  it('the item reader, reached from the entry page, draws it with a bounded run and keeps the stored text', async () => {
    // These preferences make the entry page go on to the item reader with this text, so the heavy
    // text is met during an ordinary start.
    const storage = { pref_user: JSON.stringify({ lastTab: 'standard', lastOpenedKey: KEY }), [KEY]: HEAVY };
    const { page, context, errors } = await browser.open('index', { storage });
    await page.waitForURL(/standard-library-details\.html/);
    const drawn = await text(page, '#textContainer > [data-index="0"]');
    expect(drawn.startsWith('a')).toBe(true);
    // Equality, not an upper bound: the run is cut to the limit, and the marks are not dropped
    // altogether.
    expect(longestMarkRun(drawn)).toBe(MAX_MARK_RUN);
    // The counter goes by the whole text, not by the shortened one that is drawn.
    expect(await text(page, '#stdCharsNumber')).toBe('60,001');
    expect((await storageOf(page))[KEY]).toBe(HEAVY);
    expect(await page.locator('#playerPlay').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the quick reader draws it in its text area and view with a bounded run; the page works on the whole text', async () => {
    const { page, context, errors } = await openQuick(browser, { storage: { t_draft: HEAVY } });
    const area = await page.evaluate(() => {
      const el = document.getElementById('textTextArea') as HTMLTextAreaElement;
      // The getter on the prototype reads what the control really holds, while `el.value` gives
      // the page the whole text. Reading both keeps the drawn text and the working text apart.
      const drawn = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.get?.call(el) as string;
      return { drawn, value: el.value };
    });
    expect(longestMarkRun(area.drawn)).toBe(MAX_MARK_RUN);
    expect(area.value).toBe(HEAVY);
    expect(longestMarkRun(await text(page, '#textContainer > .sentence-block'))).toBe(MAX_MARK_RUN);
    expect(await text(page, '#charsNumber')).toBe('60,001');
    await page.click('#playerPlay');
    // Speech gets the full text as well; the bound applies to drawing only.
    expect((await hostCalls(page, 'speak'))[0]).toEqual([HEAVY]);
    expect((await storageOf(page)).t_draft).toBe(HEAVY);

    // An edit works on what is shown: that becomes the text.
    await page.focus('#textTextArea');
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    // From the first edit on, the shortened text plus the typed character replaces the stored one,
    // so the marks that were not shown are gone.
    expect((await storageOf(page)).t_draft).toBe(`${area.drawn}!`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
