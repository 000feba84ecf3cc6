// Item reader speech hand-over and the sentence window in the DOM.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type OpenOptions } from './harness';

const KEY = 't_long-read-1714567890123';

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/** Lengths and flags of the speech calls, without shipping the long texts back. */
const speechCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __host: { calls: { name: string; args: unknown[] }[] } }).__host.calls
      .filter((c) => ['speak', 'writeTempTextChunk', 'speakFromTempFile'].includes(c.name))
      .map((c) => [c.name, ...c.args.map((a) => (typeof a === 'string' ? a.length : a))]),
  );

/**
 * Describes which sentences are in the DOM and where the highlighted one sits. The state is
 * collected in one call inside the page, so count, range and scroll position belong to the same
 * moment.
 */
const windowState = (page: Page) =>
  page.evaluate(() => {
    // Takes direct children in document order, so the first and last elements give the range of
    // the window. With no sentences both would be NaN, not 0.
    const items = Array.from(document.querySelectorAll<HTMLElement>('#textContainer > [data-index]'));
    const view = document.getElementById('textContainer') as HTMLElement;
    const current = view.querySelector<HTMLElement>('.is-current');
    // With nothing highlighted, current and atTop are null. Otherwise atTop compares positions
    // with one pixel of slack: with a padding of 16 and a sentence at 516, the view should be
    // scrolled to 500. Near the end of the text the view cannot scroll that far, so standing at
    // its lowest position counts as well.
    return {
      count: items.length,
      first: Number(items[0]?.dataset.index),
      last: Number(items.at(-1)?.dataset.index),
      current: current ? Number(current.dataset.index) : null,
      // the sentence's top edge at the top of the view's content box (or the view scrolled to its end)
      atTop: current
        ? Math.abs(view.scrollTop + parseFloat(getComputedStyle(view).paddingTop) - current.offsetTop) <= 1 ||
          view.scrollTop >= view.scrollHeight - view.clientHeight - 1
        : null,
    };
  });

/**
 * Calls the page's global function directly, so the window can be tested at any index without the
 * speech having to get there.
 */
const highlight = (page: Page, i: number) => page.evaluate((n) => (window as unknown as { highlightSentence(n: number): void }).highlightSentence(n), i);

describe('speak step', () => {
  it.each([
    ['800000 units go in one speak call', 800000, [['speak', 800000]]],
    [
      '800001 units go as three chunks, then the temporary file',
      800001,
      [['writeTempTextChunk', 400000, false], ['writeTempTextChunk', 400000, true], ['writeTempTextChunk', 1, true], ['speakFromTempFile']],
    ],
  ])('%s', async (_name, length, expected) => {
    // The phrase is 28 characters long. For 800001 it is repeated 28572 times, which makes 800016,
    // and then cut to the exact length; the limit is tested one unit apart on either side.
    const body = 'Lorem ipsum dolor sit amet. '.repeat(Math.ceil(length / 28)).slice(0, length);
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: body } });
    await page.click('#playerPlay');
    // The whole list is compared, so order matters and extra calls fail. 800001 units split into
    // 400000, 400000 and 1; the flag is false on the first chunk and true on the later ones, and
    // the file is spoken after the last chunk is written.
    expect(await speechCalls(page)).toEqual(expected);
    await context.close();
  });

  it('a host without chunk writing gets every text in one call', async () => {
    // One unit over the limit, a length that would be sent in chunks if the host could write them.
    const body = 'x'.repeat(800001);
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: body }, host: { omit: ['writeTempTextChunk'] } });
    await page.click('#playerPlay');
    expect(await speechCalls(page)).toEqual([['speak', 800001]]);
    await context.close();
  });
});

