// Item reader faults found in use: the slider's last sentence, positions of an unsaved load, the
// host's index after a save, an unreachable store, and the language and voice of a first save.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, setHost, storageOf, useBrowser, type OpenOptions } from './harness';

const KEY = 't_morning-walk-1714567890123';
/**
 * Gives n sentences, numbered from 1 while the host counts from 0: index 4 is 'Sentence number 5
 * is here.' Another word makes a loaded text distinguishable from the stored one.
 */
const sentences = (n: number, word = 'Sentence') => Array.from({ length: n }, (_, i) => `${word} number ${i + 1} is here.`).join(' ');
const LOCALES = '<option value="eng-USA" selected>English (United States)</option><option value="deu-DEU">Deutsch</option>';
/**
 * German has its own list with d2 preselected, so a test that ends with d1 proves a choice was
 * kept and not merely the default.
 */
const VOICES = { '*': '<option value="v1" selected>Voice one</option><option value="v2">Voice two</option>', 'deu-DEU': '<option value="d1">Stimme eins</option><option value="d2" selected>Stimme zwei</option>' };

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
/**
 * Without a record the parse gets 'null' and returns null, so a comparison with an object fails
 * plainly instead of throwing.
 */
const meta = async (page: Page, key: string) => JSON.parse((await storageOf(page))[`meta_${key}`] ?? 'null') as Record<string, unknown> | null;
const lastIndexSet = async (page: Page) => (await hostCalls(page, 'setCurrentSentenceIndex')).at(-1)?.[0];
/**
 * Looks at the newest call only and runs inside the page until it matches. If the newest call
 * already has this index the wait ends at once, so ask for an index that differs from the one sent
 * before.
 */
const waitForIndexSet = (page: Page, index: number) =>
  page.waitForFunction(
    (i) => (window as unknown as { __host: { callsOf(n: string): unknown[][] } }).__host.callsOf('setCurrentSentenceIndex').at(-1)?.[0] === i,
    index,
  );

describe('the slider reaches the last sentence', () => {
  it.each([4, 20, 7])('%i sentences: End and a drag past the end commit the last one; the thumb sits at the end on it', async (n) => {
    // The host starts speaking at each seek, so the watchdog shows the host's index (a silent
    // host would send the label back to the saved position at the next tick).
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: sentences(n) }, host: { speakStartsSpeech: true } });
    // The keys act on the focused slider. With 4 sentences End must send index 3 and show '4 of
    // 4', Home must send 0, and one arrow press must move by exactly one sentence, to 1.
    await page.focus('#playerSeek');
    await page.keyboard.press('End');
    await waitForIndexSet(page, n - 1);
    await expect.poll(() => text(page, 'playerSentenceLabel')).toBe(`${n} of ${n}`);
    await page.keyboard.press('Home');
    await waitForIndexSet(page, 0);
    await page.keyboard.press('ArrowRight');
    await waitForIndexSet(page, 1);

    const box = (await page.locator('#playerSeek').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer ends 40 pixels beyond the right edge, so the position has to be held to the last
    // sentence. Eight steps give the page a series of moves, as in a real drag, instead of one
    // jump.
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 8 });
    // Read while the button is still down: the label follows the drag before the release. The
    // index last sent by the keys was 1, so the wait after the release cannot be met by an old
    // call, n - 1 being at least 3 here.
    expect(await text(page, 'playerSentenceLabel')).toBe(`${n} of ${n}`);
    await page.mouse.up();
    await waitForIndexSet(page, n - 1);

    // While the last sentence plays, the thumb is at the end of the track.
    await setHost(page, { isTTS: true, index: n - 1 });
    // The page learns the host's state from its watchdog, so it needs time for a tick before the
    // slider is read.
    await page.waitForTimeout(600);
    const seek = await page.evaluate(() => {
      const el = document.getElementById('playerSeek') as HTMLInputElement;
      return { value: el.value, max: el.max, fill: el.style.getPropertyValue('--seek-track') };
    });
    // Value and maximum are both strings and are compared with each other, so the test does not
    // depend on the slider's scale. The coloured part of the track is a separate style property
    // and is checked by itself.
    expect(seek.value).toBe(seek.max);
    expect(seek.fill).toContain('100%');
    await context.close();
  });
});

