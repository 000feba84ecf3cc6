// What the quick reader's browser tests share: opening the screen and editing its text area.
import type { Page } from 'playwright-core';
import type { OpenOptions, SharedBrowser } from './harness';

/** Opens the quick reader with "Basic" as the last tab, over the given store. */
export function openQuick(browser: SharedBrowser, opts: OpenOptions = {}, pref: Record<string, unknown> = { lastTab: 'basic' }) {
  return browser.open('index', { ...opts, storage: { pref_user: JSON.stringify(pref), ...opts.storage } });
}

/** Replaces the text area's content and sends the input event an edit sends. */
export function typeText(page: Page, content: string): Promise<void> {
  return page.evaluate((c) => {
    const area = document.getElementById('textTextArea') as HTMLTextAreaElement;
    area.value = c;
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }, content);
}

export const viewShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => (document.getElementById('textContainer') as HTMLElement).style.display === 'block');
