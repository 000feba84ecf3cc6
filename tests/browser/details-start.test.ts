// Item reader start: the five cases of its address, resume position, per-item settings, pickers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, setHost, storageOf, useBrowser, type OpenOptions } from './harness';

/**
 * The middle of the key gives the title "Morning Walk" expected below.
 */
const KEY = 't_morning-walk-1714567890123';
/**
 * Sentences are numbered from 1 in their text but from 0 in the page's indexes, so "Sentence
 * number 8" has index 7.
 */
const twenty = Array.from({ length: 20 }, (_, i) => `Sentence number ${i + 1} is here.`).join(' ');

const browser = useBrowser();
const open = (opts: OpenOptions) => browser.open('standard-library-details', opts);

/**
 * Reads the element's own hidden flag, not whether it can be seen: a hidden parent goes unnoticed.
 * A missing element throws, so a mistyped id cannot pass as hidden.
 */
const shown = (page: Page, id: string) => page.evaluate((i) => !(document.getElementById(i) as HTMLElement).hidden, id);
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
/**
 * Falls back to an empty object when no preferences are stored yet, so a test fails on the missing
 * field and not on parsing.
 */
const pref = async (page: Page) => JSON.parse((await storageOf(page)).pref_user ?? '{}') as Record<string, unknown>;

