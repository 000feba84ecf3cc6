/*
 * Follows an import through the index page: the load button asks the host for a file chooser and
 * enters the processing state, progress calls move the bar, and a text or error callback ends it.
 * `open` puts one known text into both the text area and the stored working text, so a test can
 * tell replaced from kept. `fire` plays the host's callbacks, `ui` takes a snapshot of the
 * processing state to compare with IDLE, and `hostCalls` and `screenCalls` show what the page
 * called in return. The last tests cover the toolbar, the labels and the direction of outside text
 * in notices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fire, hostCalls, launchBrowser, openPage, storageOf, type OpenOptions } from './harness';
import { NO_SPEECH } from './fake-speech';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Stand-ins for the screen's functions that the shared flow calls when they exist, put in place of
// the page's own once the page has installed them; the calls are recorded in window.__screen.
const SCREEN = `window.__screen = [];
document.addEventListener('DOMContentLoaded', () => {
  for (const name of ['displayTextInputInfo', 'maybeBuildSpans', 'updateProgressUI', 'toggleSaveClick', 'toggleOpenFromStorageClick', 'toggleHighlightSentence', 'clearTextArea']) {
    window[name] = (...args) => window.__screen.push([name, ...args]);
  }
});`;

// A screen without those functions: the page's own are taken away once installed.
const BARE = `document.addEventListener('DOMContentLoaded', () => {
  for (const name of ['displayTextInputInfo', 'maybeBuildSpans', 'updateProgressUI', 'setLastTextLocalStorage', 'toggleSaveClick', 'toggleOpenFromStorageClick', 'toggleHighlightSentence', 'clearTextArea']) {
    delete window[name];
  }
});`;

/**
 * Stands in the text area and under `t_draft` when a test begins. Finding it in both places
 * afterwards proves that a callback changed neither.
 */
const PREVIOUS = 'The text already shown.';

/**
 * An `init` among the options wins over SCREEN because the options are spread last, so `screen`
 * decides only when a test passes none. A test that wants the recorders plus a script of its own
 * has to join the two itself.
 */
async function open(opts: OpenOptions = {}, screen = true) {
  const opened = await openPage(browser, 'index', {
    storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: PREVIOUS },
    init: screen ? SCREEN : undefined,
    ...opts,
  });
  const { page } = opened;
  await page.waitForLoadState('load');
  // Filled after load, so the known text stands there whatever the start-up put in.
  await page.fill('#textTextArea', PREVIOUS);
  return opened;
}

/**
 * What a user sees of the processing state, plus the inline styles behind it. `fill` and
 * `seekOpacity` are inline values, so an empty string means that none is set, not that the width
 * or opacity is zero.
 */
interface Ui {
  /**
   * Null while the line is hidden, its text while it is shown.
   */
  indicator: string | null;
  bar: boolean;
  fill: string;
  sweeping: boolean;
  playDisabled: boolean;
  seekOpacity: string;
}

/**
 * Reads the fields in one evaluate, so that they belong to the same moment even while the bar is
 * finishing.
 */
const ui = (page: Page): Promise<Ui> =>
  page.evaluate(() => {
    const $ = (id: string) => document.getElementById(id) as HTMLElement & { disabled: boolean };
    return {
      indicator: $('processingIndicator').hidden ? null : $('processingIndicator').textContent,
      bar: !$('processingBar').hidden,
      fill: $('processingBarFill').style.width,
      sweeping: $('processingBarFill').classList.contains('indeterminate'),
      playDisabled: $('playerPlay').disabled,
      seekOpacity: $('playerSeek').style.opacity,
    };
  });

/**
 * The state after processing has ended, when the fill has been put back to '0%'. Where processing
 * was never entered the inline width is still '', so those tests override `fill`.
 */
const IDLE: Ui = { indicator: null, bar: false, fill: '0%', sweeping: false, playDisabled: false, seekOpacity: '' };
/**
 * Gives the recorded calls in order, each as the function's name followed by its arguments. It
 * needs a page opened with SCREEN, which creates the list.
 */
const screenCalls = (page: Page) => page.evaluate(() => (window as unknown as { __screen: unknown[][] }).__screen);