describe('sentence window', () => {
  // Each sentence names its own index, so "S224 is here." is the one with index 224.
  const sentences = (n: number) => Array.from({ length: n }, (_, i) => `S${i} is here.`).join(' ');

  it('holds at most 300 sentences and moves near its edges', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: sentences(1000) } });
    expect(await windowState(page)).toMatchObject({ count: 300, first: 0, last: 299, current: null });
    // The last index that leaves the first window in place: 224 is still 75 sentences away from
    // 299.
    await highlight(page, 224);
    expect(await windowState(page)).toMatchObject({ count: 300, first: 0, last: 299, current: 224, atTop: true });
    // One further and the window is redrawn with 150 sentences before the target: 225 - 150 = 75
    // up to 374. The highlight then has plenty of room before the next redraw.
    await highlight(page, 225);
    expect(await windowState(page)).toMatchObject({ count: 300, first: 75, last: 374, current: 225, atTop: true });
    // Centring would start at 849, but the window stays full and is held at the end of the list:
    // 1000 - 300 = 700.
    await highlight(page, 999);
    expect(await windowState(page)).toMatchObject({ count: 300, first: 700, last: 999, current: 999 });
    // The same at the other end: 10 - 150 is negative, so the window starts at 0.
    await highlight(page, 10);
    expect(await windowState(page)).toMatchObject({ count: 300, first: 0, last: 299, current: 10 });
    await highlight(page, 800); // a far seek draws around its target at once
    expect(await windowState(page)).toMatchObject({ count: 300, first: 650, last: 949, current: 800, atTop: true });
    await highlight(page, 1000); // outside the list: nothing happens
    expect(await windowState(page)).toMatchObject({ first: 650, current: 800 });
    await context.close();
  });

  it('a list of 120 is shown whole and a highlight never redraws it', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: sentences(120) } });
    // A property set on the element itself is lost when the element is replaced, so it tells a
    // redrawn list from one that was left alone, even if both look the same.
    await page.evaluate(() => ((document.querySelector('#textContainer > [data-index="0"]') as HTMLElement & { marker?: number }).marker = 1));
    // The indexes include both ends of the list, where a longer text would move its window. With
    // 120 sentences there is nothing beyond the window to bring in.
    for (const i of [0, 60, 119, 5]) await highlight(page, i);
    expect(await windowState(page)).toMatchObject({ count: 120, first: 0, last: 119, current: 5 });
    expect(await page.evaluate(() => (document.querySelector('#textContainer > [data-index="0"]') as HTMLElement & { marker?: number }).marker)).toBe(1);
    // Four highlights in a row must leave one marked sentence, so each has to clear the one
    // before.
    expect(await page.locator('#textContainer .is-current').count()).toBe(1);
    await context.close();
  });

  it('shows segmented words as unbreakable pieces with single spaces; non-segmented text as written', async () => {
    // Two spaces and a tab stand between the words, to show that the view rebuilds the spacing and
    // does not copy it.
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Two  spaced\twords here. Next one.' } });
    const first = page.locator('#textContainer > [data-index="0"]');
    expect(await first.textContent()).toBe('Two spaced words here.');
    // The full stop stays in the same piece as its word, so a line break cannot separate them.
    expect(await first.locator('.word').allTextContents()).toEqual(['Two', 'spaced', 'words', 'here.']);
    expect(await first.locator('.word').first().evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('nowrap');
    await context.close();

    // The first line is 140 characters without a space, so it cannot be cut into words at spaces.
    // The line break starts the second sentence, whose double space has to survive.
    const cjk = '今天天气很好我们去公园散步吧'.repeat(10) + '\n' + '第二行  的内容';
    const other = await open({ query: `?key=${KEY}`, storage: { [KEY]: cjk } });
    expect(await other.page.locator('#textContainer > [data-index="1"]').textContent()).toBe('第二行  的内容');
    // No word pieces at all here: wrapping such a run as one unbreakable piece would keep it from
    // breaking across lines.
    expect(await other.page.locator('#textContainer .word').count()).toBe(0);
    await other.context.close();
  });

  it('a whitespace-only text leaves the view hidden', async () => {
    // The text is not empty, yet it holds no sentence. The view must be hidden by what there is to
    // show and not by the length of the text.
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: '  \n\t ' } });
    expect(await page.evaluate(() => (document.getElementById('textContainer') as HTMLElement).hidden)).toBe(true);
    await context.close();
  });
});
