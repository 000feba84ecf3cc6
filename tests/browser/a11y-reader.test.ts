// What a screen reader hears from both readers: the sentence being spoken once per change in a
// polite live region the user can turn off, Play and Pause by name, the slider as a sentence count.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setHost, storageOf, useBrowser } from './harness';

const browser = useBrowser();
const KEY = 't_twelve-1714567890123';
/**
 * Each sentence has its own number, so an announcement can be traced to one index: index 0 is
 * "Sentence number 1 is here."
 */
const SENTENCES = Array.from({ length: 12 }, (_, i) => `Sentence number ${i + 1} is here.`);
const TEXT = SENTENCES.join(' ');

/** Counts every write to the live region from now on, with what it said. */
async function listen(page: Page): Promise<void> {
  // The observer watches the whole body and looks the region up at each change, so writes are
  // still heard if the region's content, or the region itself, is replaced. A batch of changes
  // delivered together counts as one entry, holding the text as it stands at that moment.
  await page.evaluate(() => {
    const w = window as unknown as { __heard: string[] };
    w.__heard = [];
    new MutationObserver((records) => {
      const region = document.getElementById('sentenceAnnouncer');
      if (region && records.some((r) => region.contains(r.target))) w.__heard.push(region.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const heard = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);

/**
 * Each entry holds a function, not an open page, so every test gets a fresh page with its own
 * storage. speakStartsSpeech lets a press on Play put the host into speech without a setHost call
 * from the test.
 */
const screens = [
  {
    name: 'item reader',
    open: () => browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { speakStartsSpeech: true } }),
  },
  {
    name: 'quick reader',
    open: () => browser.open('index', { storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: TEXT }, host: { speakStartsSpeech: true } }),
  },
];

describe.each(screens)('$name', ({ open }) => {
  it('announces each sentence once while speaking, however many watchdog ticks pass', async () => {
    const { page, context, errors } = await open();
    await listen(page);
    await page.click('#playerPlay');
    // Long enough for the page to check the host several times on the same sentence. A region
    // rewritten at each check would add repeated entries and fail the comparison below.
    await page.waitForTimeout(1300);
    await setHost(page, { index: 1 });
    await page.waitForTimeout(1300);
    await setHost(page, { index: 2 });
    await page.waitForTimeout(1300);
    // Indexes 0, 1 and 2 were spoken, so exactly three entries are due, in that order; a repeat, a
    // gap or an empty write would change the list.
    expect(await heard(page)).toEqual(SENTENCES.slice(0, 3));
    const region = page.locator('#sentenceAnnouncer');
    expect([await region.getAttribute('role'), await region.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says nothing once the side menu\'s switch is off, and keeps the choice', async () => {
    const { page, context } = await open();
    await page.click('#appHeaderMenuBtn');
    const toggle = page.locator('#announceSentencesBtn');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // With nothing stored, the '{}' fallback makes the value undefined, and the test fails on the
    // comparison instead of on parsing.
    expect(JSON.parse((await storageOf(page)).pref_user ?? '{}').announceSentences).toBe(false);
    await page.keyboard.press('Escape');
    // Listening starts only now, so nothing written before the switch was turned off can count
    // against it.
    await listen(page);
    // A click made inside the page skips Playwright's checks for visibility and overlap, so a side
    // menu still sliding away cannot hold it up.
    await page.evaluate(() => (document.getElementById('playerPlay') as HTMLButtonElement).click());
    await page.waitForTimeout(1300);
    await setHost(page, { index: 3 });
    await page.waitForTimeout(700);
    expect(await heard(page)).toEqual([]);
    await context.close();
  });

  it('reads the slider as a sentence of the whole, and keeps the focus on the player button through Play and Pause', async () => {
    const { page, context } = await open();
    await page.waitForTimeout(700);
    await setHost(page, { index: 2 });
    await page.focus('#playerPlay');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(1300);
    // The host counts from 0 and the slider's text from 1: index 2 is read out as sentence 3.
    expect(await page.getAttribute('#playerSeek', 'aria-valuetext')).toBe('Sentence 3 of 12');
    // Play and Pause are two separate buttons that take each other's place. If the page did not
    // move the focus along, it would be lost with the hidden button, and the Enter below would no
    // longer reach Pause.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('playerPause');
    expect(await page.getAttribute('#playerPause', 'aria-label')).toBe('Pause');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('playerPlay');
    await context.close();
  });
});

// "Pause" is the same word in German and English, so for that row it is the other names that show
// the translation.
it.each([
  ['ar', 'تشغيل', 'إيقاف مؤقت', 'الجملة 1 من 12', 'الجملة السابقة'],
  ['de', 'Wiedergabe', 'Pause', 'Satz 1 von 12', 'Vorheriger Satz'],
])('%s: the player\'s buttons and slider speak the interface language', async (lang, play, pause, position, previous) => {
  const { page, context } = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { deviceLanguage: lang } });
  await page.waitForTimeout(700);
  expect(await page.getAttribute('#playerPlay', 'aria-label')).toBe(play);
  expect(await page.getAttribute('#playerPause', 'aria-label')).toBe(pause);
  expect(await page.getAttribute('#playerSeek', 'aria-valuetext')).toBe(position);
  expect(await page.getAttribute('#playerPrev', 'aria-label')).toBe(previous);
  // The switch's translation is not spelled out in the table; it is enough that its English label
  // is gone.
  expect(await page.locator('#announceSentencesBtn').textContent()).not.toBe('Announce sentences');
  await context.close();
});

it('the close buttons of the dialogs and the menu are named in the interface language', async () => {
  const { page, context } = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT }, host: { deviceLanguage: 'de' } });
  // The menu's close button can be read while the menu is shut. The other three boxes are opened
  // one at a time, with Escape between them so that none covers the next opener.
  const names: (string | null)[] = [await page.getAttribute('#sideMenuCloseBtn', 'aria-label')];
  await page.click('#exportBtn');
  names.push(await page.locator('#exportPanel [aria-label]').first().getAttribute('aria-label'));
  await page.keyboard.press('Escape');
  await page.click('#editTitleBtn');
  names.push(await page.locator('.title-dialog-close').getAttribute('aria-label'));
  await page.keyboard.press('Escape');
  await page.click('#loadFileBtn');
  names.push(await page.locator('.confirm-dialog-close').getAttribute('aria-label'));
  expect(names).toEqual(['Schließen', 'Schließen', 'Schließen', 'Schließen']);
  await context.close();
});
