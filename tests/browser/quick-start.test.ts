// Quick reader: start, draft, counts, settings, speech lists, Play, Pause, stop, shared and
// imported text, and the notices of a store that refuses the draft.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fire, hostCalls, storageOf, useBrowser, type OpenOptions } from './harness';
import { openQuick, typeText, viewShown } from './quick-helpers';

const browser = useBrowser();
/**
 * The counts expected further down come from this string: "The working text." has 17 characters,
 * the space makes 18, and "It has two sentences." adds 21, so 39 characters and 7 words. The
 * Arabic plural form checked below depends on that 39 too.
 */
const DRAFT = 'The working text. It has two sentences.';
/**
 * Key of a saved text. The same string with meta_ in front names that text's record, so the
 * pending-key cases can point at either of them.
 */
const FILE = 't_saved-one-1714567890123';

const open = (opts: OpenOptions = {}) => openQuick(browser, opts);
const value = (page: Page, sel: string) => page.inputValue(sel);
/**
 * A missing element reads as an empty string, so an expectation of '' could not tell it from an
 * empty one; the callers compare with wording or digits instead. The id travels as an argument
 * because the function runs in the page and cannot see the test's variables.
 */
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
const type = typeText;
/**
 * Reads the inline style, not the computed one: an area hidden by a class or by its parent would
 * still count as shown.
 */
const areaShown = (page: Page) => page.evaluate(() => (document.getElementById('textTextArea') as HTMLElement).style.display !== 'none');
/**
 * Looks once and does not wait for blocks to appear. Used straight after an edit, it therefore
 * demands that the view has already followed; an empty view gives [].
 */
const blocks = (page: Page) => page.locator('#textContainer > .sentence-block').allTextContents();

// A store whose writes of the working text fail: as a full store does, or as one that cannot be reached.
const refuseDraft = (kind: 'full' | 'unreachable') => `(() => {
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (k === 't_draft' || k.startsWith('t_')) {
      if (${kind === 'full'}) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      throw new DOMException('Access is denied', 'SecurityError');
    }
    return set.call(this, k, v);
  };
})();`;