describe('start cases', () => {
  it.each<{ name: string; query: string; storage: Record<string, string>; error: boolean; title: string; pageTitle?: string; editor: boolean; player: boolean }>([
    { name: 'new=1 opens a new text in the editor, the page titled after the library', query: '?new=1', storage: {}, error: false, title: 'New Item', pageTitle: 'Standard Library', editor: true, player: false },
    { name: 'no key and no new is the error state', query: '', storage: {}, error: true, title: '', editor: false, player: false },
    { name: 'a key without stored text is the error state', query: `?key=${KEY}`, storage: {}, error: true, title: '', editor: false, player: false },
    { name: 'the preferences key holds no text: the error state', query: '?key=pref_user', storage: { pref_user: '{"lastTab":"standard"}' }, error: true, title: '', editor: false, player: false },
    { name: 'a text\u2019s record holds no text: the error state', query: `?key=meta_${KEY}`, storage: { [KEY]: twenty, [`meta_${KEY}`]: '{"lastSentenceIndex":3}' }, error: true, title: '', editor: false, player: false },
    { name: 'a key wins over new=1', query: `?key=${KEY}&new=1`, storage: { [KEY]: twenty }, error: false, title: 'Morning Walk', editor: false, player: true },
    { name: 'the working text is titled Draft', query: '?key=t_draft', storage: { t_draft: twenty }, error: false, title: 'Draft', editor: false, player: true },
    { name: 'edit=1 opens the editor on a stored item', query: `?key=${KEY}&edit=1`, storage: { [KEY]: twenty }, error: false, title: 'Morning Walk', editor: true, player: true },
  ])('$name', async ({ query, storage, error, title, pageTitle, editor, player }) => {
    // In the table above, error picks the branch below, and pageTitle is given just where the
    // tab's title differs from the breadcrumb's.
    const { page, context, errors } = await open({ query, storage });
    expect(await shown(page, 'detailsError')).toBe(error);
    // The two panels exclude each other, so a page showing both or neither fails here.
    expect(await shown(page, 'detailsContent')).toBe(!error);
    if (error) {
      expect(await text(page, 'errorMsg')).toBe('No file found');
      expect(await text(page, 'errorBackLink')).toBe('← Standard Library');
      expect(await page.title()).toBe('No file found');
      // With no text to read, the speech engine is not even started.
      expect(await hostCalls(page, 'initTextToSpeech')).toEqual([]);
      // The wait has to outlast a watchdog interval; a check made at once would pass even if the
      // polling had been started.
      await page.waitForTimeout(600);
      expect(await hostCalls(page, 'isTTS')).toEqual([]); // no watchdog
    } else {
      expect(await text(page, 'breadcrumbTitle')).toBe(title);
      // A new item is the case where the two titles part: the breadcrumb says "New Item" while the
      // tab says "Standard Library".
      expect(await page.title()).toBe(pageTitle ?? title);
      expect(await text(page, 'breadcrumbLibraryLink')).toBe('Standard Library');
      expect(await shown(page, 'editTextarea')).toBe(editor);
      // The player does not depend on the editor. A stored item opened with edit=1 shows both, a
      // new text has nothing to play and shows the editor alone.
      expect(await shown(page, 'audioPlayer')).toBe(player);
      // View and editor take turns: whichever case opens the editor must hide the view.
      expect(await shown(page, 'textContainer')).toBe(!editor);
      expect((await hostCalls(page, 'initTextToSpeech')).length).toBe(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the working text starts at its first sentence whatever its record says', async () => {
    // The record holds position 12 and a language, to show that the position is dropped and the
    // rest is kept.
    const { page, context } = await open({ query: '?key=t_draft', storage: { t_draft: twenty, meta_t_draft: '{"lastSentenceIndex":12,"lang":"x"}' } });
    await page.waitForTimeout(250);
    // Each inner list holds the arguments of one call, so this means exactly one call, with 0. The
    // 12 from the record must not reach the host even briefly.
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[0]]);
    // The record is rewritten with position 0, and the unrelated lang field survives the write.
    expect(JSON.parse((await storageOf(page)).meta_t_draft ?? '')).toEqual({ lastSentenceIndex: 0, lang: 'x' });
    expect(await text(page, 'playerSentenceLabel')).toBe('1 of 20');
    expect(await pref(page)).toMatchObject({ lastOpenedKey: 't_draft', lastTab: 'standard' });
    // The working text can be deleted but not renamed, as its key is fixed and its title is always
    // Draft.
    expect(await shown(page, 'deleteItemBtn')).toBe(true);
    expect(await shown(page, 'editTitleBtn')).toBe(false);
    await context.close();
  });

  it('an item resumes at its saved position, shown while silent, and saves the position spoken', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty, [`meta_${KEY}`]: '{"lastSentenceIndex":7}' } });
    await page.waitForTimeout(250);
    // The saved index goes to the host unchanged, while the label adds one: index 7 is sentence "8
    // of 20".
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[7]]);
    expect(await text(page, 'playerSentenceLabel')).toBe('8 of 20');
    // One stop per sentence: sentence 8 of 20 is stop 7 of 0..19 (7 ÷ 19 of the way).
    expect([await page.inputValue('#playerSeek'), await page.getAttribute('#playerSeek', 'max')]).toEqual(['7', '19']);
    // The highlight uses the index counted from 0, so it agrees with the seek bar and not with the
    // label.
    expect(await page.evaluate(() => document.querySelector('#textContainer .is-current')?.getAttribute('data-index'))).toBe('7');
    await page.waitForTimeout(600); // a silent watchdog tick keeps showing the saved position
    expect(await text(page, 'playerSentenceLabel')).toBe('8 of 20');

    // The host now reports that it is speaking at index 9. Nothing is called on the page; it has
    // to notice by asking the host, which is why the next line waits for the label.
    await setHost(page, { isTTS: true, index: 9 });
    await page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '10 of 20');
    // The whole record is compared: the new position replaces 7 and no other field is added.
    expect(JSON.parse((await storageOf(page))[`meta_${KEY}`] ?? '')).toEqual({ lastSentenceIndex: 9 });
    expect(await page.evaluate(() => document.querySelector('#textContainer .is-current')?.getAttribute('data-index'))).toBe('9');

    await setHost(page, { index: 0 }); // back at the first sentence: 0 is never written
    await page.waitForFunction(() => document.getElementById('playerSentenceLabel')?.textContent === '1 of 20');
    // Label and record part here on purpose. The label follows the voice to the first sentence
    // while the record keeps 9, so a restart at the top does not wipe the place to resume from.
    expect(JSON.parse((await storageOf(page))[`meta_${KEY}`] ?? '')).toEqual({ lastSentenceIndex: 9 });
    expect(await pref(page)).toMatchObject({ lastOpenedKey: KEY, lastTab: 'standard' });
    await context.close();
  });

  it('without any host the reader plays, seeks, edits, saves and opens its pickers without an error', async () => {
    // The steps below run on one page in a row, so an error left behind by an earlier one also
    // shows up in the final check.
    const { page, context, errors } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: null });
    await page.click('#playerPlay');
    await page.click('#playerNext');
    await page.click('#speedDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="1.5"]');
    expect(await text(page, 'speedDropLabel')).toBe('1.5');
    await page.click('#pitchDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="1.0"]');
    await page.click('#editTextBtn');
    await page.fill('#editTextarea', 'Changed. Text.');
    await page.click('#saveChangesBtn');
    // Leaves time for a watchdog tick after the save, so that polling with the changed text is
    // covered by the error check too.
    await page.waitForTimeout(600);
    // Editing a stored item writes back under the same key; the changed words do not rename it.
    expect((await storageOf(page))[KEY]).toBe('Changed. Text.');
    // "Changed. Text." is two sentences. The label has to drop both the old total of 20 and the
    // position reached with Next.
    expect(await text(page, 'playerSentenceLabel')).toBe('1 of 2');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a stored empty text opens without error: counts 0, view hidden, Edit, delete and title editing offered', async () => {
    // An empty string is a stored text, unlike a missing key, which gives the error state. A plain
    // truthiness test on the stored value would mix the two up.
    const { page, context, errors } = await open({ query: `?key=${KEY}`, storage: { [KEY]: '' } });
    expect(await shown(page, 'detailsError')).toBe(false);
    expect(await shown(page, 'textContainer')).toBe(false);
    expect([await text(page, 'stdCharsNumber'), await text(page, 'stdWordsNumber')]).toEqual(['0', '0']);
    const buttons = ['loadFileBtn', 'editTextBtn', 'saveChangesBtn', 'clearBtn', 'exportBtn', 'deleteItemBtn', 'editTitleBtn'];
    const visible = await Promise.all(buttons.map((id) => shown(page, id)));
    // The results come back in the order of the ids, so index i pairs each button with its own
    // state. Comparing an object makes a failure name the button concerned.
    expect(Object.fromEntries(buttons.map((b, i) => [b, visible[i]]))).toEqual({
      loadFileBtn: true, editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: false, deleteItemBtn: true, editTitleBtn: true,
    });
    // Saved empty, it can be written into again.
    await page.click('#editTextBtn');
    await page.fill('#editTextarea', 'Words again.');
    await page.click('#saveChangesBtn');
    // The words land under the original key, so an item emptied earlier keeps its identity and
    // title.
    expect((await storageOf(page))[KEY]).toBe('Words again.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('counts use the whole text and its words', async () => {
    // Five characters times 1234 gives 6170, which includes the space at the very end: the text is
    // not trimmed before counting. Both numbers are above 999 to show the thousands separator.
    const long = 'word '.repeat(1234);
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: long } });
    expect([await text(page, 'stdCharsNumber'), await text(page, 'stdWordsNumber')]).toEqual(['6,170', '1,234']);
    await context.close();
  });

  it.each([
    ['no saved position of its own: the older one is moved', '{"voice":"v"}', { voice: 'v', lastSentenceIndex: 5 }],
    ['a saved position of its own stays', '{"lastSentenceIndex":3}', { lastSentenceIndex: 3 }],
  ])('migration: %s and the preference is cleared', async (_name, meta, expected) => {
    // The preferences hold an older position, 5, for the item being opened. The first record has
    // no position and receives the 5 beside its voice; the second has its own 3, which wins, and
    // the 5 is dropped.
    const { page, context } = await open({
      query: `?key=${KEY}`,
      storage: { [KEY]: twenty, [`meta_${KEY}`]: meta, pref_user: JSON.stringify({ lastOpenedKey: KEY, lastSentenceIndex: 5, nightMode: 'auto' }) },
    });
    const store = await storageOf(page);
    expect(JSON.parse(store[`meta_${KEY}`] ?? '')).toEqual(expected);
    // The old position is set to null, not removed, so that it cannot be moved a second time.
    // nightMode passes through untouched, and lastTab is added by opening the item.
    expect(JSON.parse(store.pref_user ?? '')).toEqual({ lastOpenedKey: KEY, lastSentenceIndex: null, nightMode: 'auto', lastTab: 'standard' });
    await context.close();
  });
});

