// The item reader's picker lists every entry of a long list: only the rows in view are in the page,
// scrolling and the keyboard reach all of them, and the current one opens in view.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, useBrowser } from './harness';
import { fakeSpeech } from './fake-speech';

const browser = useBrowser();
const KEY = 't_picked-text-1714567890123';
const N = 206;
const MARKED = 120;
/** Every seventh name is long enough to wrap, so rows differ in height. */
const label = (i: number) => (i % 7 === 3 ? `Voice ${i} with a much longer name that takes a second line here` : `Voice ${i}`);
const VOICES = Array.from({ length: N }, (_, i) => `<option value="v${i}"${i === MARKED ? ' selected' : ''}>${label(i)}</option>`).join('');

async function openVoices(): Promise<{ page: Page; close(): Promise<void> }> {
  const { page, context } = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: 'One. Two.' }, host: { voices: { '*': VOICES } } });
  await fire(page, 'textToSpeechReady', 'eng-USA');
  await page.click('#voiceDropBtn');
  return { page, close: () => context.close() };
}

/** The drawn rows, top to bottom, with where they stand against the list's visible box. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const list = document.getElementById('ctrlPickerList') as HTMLElement;
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll<HTMLElement>('.picker-row')]
      .map((r) => {
        const b = r.getBoundingClientRect();
        return { text: r.textContent ?? '', pos: Number(r.getAttribute('aria-posinset')), top: b.top, bottom: b.bottom, inView: b.top >= box.top - 0.5 && b.bottom <= box.bottom + 0.5, focused: r === document.activeElement };
      })
      .sort((a, b) => a.pos - b.pos);
  });
const focused = async (page: Page) => (await drawn(page)).find((r) => r.focused);

describe('a picker of 206 voices', () => {
  it('opens on the current voice in view with only the rows around it drawn, and scrolls to the last', async () => {
    const { page, close } = await openVoices();
    const rows = await drawn(page);
    expect(rows.length).toBeLessThan(40);
    expect(rows.find((r) => r.pos === MARKED + 1)).toMatchObject({ text: label(MARKED), inView: true, focused: true });
    // In the page in the list's order.
    expect(await page.evaluate(() => [...document.querySelectorAll('#ctrlPickerList .picker-row')].map((r) => Number(r.getAttribute('aria-posinset'))))).toEqual(rows.map((r) => r.pos));
    // Drawn rows follow each other without gaps or overlaps, whatever their heights.
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i]!.pos).toBe(rows[i - 1]!.pos + 1);
      expect(Math.abs(rows[i]!.top - rows[i - 1]!.bottom)).toBeLessThanOrEqual(1);
    }
    await page.evaluate(() => {
      const list = document.getElementById('ctrlPickerList') as HTMLElement;
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(async () => (await drawn(page)).find((r) => r.pos === N)?.inView).toBe(true);
    expect((await drawn(page)).find((r) => r.pos === N)?.text).toBe(label(N - 1));
    expect((await drawn(page)).length).toBeLessThan(40);
    // Back at the top, the rows drawn there come before the current one, which stays drawn.
    await page.evaluate(() => ((document.getElementById('ctrlPickerList') as HTMLElement).scrollTop = 0));
    await expect.poll(async () => (await drawn(page)).find((r) => r.pos === 1)?.inView).toBe(true);
    const order = await page.evaluate(() => [...document.querySelectorAll('#ctrlPickerList .picker-row')].map((r) => Number(r.getAttribute('aria-posinset'))));
    expect(order).toEqual([...order].sort((x, y) => x - y));
    await close();
  });

  it('the keys step through all of them, each in view, and Enter chooses', async () => {
    const { page, close } = await openVoices();
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toMatchObject({ pos: MARKED + 2, inView: true });
    await page.keyboard.press('End');
    expect(await focused(page)).toMatchObject({ pos: N, text: label(N - 1), inView: true });
    await page.keyboard.press('Home');
    expect(await focused(page)).toMatchObject({ pos: 1, text: label(0), inView: true });
    await page.keyboard.press('PageDown');
    const paged = await focused(page);
    expect(paged?.pos).toBeGreaterThan(4);
    expect(paged?.inView).toBe(true);
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toMatchObject({ pos: (paged?.pos ?? 0) - 1, inView: true });
    // Tab stays on one row of the list: the next stop is outside it.
    const stops = await page.evaluate(() => document.querySelectorAll('#ctrlPickerList [tabindex="0"]').length);
    expect(stops).toBe(1);
    await page.keyboard.press('Enter');
    expect((await hostCalls(page, 'changeVoice')).at(-1)).toEqual([`v${(paged?.pos ?? 0) - 2}`]);
    await close();
  });
});

describe('our browser host lists the offline voices first', () => {
  it('among 204 English voices of the browser', async () => {
    const voices = Array.from({ length: 204 }, (_, i) => ({ name: `Browser voice ${i}`, lang: 'en-US', default: i === 0 }));
    const { page, context } = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: 'One. Two.' }, host: null, init: fakeSpeech({ voices }) });
    await expect.poll(() => page.isVisible('#voiceDropBtn')).toBe(true);
    await page.click('#voiceDropBtn');
    // At the top of the list: the drawn rows start with the offline voices, the browser's after.
    await page.evaluate(() => ((document.getElementById('ctrlPickerList') as HTMLElement).scrollTop = 0));
    const top = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#ctrlPickerList .picker-row')]
        .sort((a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')))
        .map((r) => ({ pos: Number(r.getAttribute('aria-posinset')), offline: (r.dataset.value ?? '').startsWith('offline:') })),
    );
    expect(top[0]).toEqual({ pos: 1, offline: true });
    const firstBrowser = top.findIndex((r) => !r.offline);
    expect(firstBrowser).toBeGreaterThan(0);
    expect(top.slice(firstBrowser).every((r) => !r.offline)).toBe(true);
    // The engine's default is still the voice in use.
    expect(await page.evaluate(() => document.getElementById('voiceDropBtn')?.title)).toBe('Browser voice 0');
    await context.close();
  });
});