describe('positions', () => {
  it('a loaded text played before saving leaves the item its own position', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: sentences(10), [`meta_${KEY}`]: '{"lastSentenceIndex":4}' } });
    // Loaded but not saved: the page now plays 130 sentences while the item in the store still has
    // 10 and stands at index 4.
    await fire(page, 'receivePdfText', sentences(130, 'Loaded'));
    await page.click('#playerPlay');
    await setHost(page, { isTTS: true, index: 120 });
    // Index 120 is sentence 121, far past the item's ten. Written into the item's record, it would
    // replace a good position with one the stored text does not have.
    await page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '121 of 130');
    // Leaves time for a wrong write to happen before the record is compared as a whole.
    await page.waitForTimeout(600);
    expect(await meta(page, KEY)).toEqual({ lastSentenceIndex: 4 });
    // Paused, the player stays where the host is rather than on the item's position.
    await page.click('#playerPause');
    await page.waitForTimeout(100);
    expect(await text(page, 'playerSentenceLabel')).toBe('121 of 130');
    await context.close();
  });

  it('a saved position beyond the text resumes at its last sentence', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: sentences(10), [`meta_${KEY}`]: '{"lastSentenceIndex":120}' } });
    await page.waitForTimeout(250);
    // Ten sentences end at index 9, so the saved 120 is brought down to that. The whole log is
    // compared, which also shows that 120 was not sent to the host first.
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[9]]);
    expect(await text(page, 'playerSentenceLabel')).toBe('10 of 10');
    await context.close();
  });

  it('after a changed Save the host starts from the first sentence with the player', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: sentences(29), [`meta_${KEY}`]: '{"lastSentenceIndex":21}' } });
    await page.waitForTimeout(150);
    expect(await lastIndexSet(page)).toBe(21);
    await page.click('#editTextBtn');
    await page.fill('#editTextarea', sentences(30));
    await page.click('#saveChangesBtn');
    // Read without waiting, so the reset has to be sent as part of the save. Otherwise the host
    // would still stand at 21 while the player shows the first sentence.
    expect(await lastIndexSet(page)).toBe(0);
    await page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '1 of 30');
    // This shows that both sides agree: from 0 the next index is 1, whereas a host left at 21
    // would go on to 22.
    await page.click('#playerNext');
    await waitForIndexSet(page, 1);
    await context.close();
  });

  it('the first save of a new text resets the host too', async () => {
    // Index 7 is a valid place in the twelve sentences saved below, so the 0 expected can only
    // come from a reset, not from cutting an index that is too high.
    const { page, context } = await open({ query: '?new=1', host: { index: 7 } });
    await page.fill('#editTextarea', sentences(12));
    await page.click('#saveChangesBtn');
    expect(await lastIndexSet(page)).toBe(0);
    await context.close();
  });
});

describe('a store that cannot be reached', () => {
  const unreachable = (page: Page) =>
    page.evaluate(() => {
      // Replaced after the page has opened, so the seeded entries are in place and reading still
      // works; only writes fail. The error is a SecurityError, not the one a full store throws, so
      // code that handles only a full store would let it through.
      Storage.prototype.setItem = function () {
        throw new DOMException('denied', 'SecurityError');
      };
    });

  it.each([
    ['new mode', '?new=1', {}],
    ['a stored item', `?key=${KEY}&edit=1`, { [KEY]: 'Old text.' }],
  ])('Save tells "Could not be saved" (%s)', async (_name, query, storage) => {
    const { page, context } = await open({ query, storage });
    await unreachable(page);
    await page.fill('#editTextarea', 'A new text here.');
    await page.click('#saveChangesBtn');
    expect(await hostCalls(page, 'toast')).toEqual([['Could not be saved']]);
    // The text stays in the editor after the failure, so the user can still copy it or try again.
    expect(await page.inputValue('#editTextarea')).toBe('A new text here.');
    await context.close();
  });

  it('shared text tells "Could not be saved" and stays on the page', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Old text.' } });
    await unreachable(page);
    await fire(page, 'receiveShareText', 'Shared words.');
    expect(await hostCalls(page, 'toast')).toEqual([['Could not be saved']]);
    // Shared text on another item normally replaces the page with the working text. When it could
    // not be stored there is nothing to go to, so the page must stay.
    expect(page.url()).toContain(`key=${KEY}`);
    await context.close();
  });
});

describe('the first save keeps the language and voice chosen', () => {
  // The working text brings an old position, 12, in its record. The new item must take over the
  // language and voice but not that position, which the exact comparison at the end checks.
  it.each([
    ['new mode', '?new=1', {}],
    ['the working text', '?key=t_draft&edit=1', { t_draft: 'Draft text.', meta_t_draft: '{"lastSentenceIndex":12}' }],
  ])('%s', async (_name, query, storage) => {
    const { page, context } = await open({ query, storage, host: { locales: LOCALES, voices: VOICES } });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.click('#langDropBtn');
    // Language before voice: d1 is only in the German list. Both choices use the same picker list,
    // so the row is found by its value and not by its place.
    await page.click('#ctrlPickerList .picker-row[data-value="deu-DEU"]');
    await page.click('#voiceDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="d1"]');
    await page.fill('#editTextarea', 'Hello there. A second sentence.');
    await page.click('#saveChangesBtn');
    const store = await storageOf(page);
    // The key ends in a part that is made during the save, so it is looked up by the start of its
    // slug.
    const key = Object.keys(store).find((k) => k.startsWith('t_hello-there'))!;
    expect(await meta(page, key)).toEqual({ lang: 'deu-DEU', voice: 'd1' });
    await context.close();
  });
});