describe('speed, pitch, language and voice', () => {
  // eng-USA is listed twice on purpose: the picker must show it once. The selected option tells
  // the page which language is current.
  const LOCALES =
    '<option value="eng-USA" selected>English (United States)</option><option value="deu-DEU">Deutsch</option>' +
    '<option value="eng-USA">English (United States)</option><option value="fra-FRA">Français</option>';
  // The '*' entry answers for languages without a list of their own, here eng-USA. deu-DEU has its
  // own, so a change of language visibly changes the voices.
  const VOICES = { '*': '<option value="v1">Voice one</option><option value="v2" selected>Voice two</option>', 'deu-DEU': '<option value="d1" selected>Stimme</option>' };

  it.each([
    ['1.0', '1.0', 'High', null, '1.0'],
    ['0.9', '0.9', '0.9', null, null],
    ['1.00', '0.6', 'Low', '1.00', '0.6'],
  ])('host speed %s and pitch %s', async (speed, pitch, pitchLabel, markedSpeed, markedPitch) => {
    // Values are matched as written, not as numbers: speed "1.0" marks no row, while "1.00" marks
    // one. Pitch 0.6, 0.8 and 1.0 have the names Low, Normal and High; 0.9 has none, so the number
    // itself is the label and no row is marked.
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: { speed, pitch } });
    expect(await text(page, 'speedDropLabel')).toBe(speed);
    expect(await text(page, 'pitchDropLabel')).toBe(pitchLabel);
    // The host's own values are sent back to the engine once each at start, in the same spelling.
    expect(await hostCalls(page, 'setTTSSpeed')).toEqual([[speed]]);
    expect(await hostCalls(page, 'setTTSPitch')).toEqual([[pitch]]);
    // Speed and pitch share one picker list, so the marked row is looked up afresh after each
    // opening. No marked row gives null.
    const marked = () => page.evaluate(() => document.querySelector('#ctrlPickerList .picker-row.marked')?.getAttribute('data-value') ?? null);
    await page.click('#speedDropBtn');
    expect(await page.locator('#ctrlPickerList .picker-row').count()).toBe(14);
    expect(await marked()).toBe(markedSpeed);
    await page.mouse.click(5, 5); // the dimmed part closes it
    expect(await shown(page, 'ctrlPicker')).toBe(false);
    // Opening the second picker must replace the 14 speed rows with the three pitch names, not add
    // to them.
    await page.click('#pitchDropBtn');
    expect(await page.locator('#ctrlPickerList .picker-text').allTextContents()).toEqual(['Low', 'Normal', 'High']);
    expect(await marked()).toBe(markedPitch);
    await page.click('#ctrlPickerList .picker-row[data-value="0.8"]');
    expect(await shown(page, 'ctrlPicker')).toBe(false);
    expect(await text(page, 'pitchDropLabel')).toBe('Normal');
    // Choosing a pitch has to stop the speech. How many stop calls that takes is left open; at
    // least one must be there.
    const calls = (await hostCalls(page, 'stopSpeak')).length;
    expect(calls).toBeGreaterThan(0);
    // The start already sent the host's pitch, so the choice is the last call and not the first.
    expect((await hostCalls(page, 'setTTSPitch')).at(-1)).toEqual(['0.8']);
    await context.close();
  });

  it('an empty host speed and pitch keep the defaults and send nothing', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: { speed: '', pitch: '' } });
    // An empty value counts as not given: speed falls back to "1.00", and the pitch label stays
    // blank instead of claiming a level.
    expect([await text(page, 'speedDropLabel'), await text(page, 'pitchDropLabel')]).toEqual(['1.00', '']);
    expect([await hostCalls(page, 'setTTSSpeed'), await hostCalls(page, 'setTTSPitch')]).toEqual([[], []]);
    await context.close();
  });

  it('builds the lists when the engine is ready; choosing a language rebuilds voices and remembers both', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: { locales: LOCALES, voices: VOICES } });
    // Until the engine reports that it is ready there are no languages to offer, so the button is
    // hidden.
    expect(await shown(page, 'langDropBtn')).toBe(false);
    // A hidden button cannot be clicked, so the page's global function is called directly. It must
    // refuse to open a list that has not been built.
    await page.evaluate(() => (window as unknown as { toggleCtrlDrop(k: string): void }).toggleCtrlDrop('lang'));
    // The picker may not exist at all at this point, and that counts as closed too.
    expect(await page.evaluate(() => document.getElementById('ctrlPicker')?.hidden ?? true)).toBe(true);
    await fire(page, 'textToSpeechReady', 'eng-USA');
    // The second argument is false for the list built at start and true, further down, after the
    // user picks a language.
    expect(await hostCalls(page, 'getVoicesForLanguage')).toEqual([['eng-USA', false]]);
    // Both labels follow the option marked as selected: the second voice is shown although "Voice
    // one" comes first.
    expect([await text(page, 'langDropLabel'), await text(page, 'voiceDropLabel')]).toEqual(['English (United States)', 'Voice two']);
    await page.click('#langDropBtn');
    // Four options give three rows: the repeated eng-USA is dropped and the order of first
    // appearance kept.
    expect(await page.locator('#ctrlPickerList .picker-text').allTextContents()).toEqual(['English (United States)', 'Deutsch', 'Français']);
    await page.click('#ctrlPickerList .picker-row[data-value="deu-DEU"]');
    expect(await hostCalls(page, 'changeLanguage')).toEqual([['deu-DEU']]);
    expect((await hostCalls(page, 'getVoicesForLanguage')).at(-1)).toEqual(['deu-DEU', true]);
    expect([await text(page, 'langDropLabel'), await text(page, 'voiceDropLabel')]).toEqual(['Deutsch', 'Stimme']);
    // Picking the language alone stores a voice as well, the one selected in the new list.
    // Otherwise the record could pair German with an English voice.
    expect(JSON.parse((await storageOf(page))[`meta_${KEY}`] ?? '')).toEqual({ lang: 'deu-DEU', voice: 'd1' });
    await page.click('#voiceDropBtn');
    expect(await page.locator('#ctrlPickerList .picker-row.marked').getAttribute('data-value')).toBe('d1');
    await context.close();
  });

  it('applies the remembered language at once and the voice 300 ms later', async () => {
    const { page, context } = await open({
      query: `?key=${KEY}`,
      storage: { [KEY]: twenty, [`meta_${KEY}`]: '{"lang":"deu-DEU","voice":"d1"}' },
      host: { locales: LOCALES, voices: VOICES },
    });
    // The engine comes up in English while the record asks for German, so the calls below can come
    // from nothing but the record.
    await fire(page, 'textToSpeechReady', 'eng-USA');
    expect(await hostCalls(page, 'changeLanguage')).toEqual([['deu-DEU']]);
    expect(await text(page, 'langDropLabel')).toBe('Deutsch');
    // The last request is for German, and its flag is still false: restoring a remembered language
    // is not treated like a choice made by the user.
    expect((await hostCalls(page, 'getVoicesForLanguage')).at(-1)).toEqual(['deu-DEU', false]);
    // Waits for the call itself instead of a fixed time, so a slow machine does not break the
    // test. The exact list on the next line then proves that the voice was sent once.
    await page.waitForFunction(() => (window as unknown as { __host: { callsOf(n: string): unknown[] } }).__host.callsOf('changeVoice').length > 0);
    expect(await hostCalls(page, 'changeVoice')).toEqual([['d1']]);
    expect(await text(page, 'voiceDropLabel')).toBe('Stimme');
    await context.close();
  });

  it('a remembered language the host lacks is still asked for; the label stays', async () => {
    // The lists contain fra-FRA but no fra-CAN, so the remembered language has no matching option.
    const { page, context } = await open({
      query: `?key=${KEY}`,
      storage: { [KEY]: twenty, [`meta_${KEY}`]: '{"lang":"fra-CAN"}' },
      host: { locales: LOCALES, voices: VOICES },
    });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    expect(await hostCalls(page, 'changeLanguage')).toEqual([['fra-CAN']]);
    expect((await hostCalls(page, 'getVoicesForLanguage')).at(-1)).toEqual(['fra-CAN', false]);
    // With no option to take a name from, the label keeps the language the host has selected, even
    // though fra-CAN was requested.
    expect(await text(page, 'langDropLabel')).toBe('English (United States)');
    await page.click('#langDropBtn');
    // No row is marked, not even the English one in the label, because the language asked for is
    // not among the rows.
    expect(await page.locator('#ctrlPickerList .picker-row.marked').count()).toBe(0);
    await context.close();
  });

  it('empty remembered values are not sent to the engine', async () => {
    const { page, context } = await open({
      query: `?key=${KEY}`,
      storage: { [KEY]: twenty, [`meta_${KEY}`]: '{"lang":"","voice":""}' },
      host: { locales: LOCALES, voices: VOICES },
    });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    // Longer than the 300 ms after which a remembered voice is applied, so a late call with an
    // empty voice would be caught.
    await page.waitForTimeout(400);
    expect([await hostCalls(page, 'changeLanguage'), await hostCalls(page, 'changeVoice')]).toEqual([[], []]);
    await context.close();
  });

  it('a language chosen before the remembered voice is applied keeps the voice of the new language', async () => {
    const { page, context } = await open({
      query: `?key=${KEY}`,
      storage: { [KEY]: twenty, [`meta_${KEY}`]: '{"lang":"eng-USA","voice":"v1"}' },
      host: { locales: LOCALES, voices: VOICES },
    });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    // Called directly instead of through the picker, to be sure that the choice falls inside the
    // 300 ms during which v1 is still waiting.
    await page.evaluate(() => (window as unknown as { selectCtrlDropLang(c: string): void }).selectCtrlDropLang('deu-DEU'));
    await page.waitForTimeout(400);
    // By now v1 would have been sent. Sending it would put an English voice on the German text, so
    // the pending change has to be given up when the language changes.
    expect(await hostCalls(page, 'changeVoice')).toEqual([]);
    expect(await text(page, 'voiceDropLabel')).toBe('Stimme');
    expect(JSON.parse((await storageOf(page))[`meta_${KEY}`] ?? '')).toEqual({ lang: 'deu-DEU', voice: 'd1' });
    await context.close();
  });

  it('the picker centres its marked row, takes the focus, and gives it back on Escape', async () => {
    // Forty rows with the marked one at index 25 make the list long enough that it has to scroll,
    // with rows left on both sides to centre between.
    const many = Array.from({ length: 40 }, (_, i) => `<option value="v${i}"${i === 25 ? ' selected' : ''}>Voice ${i}</option>`).join('');
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: { locales: LOCALES, voices: { '*': many } } });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    // The picker is opened from the keyboard, so the button holds the focus beforehand and there
    // is a definite place for it to return to.
    await page.focus('#voiceDropBtn');
    await page.keyboard.press('Enter');
    const centre = await page.evaluate(() => {
      const list = document.getElementById('ctrlPickerList') as HTMLElement;
      const row = list.querySelector('.picker-row.marked') as HTMLElement;
      // The offset is the distance between the middle of the row and the middle of the visible
      // part of the list. For a row at 1000, 40 high, in a list 400 high and scrolled to 820, it
      // is 1000 + 20 - 820 - 200 = 0. offsetTop counts from the nearest positioned ancestor, so
      // the sum holds as long as that is the list.
      return { offset: row.offsetTop + row.offsetHeight / 2 - list.scrollTop - list.clientHeight / 2, focused: document.activeElement === row };
    });
    // One pixel of slack covers rounding, as half heights can be fractions while scroll positions
    // get rounded.
    expect(Math.abs(centre.offset)).toBeLessThanOrEqual(1);
    expect(centre.focused).toBe(true);
    await page.keyboard.press('Escape');
    expect(await shown(page, 'ctrlPicker')).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('voiceDropBtn');
    await context.close();
  });

  it('hides the voice button for an empty voice list', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: { locales: LOCALES, voices: { '*': '' } } });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    // The two buttons are decided separately: the languages are there, so that button shows
    // although there is nothing to offer for voices.
    expect([await shown(page, 'langDropBtn'), await shown(page, 'voiceDropBtn')]).toEqual([true, false]);
    await context.close();
  });

  it('reads option markup without inserting it or running anything in it', async () => {
    // Each piece would leave a trace in window.__ran if the markup were put into the page: an
    // image that fails to load, a script between two options, and a click handler on an option.
    // The last option also has escaped characters in its value and label.
    const hostile =
      '<option value="eng-USA" selected>English<img src="x" onerror="window.__ran=(window.__ran||0)+1"></option>' +
      '<script>window.__ran=(window.__ran||0)+1</script>' +
      '<option value="x&quot;y" onclick="window.__ran=1">&lt;b&gt;Bold&lt;/b&gt;</option>';
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: { locales: hostile, voices: { '*': hostile } } });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.click('#langDropBtn');
    // The doubled backslash leaves one for the selector, which then looks for the value x"y. The
    // row is found only if &quot; was decoded on reading.
    await page.click('#ctrlPickerList .picker-row[data-value="x\\"y"]');
    // A failed image load is reported later, so the counter is checked after a pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // Looks at the whole document, since a handler attribute copied along would be present even if
    // it had not fired yet.
    expect(await page.evaluate(() => document.querySelectorAll('[onerror], [onclick]').length)).toBe(0);
    // The page's own scripts written into it all come before its own script file; no script without a file after that.
    expect(
      await page.evaluate(() => {
        const own = document.querySelector('script[src="scripts/standard-library-details.js"]') as HTMLElement;
        // compareDocumentPosition returns a set of bits; the FOLLOWING bit is set when the script
        // comes after the page's own one. The scripts left after the filter are thus the ones
        // added behind it.
        return [...document.querySelectorAll('script:not([src])')].filter((s) => own.compareDocumentPosition(s) & Node.DOCUMENT_POSITION_FOLLOWING).length;
      }),
    ).toBe(0);
    // The escaped tags come out as visible characters. Had the label been written as markup, its
    // text would read just "Bold".
    expect(await text(page, 'langDropLabel')).toBe('<b>Bold</b>');
    // Two options remain: the image inside the first label is dropped and its word kept, and the
    // script between them leaves nothing behind.
    expect(await page.evaluate(() => Array.from((document.getElementById('speakSelect') as HTMLSelectElement).options, (o) => [o.value, o.textContent]))).toEqual([
      ['eng-USA', 'English'],
      ['x"y', '<b>Bold</b>'],
    ]);
    await context.close();
  });
});