describe('load action', () => {
  it('the processing line reads in its own direction (Urdu in a left-to-right page)', async () => {
    const { page, context } = await open({ host: { deviceLanguage: 'ur' } });
    await page.click('#btnLoadFile');
    const line = await page.evaluate(() => {
      const el = document.getElementById('processingIndicator') as HTMLElement;
      return { dir: el.dir, direction: getComputedStyle(el).direction, page: getComputedStyle(document.body).direction };
    });
    // With `dir` set to auto the direction comes from the first strong letter of the text. The
    // Urdu line therefore runs right to left although the body around it stays left to right.
    expect(line).toEqual({ dir: 'auto', direction: 'rtl', page: 'ltr' });
    await context.close();
  });

  it('stops speech, opens the chooser and shows the sweeping bar with the player disabled', async () => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    expect(await ui(page)).toEqual({ indicator: 'Processing…', bar: true, fill: '30%', sweeping: true, playDisabled: true, seekOpacity: '0.5' });
    // Other calls the host has recorded are left out and the order is kept. The result shows that
    // speech is stopped before the chooser opens, and that the older chooser is not called when
    // the newer one works.
    const names = (await page.evaluate(() => (window as unknown as { __host: { calls: { name: string }[] } }).__host.calls.map((c) => c.name))).filter((n) =>
      ['stopSpeak', 'openDocumentChooser', 'openPdfChooser'].includes(n),
    );
    expect(names).toEqual(['stopSpeak', 'openDocumentChooser']);
    await context.close();
  });

  it('falls back to the older chooser, and goes on when stopping speech fails', async () => {
    // Two conditions at once: the newer chooser is absent and stopping speech throws. The older
    // chooser must still be opened, once and without arguments, which reads as [[]].
    const { page, context } = await open({ host: { omit: ['openDocumentChooser'], throws: ['stopSpeak'] } });
    await page.click('#btnLoadFile');
    expect(await hostCalls(page, 'openPdfChooser')).toEqual([[]]);
    await context.close();
  });

  // Both rows end idle, but the fill tells them apart: '' when the state was never entered, '0%'
  // when it was entered and then left.
  it.each([
    // a host without a chooser is no host to import from: the state is never entered
    ['offers no chooser', { omit: ['openDocumentChooser', 'openPdfChooser'] }, { ...IDLE, fill: '' }],
    ['fails to open either chooser', { throws: ['openDocumentChooser', 'openPdfChooser'] }, IDLE],
  ])('leaves the processing state at once when the host %s', async (_case, host, idle) => {
    const { page, context } = await open({ host });
    await page.click('#btnLoadFile');
    expect(await ui(page)).toEqual(idle);
    // Without a chooser the load ends before speech is touched. When the choosers throw, speech
    // has already been stopped once.
    expect(await hostCalls(page, 'stopSpeak')).toEqual(_case === 'offers no chooser' ? [] : [[]]);
    await context.close();
  });

  it('does nothing without a host in a browser that cannot speak', async () => {
    // Passing `init` replaces the default script, so SCREEN is given again and joined with the one
    // that takes speech away.
    const { page, context, errors } = await open({ host: null, init: SCREEN + NO_SPEECH });
    await page.click('#btnLoadFile');
    expect(await ui(page)).toEqual({ ...IDLE, fill: '' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('progress', () => {
  // The value is read as a number and kept between 0 and 100: '55' gives 55%, 150 gives 100%, -5
  // gives 0%. What is not a number, NaN or a word, counts as 0 and still ends the sweep.
  it.each([
    ['55 as text', '55%', '55'],
    ['150', '100%', 150],
    ['-5', '0%', -5],
    ['NaN', '0%', NaN],
    ['a word', '0%', 'half'],
  ])('%s sets the fill to %s and ends the sweep', async (_case, width, percent) => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    await fire(page, 'updateProcessingProgress', percent);
    expect(await ui(page)).toMatchObject({ bar: true, fill: width, sweeping: false, indicator: 'Processing…' });
    await context.close();
  });

  it('does not show the bar outside the processing state', async () => {
    const { page, context } = await open();
    await fire(page, 'updateProcessingProgress', 40);
    // The width follows the call even when nothing is being processed; just the bar's visibility
    // depends on the state.
    expect(await ui(page)).toMatchObject({ bar: false, fill: '40%' });
    await context.close();
  });
});

describe('result callbacks', () => {
  it('a text file replaces the text and the working text, names the file and finishes the bar', async () => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    await fire(page, 'updateProcessingProgress', 70);
    await fire(page, 'receiveTextImport', 'Imported text. Second sentence.', 'notes – 1.md');
    // The finish is a short phase of its own: the notice is gone and the player is usable again,
    // while the bar stays visible at 100% before it hides.
    expect(await ui(page)).toMatchObject({ indicator: null, bar: true, fill: '100%', playDisabled: false, seekOpacity: '' });
    expect(await page.inputValue('#textTextArea')).toBe('Imported text. Second sentence.');
    expect((await storageOf(page)).t_draft).toBe('Imported text. Second sentence.');
    // The name is wrapped in U+2068 and U+2069, which isolate its direction from the rest of the
    // notice.
    expect(await hostCalls(page, 'toast')).toEqual([['Loaded: \u2068notes – 1.md\u2069']]);
    // The order counts as well as the set of calls, and the spans are built from the new text, not
    // the previous one.
    expect(await screenCalls(page)).toEqual([
      ['displayTextInputInfo'],
      ['maybeBuildSpans', 'Imported text. Second sentence.'],
      ['updateProgressUI'],
    ]);
    // Once hidden, the bar also has to be back at '0%', so that a later load does not start from a
    // full one.
    await page.waitForSelector('#processingBar', { state: 'hidden' });
    expect(await ui(page)).toEqual(IDLE);
    await context.close();
  });

  // An empty file name is treated like a missing one, and the PDF callback is given no name at
  // all.
  it.each([
    ['a text without a file name', 'receiveTextImport', ['Text']],
    ['a text with an empty file name', 'receiveTextImport', ['Text', '']],
    ['the text of a PDF', 'receivePdfText', ['Text']],
  ])('no file notice for %s', async (_case, callback, args) => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    await fire(page, callback, ...args);
    expect(await page.inputValue('#textTextArea')).toBe('Text');
    expect(await hostCalls(page, 'toast')).toEqual([]);
    await context.close();
  });

  // An empty string is still a text and replaces the old one, unlike the values in the next test.
  // No load was started here, so the callback does not depend on the processing state.
  it('an empty PDF text empties the text and the working text', async () => {
    const { page, context } = await open();
    await fire(page, 'receivePdfText', '');
    expect(await page.inputValue('#textTextArea')).toBe('');
    expect((await storageOf(page)).t_draft).toBe('');
    await context.close();
  });

  // Values are not turned into strings: 42 does not become '42', and an object with a `text` field
  // is not unpacked. A file name beside such a value gives no notice either.
  it.each([
    ['receivePdfText', [null]],
    ['receivePdfText', [42]],
    ['receivePdfText', [{ text: 'Object text.' }]],
    ['receivePdfText', []],
    ['receiveTextImport', [null, 'notes.txt']],
    ['receiveTextImport', [{}, 'notes.txt']],
    ['receiveTextImport', [7]],
  ])('%s(%j) is no text: text and working text stay, no notice, the processing state ends', async (callback, args) => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    await fire(page, callback, ...(args as unknown[]));
    expect(await page.inputValue('#textTextArea')).toBe(PREVIOUS);
    expect((await storageOf(page)).t_draft).toBe(PREVIOUS);
    expect(await hostCalls(page, 'toast')).toEqual([]);
    // Idle at once: a result that is no text skips the finish at 100% that a real one shows.
    expect(await ui(page)).toEqual(IDLE);
    await context.close();
  });

  it('a file name that is not a text gives no notice', async () => {
    const { page, context } = await open();
    // The text is taken although the name is unusable; an object must not appear in a notice as
    // '[object Object]'.
    await fire(page, 'receiveTextImport', 'Named text.', { name: 'x' });
    expect(await page.inputValue('#textTextArea')).toBe('Named text.');
    expect(await hostCalls(page, 'toast')).toEqual([]);
    await context.close();
  });

  // The second text comes when the load has already ended and the bar is still showing its finish.
  // It must win in both places, and the bar must still hide afterwards.
  it('a second text during the finish is taken like the first', async () => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    await fire(page, 'receivePdfText', 'First');
    await fire(page, 'receivePdfText', 'Second');
    expect(await ui(page)).toMatchObject({ bar: true, fill: '100%' });
    await page.waitForSelector('#processingBar', { state: 'hidden' });
    expect([await page.inputValue('#textTextArea'), (await storageOf(page)).t_draft]).toEqual(['Second', 'Second']);
    await context.close();
  });

  it('a new load during the finish keeps its bar', async () => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    await fire(page, 'receivePdfText', 'First');
    await page.click('#btnLoadFile');
    // Gives the hiding left over from the first finish time to run. If the new load did not cancel
    // or outlive it, the bar and its sweep would be gone by now.
    await page.waitForTimeout(500);
    expect(await ui(page)).toMatchObject({ bar: true, sweeping: true, indicator: 'Processing…' });
    await context.close();
  });

  it('without a screen function the text still arrives', async () => {
    // BARE also takes away `setLastTextLocalStorage`, so the working text has to reach storage
    // without that function.
    const { page, context, errors } = await open({ init: BARE }, false);
    await fire(page, 'receiveTextImport', 'Plain', 'a.txt');
    expect((await storageOf(page)).t_draft).toBe('Plain');
    expect(await page.inputValue('#textTextArea')).toBe('Plain');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('error callbacks', () => {
  it.each(['receivePdfError', 'receiveTextImportError'])('%s hides everything at once, shows the message, keeps the text', async (callback) => {
    const { page, context } = await open();
    await page.click('#btnLoadFile');
    // Moves the bar to 60% first, so that IDLE proves a reset: after an error the fill drops to
    // '0%' without passing through the finish at 100%.
    await fire(page, 'updateProcessingProgress', 20);
    await fire(page, 'updateProcessingProgress', 60);
    await fire(page, callback, 'Could not read <file>.pdf');
    expect(await ui(page)).toEqual(IDLE);
    // The message reaches the host unchanged, angle brackets included.
    expect(await hostCalls(page, 'toast')).toEqual([['Could not read <file>.pdf']]);
    expect(await page.inputValue('#textTextArea')).toBe(PREVIOUS);
    expect((await storageOf(page)).t_draft).toBe(PREVIOUS);
    await context.close();
  });

  it('without a host toast the message goes to a message box', async () => {
    const { page, context } = await open({ host: { omit: ['toast'] } });
    // The listener is in place before the callback fires, and the callback is awaited only after
    // the message has been read, because an open message box holds up the page's script.
    const shown = new Promise<string>((resolve) => page.once('dialog', (d) => resolve(d.message())));
    const fired = fire(page, 'receivePdfError', 'Unsupported file');
    expect(await shown).toBe('Unsupported file');
    await fired;
    await context.close();
  });
});

describe('shared toolbar handlers', () => {
  it('call the screen functions when present, and nothing fails without them', async () => {
    const withScreen = await open();
    for (const id of ['btnSave', 'btnYourFiles', 'btnHighlight', 'btnClear']) await withScreen.page.click(`#${id}`);
    // The clicks come back in order, each with the name alone, so the handlers do not pass the
    // click event on to the screen functions.
    expect(await screenCalls(withScreen.page)).toEqual([['toggleSaveClick'], ['toggleOpenFromStorageClick'], ['toggleHighlightSentence'], ['clearTextArea']]);
    await withScreen.context.close();

    const bare = await open({ init: BARE }, false);
    for (const id of ['btnSave', 'btnYourFiles', 'btnHighlight', 'btnClear']) await bare.page.click(`#${id}`);
    expect(bare.errors).toEqual([]);
    await bare.context.close();
  });

  it('a right-to-left interface language turns the processing notice around', async () => {
    const { page, context } = await open({ host: { deviceLanguage: 'ar' } });
    await page.click('#btnLoadFile');
    expect(await ui(page)).toMatchObject({ indicator: 'جارٍ المعالجة…', bar: true });
    expect(await page.locator('#processingIndicator').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await context.close();
  });

  it('the marked labels are filled for the interface language', async () => {
    const { page, context } = await open({ host: { deviceLanguage: 'de' } });
    const labels = await page.locator('[data-i18n]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-i18n'), e.textContent]));
    // Fixes the set of marked elements and their order in the document, so adding or moving one on
    // the index page means changing this list.
    expect(labels.map(([k]) => k)).toEqual(['uiText_save', 'uiText_yourFiles', 'uiText_loadFile', 'uiText_highlight', 'uiText_clear', 'uiText_processing']);
    // A key without a translation shows itself as the label, so a text starting with 'uiText_'
    // reveals a label that was not filled.
    expect(labels.every(([, text]) => typeof text === 'string' && text.length > 0 && !text.startsWith('uiText_'))).toBe(true);
    await context.close();
  });
});

describe('outside text in notices', () => {
  // U+202E forces the characters after it to be shown from right to left, so a name ending in
  // 'txt.exe' would appear to end in 'exe.txt'.
  const RLO = '\u202e';

  // The override stays in the name, but the closing U+2069 ends its effect, so the words around
  // the name keep their own order in both languages.
  it.each([
    ['en', `Loaded: \u2068${RLO}txt.exe\u2069`],
    ['ar', `تم التحميل: \u2068${RLO}txt.exe\u2069`],
  ])('in %s, a file name with a right-to-left override is isolated in the loaded notice', async (deviceLanguage, want) => {
    const { page, context } = await open({ host: { deviceLanguage } });
    await fire(page, 'receiveTextImport', 'Imported text.', `${RLO}txt.exe`);
    expect(await hostCalls(page, 'toast')).toEqual([[want]]);
    await context.close();
  });

  it.each([
    ['standard-library-details', '?new=1', 'editNotice'],
    ['standard-library', '', 'libraryNotice'],
  ] as const)('%s: a notice line takes its own text\u2019s direction, kept apart from the page', async (name, query, id) => {
    // Uses `openPage` directly because `open` is tied to the index page, and therefore has to wait
    // for load itself.
    const opened = await openPage(browser, name, { query });
    await opened.page.waitForLoadState('load');
    // The text starts with Arabic letters after the override and ends in Latin ones; the expected
    // 'rtl' follows its beginning.
    await opened.page.evaluate(([fn, text]) => (window as unknown as Record<string, (t: string) => void>)[fn]!(text), ['showNoticeLine', `${RLO}لم يتم الحفظ abc`] as const);
    const style = await opened.page.locator(`#${id}`).evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).unicodeBidi]);
    expect(style).toEqual(['rtl', 'isolate']);
    await opened.context.close();
  });
});