describe('start', () => {
  it('opens the working text with its counts, view, speech settings and the watchdog', async () => {
    const { page, context, errors } = await open({ storage: { t_draft: DRAFT }, host: { speed: '1.25', pitch: '1.0' } });
    expect(await value(page, '#textTextArea')).toBe(DRAFT);
    expect([await text(page, 'charsNumber'), await text(page, 'wordsNumber')]).toEqual(['39', '7']);
    expect([await text(page, 'charsNumberText'), await text(page, 'wordsNumberText')]).toEqual(['Characters', 'Words']);
    expect(await blocks(page)).toEqual(['The working text.', 'It has two sentences.']);
    expect(await areaShown(page)).toBe(true);
    expect(await value(page, '#fontSizeSelect')).toBe('16');
    expect([await value(page, '#speedSelect'), await value(page, '#pitchSelect')]).toEqual(['1.25', '1.0']);
    // hostCalls gives one entry per call, holding that call's arguments: [[]] is a single call
    // without arguments, [] is no call at all. Comparing the whole list thus checks how often the
    // host was called as well as with what.
    expect(await hostCalls(page, 'initTextToSpeech')).toEqual([[]]);
    // The speed read from the host goes back to it once at start, as the same string and not as a
    // number.
    expect(await hostCalls(page, 'setTTSSpeed')).toEqual([['1.25']]);
    expect(await hostCalls(page, 'setTTSPitch')).toEqual([['1.0']]);
    // The host has not reported readiness through textToSpeechReady here, so the place of the
    // language list still holds its waiting text.
    expect(await text(page, 'speakSelectContainer')).toBe('Loading ...');
    // The isTTS question comes some time after start. How often it is asked within 600 ms is not
    // fixed, so the check wants more than zero calls, not an exact number.
    await page.waitForTimeout(600);
    expect((await hostCalls(page, 'isTTS')).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a pending key opens that text once and is removed; the next start opens the draft again', async () => {
    // Draft and pending key are both stored, so the text that opens shows which of them wins.
    const { page, context } = await open({ storage: { t_draft: DRAFT, [FILE]: 'The saved text.', _pendingLoadKey: FILE } });
    expect(await value(page, '#textTextArea')).toBe('The saved text.');
    expect(await blocks(page)).toEqual(['The saved text.']);
    expect((await storageOf(page))._pendingLoadKey).toBeUndefined();
    // A reload keeps the local storage and so acts as a second start, now without the key. Had the
    // key survived, "The saved text." would open again.
    await page.reload();
    await page.waitForLoadState('load');
    expect(await value(page, '#textTextArea')).toBe(DRAFT);
    await context.close();
  });

  // The first key names nothing in storage, while the third names a record that exists and holds
  // JSON. That JSON must not land in the text area, so finding a value under the key is not reason
  // enough to open it.
  it.each([
    ['a missing text', 't_gone-1'],
    ['the preferences record', 'pref_user'],
    ['a text\u2019s record', `meta_${FILE}`],
  ])('a pending key naming %s leaves the text area empty and does not read the draft', async (_name, key) => {
    const { page, context } = await open({ storage: { t_draft: DRAFT, [`meta_${FILE}`]: '{"lastSentenceIndex":3}', _pendingLoadKey: key } });
    expect(await value(page, '#textTextArea')).toBe('');
    expect([await text(page, 'charsNumber'), await text(page, 'wordsNumber')]).toEqual(['0', '0']);
    expect((await storageOf(page))._pendingLoadKey).toBeUndefined();
    // The empty text area must not be written back at start: that would wipe the draft, which the
    // next start without a pending key opens again.
    expect((await storageOf(page)).t_draft).toBe(DRAFT);
    await context.close();
  });

  it('installs every function the shared scripts and the host call by name', async () => {
    const { page, context } = await open();
    const names = ['toggleSaveClick', 'toggleOpenFromStorageClick', 'clearTextArea', 'toggleHighlightSentence', 'setLastTextLocalStorage',
      'displayTextInputInfo', 'maybeBuildSpans', 'updateProgressUI', 'navigateToStandard', 'textToSpeechReady', 'TTSstarted', 'receiveShareText',
      'receivePdfText', 'receiveTextImport', 'onSaveClick', 'onYourFilesClick', 'onLoadFileClick', 'onHighlightToggle', 'onClearClick'];
    // The names are handed over as an argument because the function runs in the page. Returning
    // the names that failed, not a yes or no, lets a failing run print what is gone.
    const missing = await page.evaluate((n) => n.filter((name) => typeof (window as unknown as Record<string, unknown>)[name] !== 'function'), names);
    expect(missing).toEqual([]);
    await context.close();
  });

  it('turns the chrome around for a right-to-left language but not the text area or the player', async () => {
    const { page, context } = await open({ host: { deviceLanguage: 'ar' }, storage: { t_draft: DRAFT } });
    // The computed direction includes what an element inherits, so it does not matter whether the
    // direction is set on the element itself or on an ancestor.
    const dir = (sel: string) => page.locator(sel).evaluate((el) => getComputedStyle(el).direction);
    for (const sel of ['#actionToolbar', '#quickReaderSettings', '#speakSelectContainer', '#wordsCharsContainer', '#modeTabs', '#appHeader']) {
      expect(await dir(sel), sel).toBe('rtl');
    }
    for (const sel of ['#textTextArea', '#textContainer', '#audioPlayer', '#playerSeek']) expect(await dir(sel), sel).toBe('ltr');
    // 39 characters: the form Arabic takes for 11 to 99.
    expect(await text(page, 'charsNumberText')).toBe('حرفًا');
    await context.close();
  });
});

describe('the draft', () => {
  it('every edit writes it, the empty text too, with counts and view following', async () => {
    const { page, context } = await open({ storage: { t_draft: DRAFT } });
    // fill replaces the whole value and raises an input event. The store is read right afterwards
    // without a wait, so a write put off by a timer would be missed here.
    await page.fill('#textTextArea', 'One. Two.');
    expect((await storageOf(page)).t_draft).toBe('One. Two.');
    expect(await blocks(page)).toEqual(['One.', 'Two.']);
    await page.fill('#textTextArea', '');
    // The key has to stay, with an empty value. If it were removed, this would read undefined.
    expect((await storageOf(page)).t_draft).toBe('');
    expect(await text(page, 'charsNumber')).toBe('0');
    await context.close();
  });

  it('Clear of a few lines empties the screen and the stored working text at once, so a restart keeps it empty', async () => {
    const { page, context } = await open({ storage: { t_draft: DRAFT } });
    await page.click('#btnClear');
    // DRAFT is short enough to be cleared without a question. count() looks once and does not wait
    // for a dialog.
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    expect(await value(page, '#textTextArea')).toBe('');
    expect(await blocks(page)).toEqual([]);
    expect([await text(page, 'charsNumber'), await text(page, 'wordsNumber')]).toEqual(['0', '0']);
    // The host is told to stop although nothing was playing; Clear does not first ask whether
    // speech is running.
    expect(await hostCalls(page, 'stopSpeak')).toEqual([[]]);
    expect(await text(page, 'playerTotalTime')).toBe('0:00');
    expect((await storageOf(page)).t_draft).toBe('');
    // Clearing the screen alone would not pass this: with DRAFT still in the store, the reload
    // would bring it back.
    await page.reload();
    await page.waitForLoadState('load');
    expect(await value(page, '#textTextArea')).toBe('');
    await context.close();
  });

  it('Clear of more than a few lines asks first; cancel keeps the text, confirm clears it and the stored one', async () => {
    // Three line breaks make four lines, enough for the question to appear, unlike the one-line
    // draft of the test above.
    const long = 'Line one.\nLine two.\nLine three.\nLine four.';
    const { page, context } = await open({ storage: { t_draft: long } });
    await page.click('#btnClear');
    await page.waitForSelector('.confirm-dialog.visible');
    expect(await page.locator('.confirm-dialog h2').textContent()).toBe('Clear');
    expect(await page.locator('.confirm-dialog-message').textContent()).toBe('This will erase all the current text.');
    expect(await page.locator('#confirm-ok-button').getAttribute('class')).toContain('btn-danger');
    await page.click('#confirm-cancel-button');
    expect([await value(page, '#textTextArea'), (await storageOf(page)).t_draft]).toEqual([long, long]);
    // Opening and cancelling the question must leave speech alone. A stop sent before the answer
    // is known would show up here.
    expect(await hostCalls(page, 'stopSpeak')).toEqual([]);
    // The question must open anew after a cancel. This time the confirm has to reach both the
    // screen and the store.
    await page.click('#btnClear');
    await page.click('#confirm-ok-button');
    expect([await value(page, '#textTextArea'), (await storageOf(page)).t_draft]).toEqual(['', '']);
    await context.close();
  });

  // The second draft is a piece of 30 characters repeated six times, 180 in all, with no line
  // break in it. So a long text asks first even when it holds no line break, which the four-line
  // draft of the Clear test does not show.
  it.each([
    ['a few lines: the chooser opens at once', DRAFT, false],
    ['more than a few lines: asks first', `${'A sentence that fills a line. '.repeat(6)}`, true],
  ])('Load File over %s', async (_name, draft, asks) => {
    const { page, context } = await open({ storage: { t_draft: draft } });
    await page.click('#btnLoadFile');
    if (asks) {
      await page.waitForSelector('.confirm-dialog.visible');
      expect(await page.locator('.confirm-dialog-message').textContent()).toBe('Loading a file will replace the current text.');
      expect(await page.locator('#confirm-ok-button').textContent()).toBe('Load File');
      await page.click('#confirm-cancel-button');
      expect(await hostCalls(page, 'openDocumentChooser')).toEqual([]);
      // A cancelled choice must not leave the indicator showing, since no file will arrive to end
      // it.
      expect(await page.isVisible('#processingIndicator')).toBe(false);
      await page.click('#btnLoadFile');
      await page.click('#confirm-ok-button');
    }
    // In the asking case this is the second round, so a single entry also proves that the
    // cancelled round did not reach the host.
    expect(await hostCalls(page, 'openDocumentChooser')).toEqual([[]]);
    // Opening the chooser changes nothing yet. The old text has to stay until a file arrives,
    // because the chooser may be closed without a choice.
    expect(await value(page, '#textTextArea')).toBe(draft);
    await context.close();
  });

  it.each([
    ['full', 'Not saved: the device storage is full.'],
    ['unreachable', 'Could not be saved'],
  ] as const)('a %s store: the text stays with counts and view, and the notice comes once', async (kind, notice) => {
    const { page, context } = await open({ storage: { t_draft: DRAFT }, init: refuseDraft(kind) });
    await type(page, 'First. Second.');
    await type(page, 'First. Second. Third.');
    // Two edits mean at least two refused writes but one toast. Without a memory of the notice
    // already given, typing on a full store would raise another with each further edit.
    expect(await hostCalls(page, 'toast')).toEqual([[notice]]);
    expect(await value(page, '#textTextArea')).toBe('First. Second. Third.');
    // "First." 6, space 1, "Second." 7, space 1, "Third." 6: together 21. The refused write must
    // not cut the edit short before counts and view are brought up to date.
    expect(await text(page, 'charsNumber')).toBe('21');
    expect(await blocks(page)).toEqual(['First.', 'Second.', 'Third.']);
    await fire(page, 'receivePdfText', 'Imported.'); // an imported text goes the same way, without a second notice
    expect(await hostCalls(page, 'toast')).toEqual([[notice]]);
    expect(await value(page, '#textTextArea')).toBe('Imported.');
    await context.close();
  });
});

describe('counts', () => {
  it('group digits for the host locale of the interface language, and show the trimmed length of a non-segmented text', async () => {
    // Two characters repeated 600 times make 1200, enough to need a grouping mark.
    const cjk = '\u6f22\u5b57'.repeat(600);
    const { page, context } = await open({ storage: { t_draft: ` ${cjk} ` }, host: { deviceLanguage: 'de', deviceLocale: 'de-DE' } });
    // The space on either side counts as a character, so 1202, while the word count of such a text
    // is its trimmed length, 1200. The dot is the German grouping mark.
    expect([await text(page, 'charsNumber'), await text(page, 'wordsNumber')]).toEqual(['1.202', '1.200']);
    await context.close();
  });

  it('use en-US grouping when the host has no locale', async () => {
    // Five characters with the space, 1000 times: 5000 characters, the last space included, and
    // 1000 words.
    const { page, context } = await open({ storage: { t_draft: 'word '.repeat(1000) }, host: { omit: ['getDeviceLocale'] } });
    expect([await text(page, 'charsNumber'), await text(page, 'wordsNumber')]).toEqual(['5,000', '1,000']);
    await context.close();
  });
});

describe('settings', () => {
  // A select reports index -1 once its value has been set to a string that no option has. "1.0"
  // and "1.00" are equal as numbers, so these cases show that the match is made by text.
  it.each([
    ['"1.0" matches no entry: none shown, still sent back', '1.0', -1, [['1.0']]],
    ['"1.00" selects the fifth entry', '1.00', 4, [['1.00']]],
    ['null leaves the first entry and sends nothing', null, 0, []],
  ])('host speed %s', async (_name, speed, index, sent) => {
    // The function goes to the page as source text and is called there at once. It replaces a
    // method of the fake host, so it has to run when that object already exists.
    const init = speed === null ? `(${patchNullSpeed.toString()})();` : undefined;
    // In the null case the harness is given "1.00" and the patch overrides it. If the patch failed
    // to take hold, index 4 and a sent "1.00" would reveal it.
    const { page, context } = await open({ host: { speed: speed ?? '1.00' }, init });
    expect(await page.locator('#speedSelect').evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(index);
    expect(await hostCalls(page, 'setTTSSpeed')).toEqual(sent);
    await context.close();
  });

  it.each(['a number', 'undefined', 'a throwing object'] as const)('host speed and pitch as %s: the defaults are shown and nothing is sent', async (kind) => {
    // 90 words: half a minute at the default speed (20 s at 1.5).
    const ninety = Array.from({ length: 10 }, () => 'Nine words stand in this sentence for the count.').join(' ');
    // JSON.stringify turns kind into a quoted literal, so the built source calls the function with
    // "a number" and the like as a proper string argument.
    const { page, context, errors } = await open({ storage: { t_draft: ninety }, init: `(${patchSpeechAnswers.toString()})(${JSON.stringify(kind)});` });
    expect([await value(page, '#speedSelect'), await value(page, '#pitchSelect')]).toEqual(['1.00', '0.8']);
    // A default that is merely displayed must not be sent, as it would overwrite the setting the
    // host holds.
    expect([await hostCalls(page, 'setTTSSpeed'), await hostCalls(page, 'setTTSPitch')]).toEqual([[], []]);
    expect(await value(page, '#textTextArea')).toBe(ninety);
    // Polled, because the total may be worked out after start has finished. 90 words in 30 s is
    // three a second; 0:20 in the number case would mean that 1.5 still reached the estimate.
    await expect.poll(() => text(page, 'playerTotalTime')).toBe('0:30');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('speed or pitch during playback stops and shows the text area; language and voice do not', async () => {
    const locales = '<option value="eng-USA" selected>English</option><option value="deu-DEU">Deutsch</option>';
    const { page, context } = await open({ storage: { t_draft: DRAFT }, host: { locales, speakStartsSpeech: true } });
    // The host's readiness is what fills the language list. Before it there is waiting text in
    // that place and no #speakSelect to choose from.
    await fire(page, 'textToSpeechReady', 'eng-USA');
    await page.click('#btnHighlight');
    await page.click('#playerPlay');
    expect(await viewShown(page)).toBe(true);
    await page.selectOption('#speakSelect', 'deu-DEU');
    await page.selectOption('#voiceSelect', 'default');
    expect(await hostCalls(page, 'stopSpeak')).toEqual([]);
    expect(await hostCalls(page, 'changeLanguage')).toEqual([['deu-DEU']]);
    // The first request comes from textToSpeechReady, the second from choosing Deutsch. Their
    // second argument differs, false for the first filling and true after a choice in the list.
    expect(await hostCalls(page, 'getVoicesForLanguage')).toEqual([['eng-USA', false], ['deu-DEU', true]]);
    expect(await hostCalls(page, 'changeVoice')).toEqual([['default']]);
    expect(await viewShown(page)).toBe(true);

    for (const [sel, val, op] of [['#speedSelect', '1.5', 'setTTSSpeed'], ['#pitchSelect', '0.6', 'setTTSPitch']] as const) {
      if (!(await viewShown(page))) await page.click('#btnHighlight'); // back to the view after the first stop
      await fire(page, 'playerPlayClick');
      // Puts a mark on the second sentence, so that the check for no mark below has something to
      // find if the stop fails to clear it.
      await fire(page, 'highlightSentence', 1);
      await page.selectOption(sel, val);
      expect(await viewShown(page), sel).toBe(false);
      expect(await areaShown(page)).toBe(true);
      // Speed and pitch are also sent at start, so the last call is the one that belongs to this
      // selection.
      expect((await hostCalls(page, op)).at(-1)).toEqual([val]);
      expect(await page.inputValue('#playerSeek')).toBe('0');
      expect(await page.locator('#textContainer .highlight').count()).toBe(0);
    }
    // One stop for the speed and one for the pitch. A selection that stopped twice would break the
    // number.
    expect((await hostCalls(page, 'stopSpeak')).length).toBe(2);
    await context.close();
  });

  it('font size sets both views, pitch labels come from the catalogue', async () => {
    const { page, context } = await open({ host: { deviceLanguage: 'de' } });
    await page.selectOption('#fontSizeSelect', '24');
    for (const id of ['textTextArea', 'textContainer']) expect(await page.locator(`#${id}`).evaluate((el) => (el as HTMLElement).style.fontSize)).toBe('24px');
    const labels = await page.locator('#pitchSelect option').allTextContents();
    // Compares with the English wording, not with a fixed German one, so the translations can be
    // reworded. It passes as soon as one label differs; the next line makes sure that none is
    // empty.
    expect(labels).not.toEqual(['Low', 'Normal', 'High']);
    expect(labels.every((l) => l.length > 0)).toBe(true);
    // Wants some wording followed by a space and three dots, whatever the language; "Loading ..."
    // would fit as well.
    expect(await text(page, 'speakSelectContainer')).toMatch(/^\S.* \.\.\.$/);
    await context.close();
  });
});

describe('language and voice lists', () => {
  it('keep the host order; without a marked language "eng-USA" is chosen 200 ms later, without telling the host', async () => {
    // No option is marked as selected, so the browser by itself would show the first one, Deutsch.
    // Finding eng-USA later therefore proves a choice made by the page.
    const locales = '<option value="deu-DEU">Deutsch</option><option value="eng-USA">English</option><option value="fra-FRA">Français</option>';
    const voices = '<option value="v1">One</option><option value="v2" selected>Two</option>';
    const { page, context } = await open({ host: { locales, voices: { '*': voices } } });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    expect(await page.locator('#speakSelect option').allTextContents()).toEqual(['Deutsch', 'English', 'Français']);
    // The host's own mark is kept for the voices: v2 is chosen although v1 comes first.
    expect(await value(page, '#voiceSelect')).toBe('v2');
    // Leaves 100 ms of margin over the 200 ms after which the page makes its choice.
    await page.waitForTimeout(300);
    expect(await value(page, '#speakSelect')).toBe('eng-USA');
    // Setting a select from script raises no change event, so the host hears nothing of this
    // choice unless the page calls it directly.
    expect(await hostCalls(page, 'changeLanguage')).toEqual([]);
    expect(await page.locator('#speakSelectContainer > *').count()).toBe(1);
    await context.close();
  });

  it('host markup is read as data: an option carrying a script or a handler runs nothing', async () => {
    // Two ways for markup to run code, an error handler on an image and a script element. They
    // write different numbers, so a failure tells which of them ran.
    const locales = '<option value="eng-USA" selected>English<img src=x onerror="window.__ran=1"></option><script>window.__ran=2</script>';
    const { page, context } = await open({ host: { locales } });
    await fire(page, 'textToSpeechReady', 'eng-USA');
    // An image fails to load asynchronously, so its handler could run after the list is filled.
    // Without this pause the next check might pass too early.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator('#speakSelectContainer img, #speakSelectContainer script').count()).toBe(0);
    await context.close();
  });
});

describe('play, pause, shared and imported text', () => {
  it('Play does nothing on an empty text area; a text of spaces is spoken', async () => {
    const { page, context } = await open({ storage: { t_draft: '' } });
    await page.click('#playerPlay');
    expect(await hostCalls(page, 'speak')).toEqual([]);
    // Three spaces are not an empty text: Play does not trim before it decides, and the host
    // receives the spaces unchanged.
    await type(page, '   ');
    await page.click('#playerPlay');
    expect(await hostCalls(page, 'speak')).toEqual([['   ']]);
    await context.close();
  });

  it('Pause pauses the host and sends the analytics event', async () => {
    const { page, context } = await open({ storage: { t_draft: DRAFT }, host: { speakStartsSpeech: true } });
    await page.click('#playerPlay');
    // The Pause button comes into view once speech has started, which speakStartsSpeech makes the
    // fake host report. Until then there is nothing to click.
    await page.waitForSelector('#playerPause', { state: 'visible' });
    await page.click('#playerPause');
    expect(await hostCalls(page, 'pauseSpeak')).toEqual([[]]);
    expect(await hostCalls(page, 'logFirebasePause')).toEqual([[]]);
    await context.close();
  });

  it('shared text only fills the text area: counts 200 ms later, no stop, no draft write, no rebuild', async () => {
    const { page, context } = await open({ storage: { t_draft: DRAFT } });
    // The sentence view is switched on first, so that a shared text which wrongly brought back the
    // text area would be noticed below.
    await page.click('#btnHighlight');
    await fire(page, 'receiveShareText', 'Shared one. Shared two. Shared three.');
    expect(await value(page, '#textTextArea')).toBe('Shared one. Shared two. Shared three.');
    // Still the count of DRAFT. This has to be read before the 200 ms have passed.
    expect(await text(page, 'charsNumber')).toBe('39');
    await page.waitForTimeout(300);
    // 11 + 1 + 11 + 1 + 13 characters make 37.
    expect(await text(page, 'charsNumber')).toBe('37');
    expect(await hostCalls(page, 'stopSpeak')).toEqual([]);
    expect((await storageOf(page)).t_draft).toBe(DRAFT);
    // The view still holds the old draft while the text area holds the shared text. The two differ
    // on purpose until the next Play.
    expect(await blocks(page)).toEqual(['The working text.', 'It has two sentences.']);
    expect(await viewShown(page)).toBe(true);
    await page.click('#playerPlay'); // the next Play rebuilds for the text spoken
    expect(await blocks(page)).toEqual(['Shared one.', 'Shared two.', 'Shared three.']);
    expect(await hostCalls(page, 'speak')).toEqual([['Shared one. Shared two. Shared three.']]);
    await context.close();
  });

  it.each([
    ['full', 'Not saved: the device storage is full.'],
    ['unreachable', 'Could not be saved'],
  ] as const)('a file loaded into a %s store: its refusal stays the notice, not covered by "Loaded"', async (kind, notice) => {
    const { page, context } = await open({ storage: { t_draft: DRAFT }, init: refuseDraft(kind) });
    await fire(page, 'receiveTextImport', 'From a file. Second line.', 'a.md');
    // A "Loaded" toast after the refusal would be a second entry in this list.
    expect(await hostCalls(page, 'toast')).toEqual([[notice]]);
    // The refused write does not undo the import: the text can be read and spoken, it is just not
    // stored.
    expect(await value(page, '#textTextArea')).toBe('From a file. Second line.');
    await context.close();
  });

  it('an imported text replaces the text area and the draft, with counts and view', async () => {
    const { page, context } = await open({ storage: { t_draft: DRAFT } });
    await fire(page, 'receiveTextImport', 'From a file. Second line.', 'a.md');
    expect((await storageOf(page)).t_draft).toBe('From a file. Second line.');
    expect(await blocks(page)).toEqual(['From a file.', 'Second line.']);
    expect(await text(page, 'wordsNumber')).toBe('5');
    await context.close();
  });
});

/** Makes the fake host answer speed and pitch with a value that is no text (serialised into the page). */
function patchSpeechAnswers(kind: 'a number' | 'undefined' | 'a throwing object'): void {
  // Nothing outside this body can be used in it. The function travels as source text, and the page
  // has none of the test's imports or constants.
  const w = window as unknown as { android?: Record<string, unknown> };
  const answer = (): unknown => {
    if (kind === 'a number') return 1.5;
    if (kind === 'undefined') return undefined;
    // Handing this object over does no harm yet; it throws when the page turns it into text or a
    // number. Start must therefore check the type before converting, or catch the error.
    return {
      toString() {
        throw new Error('no text');
      },
      valueOf() {
        throw new Error('no number');
      },
    };
  };
  // Without the host object nothing is replaced and the page keeps its normal answers, so the
  // order matters: fake host first, then this.
  if (w.android) {
    w.android.getTTSSpeed = answer;
    w.android.getTTSPitch = answer;
  }
}

/** Makes the fake host answer null for the speed (serialised into the page). */
function patchNullSpeed(): void {
  const w = window as unknown as { android?: Record<string, unknown> };
  // Replaces one method and leaves the rest of the fake host as it is, so the pitch still gets its
  // usual answer.
  if (w.android) w.android.getTTSSpeed = () => null;
}
