// Keyboard use of the dialogs, pickers and the side menu: opened from the keyboard they take the
// focus, Tab and Shift+Tab stay inside, Escape closes them and the focus goes back to the opener.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, useBrowser, type PageName } from './harness';

const browser = useBrowser();
const KEY = 't_a-text-1714567890123';
const TEXT = 'One sentence. Another sentence. A third one.';
const LOCALES = '<option value="eng-USA" selected>English</option><option value="deu-DEU">Deutsch</option>';
const VOICES = '<option value="a">Voice A</option><option value="b" selected>Voice B</option>';

interface Case {
  name: string;
  page: PageName;
  query?: string;
  opener: string;
  /** The box the focus must stay in. */
  box: string;
}

const cases: Case[] = [
  { name: 'speed picker', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#speedDropBtn', box: '#ctrlPicker' },
  { name: 'voice picker', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#voiceDropBtn', box: '#ctrlPicker' },
  { name: 'title dialog', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#editTitleBtn', box: '#editTitleDialog, .title-dialog' },
  { name: 'export panel', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#exportBtn', box: '#exportPanel' },
  { name: 'import confirmation', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#loadFileBtn', box: '.confirm-dialog' },
  { name: 'item reader side menu', page: 'standard-library-details', query: `?key=${KEY}`, opener: '#appHeaderMenuBtn', box: '#side-menu-wrapper' },
  { name: 'library side menu', page: 'standard-library', opener: '#appHeaderMenuBtn', box: '#side-menu-wrapper' },
  { name: 'library delete confirmation', page: 'standard-library', opener: '.library-row-delete', box: '.confirm-dialog' },
  { name: 'quick reader side menu', page: 'index', opener: '#appHeaderMenuBtn', box: '#side-menu-wrapper' },
];

const focusIn = (page: Page, box: string): Promise<boolean> =>
  page.evaluate((sel) => {
    const b = document.querySelector(sel);
    return b !== null && document.activeElement !== null && b.contains(document.activeElement);
  }, box);

describe('dialogs hold the keyboard focus and give it back', () => {
  it.each(cases)('$name', async ({ page: name, query, opener, box }) => {
    const { page, context, errors } = await browser.open(name, {
      query,
      storage: { [KEY]: TEXT, t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) },
      host: { locales: LOCALES, voices: { '*': VOICES } },
    });
    if (name === 'standard-library-details') await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.waitForTimeout(300);
    await page.locator(opener).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(350);
    expect(await focusIn(page, box)).toBe(true);
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    expect(await focusIn(page, box)).toBe(true);
    for (let i = 0; i < 12; i++) await page.keyboard.press('Shift+Tab');
    expect(await focusIn(page, box)).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    expect(await page.evaluate((sel) => document.activeElement === document.querySelector(sel), opener)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
