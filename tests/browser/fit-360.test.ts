// Every language file at the narrowest phone width, 360 px, on both readers: no control reaches past
// the screen's edge, and no label is cut or broken inside a word (the item reader's actions while
// reading, while editing and while an import is busy; the quick reader's toolbar, settings and
// tabs). One page per reader and per share of the languages, switched by reloading with another
// device language.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, useBrowser, type PageName } from './harness';
import { fileCodes } from '../../src/i18n/code-lists';

const browser = useBrowser();
const KEY = 't_fitted-text-1714567890123';
const TEXT = 'The quiet harbour woke slowly. Gulls circled above the fishing boats. Mara walked along the pier.';
const CODES = [...fileCodes(), 'iw'];
const SHARES = 4;

/** Runs in the page: what does not fit, one line each. */
function misfits(labelSelector: string): string[] {
  const width = document.documentElement.clientWidth;
  const lang = document.documentElement.lang;
  const name = (el: Element): string => el.id || `${el.className}`.split(' ')[0] || el.tagName.toLowerCase();
  const shown = (el: Element): boolean => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const out: string[] = [];
  if (document.documentElement.scrollWidth > width) out.push(`the page is ${document.documentElement.scrollWidth} px wide`);
  for (const el of document.querySelectorAll('button, select, input, a[href], textarea, [role="tab"]')) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.left < -0.5 || r.right > width + 0.5) out.push(`${name(el)} reaches ${Math.round(r.left)}..${Math.round(r.right)}`);
  }
  const words = new Intl.Segmenter(lang, { granularity: 'word' });
  for (const el of document.querySelectorAll<HTMLElement>(labelSelector)) {
    if (!shown(el)) continue;
    const text = el.textContent ?? '';
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push(`${name(el)} cut: "${text}"`);
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
    if (!node) continue;
    for (const w of words.segment(node.textContent ?? '')) {
      if (!w.isWordLike) continue;
      const range = document.createRange();
      range.setStart(node, w.index);
      range.setEnd(node, w.index + w.segment.length);
      const lines = new Set([...range.getClientRects()].map((b) => Math.round(b.top)));
      if (lines.size > 1) out.push(`${name(el)} breaks "${w.segment}" of "${text}"`);
    }
  }
  // A select shows its chosen entry whole: its box holds the entry's text and its own padding.
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
  document.body.append(probe);
  for (const sel of document.querySelectorAll<HTMLSelectElement>('.setting-select')) {
    if (!shown(sel)) continue;
    const cs = getComputedStyle(sel);
    probe.style.font = cs.font;
    probe.textContent = sel.selectedOptions[0]?.text ?? '';
    const needed = probe.getBoundingClientRect().width + parseFloat(cs.paddingLeft) + parseFloat(cs.paddingRight);
    if (sel.clientWidth + 0.5 < needed) out.push(`${name(sel)} cut: "${probe.textContent}"`);
  }
  probe.remove();
  return out;
}

const check = (page: Page, labels: string) => page.evaluate(misfits, labels);

async function readerStates(page: Page, name: PageName): Promise<string[]> {
  if (name === 'index') return check(page, '.toolbar-label, .mode-tab, .count-label');
  const labels = '.action-label, .mode-tab, .count-label';
  const reading = await check(page, labels);
  await page.click('#editTextBtn');
  const editing = (await check(page, labels)).map((m) => `editing: ${m}`);
  await page.click('#loadFileBtn');
  await page.click('#confirm-ok-button');
  await page.waitForSelector('#loadFileBtn.processing');
  const busy = (await check(page, labels)).map((m) => `import busy: ${m}`);
  return [...reading, ...editing, ...busy];
}

/** Goes through a share of the languages on one page of a reader. */
async function share(name: PageName, codes: string[]): Promise<string[]> {
  const query = name === 'index' ? '' : `?key=${KEY}`;
  const { page, context } = await browser.open(name, {
    query,
    viewport: { width: 360, height: 780 },
    storage: { [KEY]: TEXT, t_draft: TEXT, pref_user: JSON.stringify({ lastTab: 'basic' }) },
  });
  const found: string[] = [];
  try {
    for (const code of codes) {
      await page.evaluate((c) => sessionStorage.setItem('__deviceLanguage', c), code);
      await page.reload({ waitUntil: 'load' });
      await fire(page, 'textToSpeechReady', 'eng-USA');
      found.push(...(await readerStates(page, name)).map((m) => `${code}: ${m}`));
    }
  } finally {
    await context.close();
  }
  return found;
}

describe('every language fits at 360 px', () => {
  const shares = Array.from({ length: SHARES }, (_, i) => CODES.filter((_c, j) => j % SHARES === i));
  it.each(['standard-library-details', 'index'] as const)('%s', async (name) => {
    const found = (await Promise.all(shares.map((codes) => share(name, codes)))).flat();
    expect(found).toEqual([]);
  }, 240000);
});