describe('visual polish', () => {
  // Both voice names begin with the language's name. For 'a' the part ' - Voice 1' is left after
  // it, for 'b' nothing is, and that is the case where the whole name must be shown.
  const LANG_VOICES = {
    locales: '<option value="eng-USA" selected>English (United States)</option>',
    voices: { '*': '<option value="a">English (United States) - Voice 1</option><option value="b" selected>English (United States)</option>' },
  };

  it('the voice chip shows the voice\'s own part, the whole name when nothing is left', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Text.' }, host: LANG_VOICES });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    expect([await text(page, 'langDropLabel'), await text(page, 'voiceDropLabel')]).toEqual(['English (United States)', 'English (United States)']);
    await page.click('#voiceDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="a"]');
    expect(await text(page, 'voiceDropLabel')).toBe('Voice 1');
    // The chip shows the short form, but its title keeps the full name.
    expect(await page.getAttribute('#voiceDropBtn', 'title')).toBe('English (United States) - Voice 1');
    await context.close();
  });

  it.each([
    ['speedDropBtn', 'Speed'],
    ['pitchDropBtn', 'Pitch'],
    ['langDropBtn', 'Language'],
    ['voiceDropBtn', 'Voice'],
  ])('the picker opened by %s is titled %s', async (button, title) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Text.' }, host: LANG_VOICES });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.click(`#${button}`);
    // One dialog serves all four buttons and takes its accessible name from the same heading, so
    // that heading must be set anew for each of them.
    expect(await page.locator('#ctrlPicker [role="dialog"]').getAttribute('aria-labelledby')).toBe('ctrlPickerTitle');
    expect(await text(page, 'ctrlPickerTitle')).toBe(title);
    await context.close();
  });

  // An empty editor takes the direction of its hint; once there is text, the text decides. 'Hello'
  // therefore turns the field to left to right even in the Arabic and Urdu interfaces.
  it.each([
    ['en', 'Type or paste a text', 'ltr'],
    ['ar', 'اكتب نصًا أو الصقه', 'rtl'],
    ['ur', 'کوئی متن ٹائپ یا پیسٹ کریں', 'rtl'],
  ])('%s: the empty editor shows its hint in the hint\'s direction', async (lang, hint, dir) => {
    const { page, context } = await open({ query: '?new=1', host: { deviceLanguage: lang } });
    expect(await page.getAttribute('#editTextarea', 'placeholder')).toBe(hint);
    expect(await page.getAttribute('#editTextarea', 'dir')).toBe(dir);
    await page.fill('#editTextarea', 'Hello');
    expect(await page.getAttribute('#editTextarea', 'dir')).toBe('ltr');
    await context.close();
  });

  it.each([
    ['en', '← Standard Library'],
    ['ar', '→ المكتبة القياسية'],
  ])('%s: the error view\'s back arrow points back', async (lang, link) => {
    // Nothing is stored under this key, which brings up the error view. The arrow is a character
    // within the label, so it does not turn with the layout and has to differ between languages.
    const { page, context } = await open({ query: '?key=t_gone', host: { deviceLanguage: lang } });
    expect(await text(page, 'errorBackLink')).toBe(link);
    await context.close();
  });

  it.each([
    ['ur', 'rtl'],
    ['ar', 'rtl'],
    ['de', 'ltr'],
    ['en', 'ltr'],
  ])('%s: the pending Import label reads in its own direction and fits the button', async (lang, direction) => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: 'Text.' }, host: { deviceLanguage: lang } });
    // Measured before the import starts, so that a longer pending label which wraps and makes the
    // row taller shows up in the last check.
    const before = (await page.locator('#actionRow').boundingBox())!.height;
    await page.click('#loadFileBtn');
    await page.click('#confirm-ok-button');
    const label = await page.evaluate(() => {
      const el = document.getElementById('loadFileBtnLabel')!;
      // The sizes are rounded to whole pixels, so a difference of one may be rounding only.
      // Anything above that means the label is cut off.
      return { direction: getComputedStyle(el).direction, cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 };
    });
    expect(label).toEqual({ direction, cut: false });
    expect((await page.locator('#actionRow').boundingBox())!.height).toBe(before);
    await context.close();
  });
});