describe('direction', () => {
  it('an Arabic interface lays the chrome out right to left with the "‹" separator', async () => {
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: twenty }, host: { deviceLanguage: 'ar' } });
    expect(await text(page, 'breadcrumbSep')).toBe('‹');
    for (const id of ['breadcrumb', 'actionRow', 'wordsCharsContainer', 'modeTabs']) {
      // The id is handed over as an argument because the function runs in the browser, where the
      // loop variable of the test does not exist.
      expect(await page.evaluate((i) => getComputedStyle(document.getElementById(i) as HTMLElement).direction, id)).toBe('rtl');
    }
    // the text itself is Latin, so the view stays left to right
    expect(await page.getAttribute('#textContainer', 'dir')).toBe('ltr');
    await context.close();
  });

  it('a Hebrew text is right to left in the view and the editor, which follows its content', async () => {
    const hebrew = 'שלום עולם. מה שלומך היום? הכול טוב.';
    // No right-to-left host language is set here, so the direction can come from nothing but the
    // letters of the text.
    const { page, context } = await open({ query: `?key=${KEY}`, storage: { [KEY]: hebrew } });
    expect(await page.getAttribute('#textContainer', 'dir')).toBe('rtl');
    await page.click('#editTextBtn');
    expect(await page.getAttribute('#editTextarea', 'dir')).toBe('rtl');
    await page.fill('#editTextarea', 'Plain English now');
    // The direction changes as soon as the content does, without a save, so the editor has to work
    // it out again on input.
    expect(await page.getAttribute('#editTextarea', 'dir')).toBe('ltr');
    // The alignment must follow the direction; a fixed right alignment would leave English text at
    // the wrong edge.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('editTextarea') as HTMLElement).textAlign)).toBe('left');
    await context.close();
  });
});
