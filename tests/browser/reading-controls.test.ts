// Tap a sentence, follow the voice unless the user reads ahead, keyboard shortcuts and the media
// session, on both readers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FINE_POINTER, hostCalls, setHost, storageOf, useBrowser, type OpenOptions } from './harness';
import { fakeSpeech } from './fake-speech';
import { openQuick } from './quick-helpers';

/**
 * One string serves as the storage key of the text, as the `key` query parameter and, after
 * `meta_`, as the key of the saved position. The tests depend on the three agreeing.
 */
const KEY = 't_long-read-1714567890123';
/**
 * The texts count from 1 and the indexes from 0, so index 199 is "Sentence number 200 is here."
 * With 400 sentences the text is also longer than the 300 elements that the last test allows in
 * the view.
 */
const LONG = Array.from({ length: 400 }, (_, i) => `Sentence number ${i + 1} is here.`).join(' ');

const browser = useBrowser();
/**
 * `opts` is spread last: a `host` or `init` is added to the defaults, but a `query` or `storage`
 * given by a test replaces the default one whole, without merging.
 */
const openItem = (opts: OpenOptions = {}) =>
  browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: LONG }, ...opts });

/**
 * Looks a sentence up by its `data-index` and not by its position among the children. The view may
 * hold only part of a long text, and then the two differ.
 */
const sentence = (page: Page, i: number) => page.locator(`#textContainer > [data-index="${i}"]`);
/**
 * Gives -1 when no sentence is marked, so that "nothing marked" can't pass for index 0.
 */
const currentIndex = (page: Page) =>
  page.evaluate(() => Number(document.querySelector<HTMLElement>('#textContainer > .is-current')?.dataset.index ?? -1));
/**
 * A record that was not saved yet is read as `{}`, which makes `lastSentenceIndex` undefined and
 * keeps `JSON.parse` from failing.
 */
const meta = async (page: Page) => JSON.parse((await storageOf(page))[`meta_${KEY}`] ?? '{}') as { lastSentenceIndex?: number };

describe('item reader: tapping a sentence', () => {
  it('while reading, a tap on the 200th sentence seeks there and the host index follows', async () => {
    const { page, context } = await openItem({ host: { isTTS: true, speakStartsSpeech: true } });
    await sentence(page, 199).scrollIntoViewIfNeeded();
    await sentence(page, 199).click();
    await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex')).toContainEqual([199]);
    // The voice is already running, so the seek has to stop it before it speaks from the new
    // place. Exactly one `speak` call is expected after that; a doubled restart would fail here.
    expect(await hostCalls(page, 'stopSpeak')).not.toHaveLength(0);
    await expect.poll(() => hostCalls(page, 'speak')).toHaveLength(1);
    // The host now reports index 199 itself, so the highlight is checked against the host's state
    // and not only against the effect of the tap.
    await setHost(page, { index: 199, isTTS: true });
    await expect.poll(() => currentIndex(page)).toBe(199);
    await context.close();
  });

  it('while silent, a tap moves the host index, the saved position and the highlight without speaking', async () => {
    const { page, context } = await openItem();
    await sentence(page, 12).click();
    // Read once, without polling: a silent tap must have reached the host by the time the click
    // returns.
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toContainEqual([12]);
    expect(await hostCalls(page, 'speak')).toEqual([]);
    expect(await currentIndex(page)).toBe(12);
    expect((await meta(page)).lastSentenceIndex).toBe(12);
    // The label counts from 1, so index 12 reads as sentence 13.
    await expect.poll(() => page.textContent('#playerSentenceLabel')).toBe('13 of 400');
    await context.close();
  });

  it('a selection drag over sentences does not seek', async () => {
    const { page, context } = await openItem({ host: { isTTS: true } });
    const a = await sentence(page, 1).boundingBox();
    const b = await sentence(page, 3).boundingBox();
    // `boundingBox` gives null for an element that isn't visible. Throwing here stops the test
    // early and narrows both types for the mouse moves below.
    if (!a || !b) throw new Error('no sentence boxes');
    await page.mouse.move(a.x + 5, a.y + a.height / 2);
    await page.mouse.down();
    // The move is split into eight steps so that the browser gets mouse moves in between, as in a
    // real drag, and extends the selection over the sentences.
    await page.mouse.move(b.x + 60, b.y + b.height / 2, { steps: 8 });
    await page.mouse.up();
    // The checks below expect that nothing was called. Polling would succeed at once, so a wait of
    // set length gives a late seek the time to show up.
    await page.waitForTimeout(200);
    // Proves that the drag did select text; without this the test could pass on a drag that had no
    // effect.
    expect(await page.evaluate(() => String(getSelection()))).not.toBe('');
    expect(await hostCalls(page, 'stopSpeak')).toEqual([]);
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toEqual([]);
    await context.close();
  });

  it('Enter on a sentence reached with the arrow keys chooses it; Tab leaves the view', async () => {
    const { page, context } = await openItem();
    await page.focus('#textContainer');
    // Three presses end on index 2: the first goes from the container to index 0, the other two to
    // 1 and 2.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.index)).toBe('2');
    await page.keyboard.press('Enter');
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toContainEqual([2]);
    await page.keyboard.press('Tab');
    // `contains` is also true for the container itself, so false means that focus is on neither
    // the view nor a sentence in it.
    const inView = () => page.evaluate(() => document.getElementById('textContainer')?.contains(document.activeElement));
    expect(await inView()).toBe(false);
    // Coming back with Shift+Tab lands on the container, not on the sentence that had focus
    // before.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('textContainer');
    await page.keyboard.press('ArrowDown');
    // From a sentence, one Shift+Tab must leave the view altogether. Stopping at the container
    // would cost keyboard users a second press, and `inView` would still be true.
    await page.keyboard.press('Shift+Tab');
    expect(await inView()).toBe(false);
    await context.close();
  });
});

describe('item reader: following the voice', () => {
  it('scrolling ahead by hand stops following; back to the voice brings it back', async () => {
    const { page, context } = await openItem({ host: { isTTS: true, index: 3 } });
    await expect.poll(() => currentIndex(page)).toBe(3);
    const back = page.locator('.back-to-voice');
    expect(await back.isHidden()).toBe(true);
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the view
    // first.
    await page.hover('#textContainer');
    await page.mouse.wheel(0, 1500);
    await expect.poll(() => back.isVisible()).toBe(true);
    const top = await page.evaluate(() => document.getElementById('textContainer')?.scrollTop ?? 0);
    // Makes sure that the view really moved far from sentence 3. Otherwise the unchanged position
    // checked below would say nothing about following.
    expect(top).toBeGreaterThan(500);
    await setHost(page, { index: 5 });
    await expect.poll(() => currentIndex(page)).toBe(5);
    // Gives a delayed or animated scroll time to happen. The highlight has moved on to 5, yet
    // `scrollTop` must still equal `top` exactly.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.getElementById('textContainer')?.scrollTop ?? 0)).toBe(top);
    await back.click();
    expect(await back.isHidden()).toBe(true);
    const atVoice = await page.evaluate(() => {
      const view = document.getElementById('textContainer') as HTMLElement;
      const el = view.querySelector<HTMLElement>('.is-current') as HTMLElement;
      // Being at the voice means that the top edge of the marked sentence is less than 12 pixels
      // from the top edge of the view.
      return Math.abs(el.getBoundingClientRect().top - view.getBoundingClientRect().top) < 12;
    });
    expect(atVoice).toBe(true);
    await context.close();
  });

  it('the page scrolling itself to the voice does not stop following', async () => {
    const { page, context } = await openItem({ host: { isTTS: true, index: 30 } });
    await expect.poll(() => currentIndex(page)).toBe(30);
    // Going from 30 to 60 makes the page scroll by itself, which raises the same scroll events as
    // a scroll by hand. The button must stay hidden, or following would end at the page's own
    // first move.
    await setHost(page, { index: 60 });
    await expect.poll(() => currentIndex(page)).toBe(60);
    await page.waitForTimeout(300);
    expect(await page.locator('.back-to-voice').isHidden()).toBe(true);
    await context.close();
  });
});

const quickText = Array.from({ length: 250 }, (_, i) => `Quick sentence ${i + 1} is here.`).join(' ');
/**
 * Clicks `#btnHighlight` before handing the page over, so that each test starts with the sentence
 * blocks on show.
 */
const openQuickView = async (host: OpenOptions['host'] = {}) => {
  const opened = await openQuick(browser, { host, storage: { t_draft: quickText } });
  await opened.page.click('#btnHighlight');
  return opened;
};
/**
 * Here the index is the position among the container's children, which holds as long as each child
 * is one sentence in text order. `findIndex` gives -1 when no block is marked.
 */
const quickMarked = (page: Page) =>
  page.evaluate(() => Array.from(document.getElementById('textContainer')!.children).findIndex((b) => b.classList.contains('highlight')));

describe('quick reader: tapping a sentence and following', () => {
  it('while reading, a tap on the 200th sentence seeks there', async () => {
    const { page, context } = await openQuickView({ isTTS: true, speakStartsSpeech: true });
    const block = page.locator('#textContainer > .sentence-block').nth(199);
    await block.scrollIntoViewIfNeeded();
    await block.click();
    await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex')).toContainEqual([199]);
    await expect.poll(() => hostCalls(page, 'speak')).toHaveLength(1);
    await context.close();
  });

  it('while silent, a tap moves the host index and the mark without speaking', async () => {
    const { page, context } = await openQuickView();
    await page.locator('#textContainer > .sentence-block').nth(4).click();
    expect(await hostCalls(page, 'setCurrentSentenceIndex')).toContainEqual([4]);
    expect(await hostCalls(page, 'speak')).toEqual([]);
    expect(await quickMarked(page)).toBe(4);
    await context.close();
  });

  it('scrolling ahead stops following until back to the voice', async () => {
    const { page, context } = await openQuickView({ isTTS: true, index: 2 });
    await expect.poll(() => quickMarked(page)).toBe(2);
    await page.hover('#textContainer');
    await page.mouse.wheel(0, 1200);
    const back = page.locator('.back-to-voice');
    await expect.poll(() => back.isVisible()).toBe(true);
    const top = await page.evaluate(() => document.getElementById('textContainer')!.scrollTop);
    await setHost(page, { index: 3 });
    await expect.poll(() => quickMarked(page)).toBe(3);
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.getElementById('textContainer')!.scrollTop)).toBe(top);
    await back.click();
    expect(await back.isHidden()).toBe(true);
    // Sentence index 3 lies above the place scrolled to, so going back to the voice has to make
    // `scrollTop` smaller.
    expect(await page.evaluate(() => document.getElementById('textContainer')!.scrollTop)).toBeLessThan(top);
    await context.close();
  });
});

/**
 * The host's call log builds up during a test. Emptying it lets the next check compare the whole
 * log with `toEqual` and so catch extra calls too.
 */
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { __host: { clear(): void } }).__host.clear());

type Opener = () => Promise<{ page: Page; context: { close(): Promise<void> } }>;
/**
 * Each row holds the reader's name, a function that opens it and the selector of its editor. The
 * typing test also uses that selector to tell the two readers apart.
 */
const readers: [string, Opener, string][] = [
  ['item reader', () => openItem(), '#editTextarea'],
  ['quick reader', () => openQuick(browser, { storage: { t_draft: quickText } }), '#textTextArea'],
];

describe.each(readers)('%s: keyboard shortcuts', (_name, open, editor) => {
  it('Space and K play and pause, J / Left and L / Right step', async () => {
    const { page, context } = await open();
    // Takes focus off whatever the page focused on opening. In a text field the shortcuts are
    // ignored, and Space would be typed instead.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await expect.poll(() => hostCalls(page, 'speak')).toHaveLength(1);
    // With the host reporting speech, the same play and pause shortcut must now pause, so K is
    // expected to give `pauseSpeak` where Space gave `speak`.
    await setHost(page, { isTTS: true, index: 5 });
    await page.keyboard.press('k');
    expect(await hostCalls(page, 'pauseSpeak')).toHaveLength(1);
    await setHost(page, { isTTS: false });
    // Each key starts again from index 5: back gives 4 and forward gives 6. `as const` keeps `key`
    // a string and `target` a number, where a plain array would mix the two types.
    for (const [key, target] of [['j', 4], ['ArrowLeft', 4], ['l', 6], ['ArrowRight', 6]] as const) {
      await clearCalls(page);
      // Without this reset the steps would add up: after J has moved to 4, Left would go to 3 and
      // miss its target of 4.
      await setHost(page, { index: 5 });
      await page.keyboard.press(key);
      await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[target]]);
    }
    await context.close();
  });

  it('none of them while typing in the editor or the title field', async () => {
    const { page, context } = await open();
    // The item reader's editor is reached through its edit button, while the quick reader's can
    // take focus directly.
    if (editor === '#editTextarea') await page.click('#editTextBtn');
    const fields = editor === '#editTextarea' ? [editor] : [editor, '#textInputKeyForStorage'];
    // Only the quick reader has a second field in the list. Save is clicked before that title
    // field is focused, and the log is emptied afterwards so that calls caused by these clicks
    // don't count.
    if (fields.length > 1) await page.click('#btnSave');
    await clearCalls(page);
    for (const field of fields) {
      await page.focus(field);
      for (const key of ['Space', 'k', 'j', 'l', 'ArrowLeft', 'ArrowRight']) await page.keyboard.press(key);
    }
    // The keys must cause no calls at all, so the test waits a while before it looks at the log.
    await page.waitForTimeout(300);
    for (const op of ['speak', 'pauseSpeak', 'stopSpeak', 'setCurrentSentenceIndex']) expect(await hostCalls(page, op)).toEqual([]);
    await context.close();
  });
});

/** A mediaSession stand-in on navigator that keeps the handlers and what the page set. */
const FAKE_MEDIA_SESSION = `
  (() => {
    const handlers = {};
    const fake = { metadata: null, playbackState: 'none', handlers, setActionHandler(a, h) { handlers[a] = h; } };
    Object.defineProperty(navigator, 'mediaSession', { value: fake, configurable: true });
    window.__media = fake;
  })();
`;
type FakeMedia = { metadata: { title: string; artist: string; artwork: { src: string }[] } | null; playbackState: string };
/**
 * Copies plain values out of the page, since `evaluate` has to serialise its result and the
 * handlers are functions. Until the page sets metadata, title, artist and artwork are undefined.
 */
const media = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as { __media: FakeMedia }).__media;
    return { playbackState: m.playbackState, title: m.metadata?.title, artist: m.metadata?.artist, artwork: m.metadata?.artwork[0]?.src };
  });
/**
 * Calls the page's own handler, as a media key would. If none is registered for the action, `?.`
 * does nothing, and the test fails later on the host call that didn't come.
 */
const press = (page: Page, action: string) =>
  page.evaluate((a) => (window as unknown as { __media: { handlers: Record<string, () => void> } }).__media.handlers[a]?.(), action);

describe('media session', () => {
  it('the item reader names the text, follows the watchdog and takes play, pause, previous and next', async () => {
    const { page, context } = await openItem({ init: FAKE_MEDIA_SESSION });
    await press(page, 'play');
    await expect.poll(() => hostCalls(page, 'speak')).toHaveLength(1);
    await setHost(page, { isTTS: true, index: 8 });
    await expect.poll(async () => (await media(page)).playbackState).toBe('playing');
    const m = await media(page);
    expect(m.title).toBe(await page.textContent('#breadcrumbTitle'));
    expect(m.artist).toBe('Vellorin');
    // from disk, the logo inline: Chromium shows no artwork from a file:// address
    expect(m.artwork).toMatch(/^data:image\/png;base64,/);
    // Decoding shows that the data address holds a real image: `decode` rejects for broken data,
    // and the natural size comes from the image itself.
    const drawn = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, m.artwork as string);
    expect(drawn).toEqual([192, 192]);
    await press(page, 'pause');
    expect(await hostCalls(page, 'pauseSpeak')).toHaveLength(1);
    await expect.poll(async () => (await media(page)).playbackState).toBe('paused');
    await setHost(page, { index: 8 });
    await clearCalls(page);
    await press(page, 'nexttrack');
    await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[9]]);
    await clearCalls(page);
    // Next has moved the place to 9. Back at 8, Previous must give 7; without the reset it would
    // give 8.
    await setHost(page, { index: 8 });
    await press(page, 'previoustrack');
    await expect.poll(() => hostCalls(page, 'setCurrentSentenceIndex')).toEqual([[7]]);
    await context.close();
  });

  it('the quick reader names the text by its first words', async () => {
    const { page, context } = await openQuick(browser, { storage: { t_draft: quickText }, init: FAKE_MEDIA_SESSION });
    await press(page, 'play');
    await setHost(page, { isTTS: true });
    // The title is the first eight words of the text, so it ends inside the second sentence.
    await expect.poll(async () => (await media(page)).title).toBe('Quick sentence 1 is here. Quick sentence 2');
    await context.close();
  });
});


describe('keyboard shortcuts entry', () => {
  it('is not in the side menu of a touch-only device', async () => {
    const { page, context } = await browser.open('standard-library');
    // Shows that the menu was built. Otherwise the count of zero below could come from an empty
    // menu.
    expect(await page.locator('.side-menu-item').count()).toBeGreaterThan(0);
    expect(await page.locator('.side-menu-action:has-text("Keyboard shortcuts")').count()).toBe(0);
    await context.close();
  });

  it.each(['index', 'standard-library', 'standard-library-details'] as const)('on %s opens the list of shortcuts', async (name) => {
    // `FINE_POINTER` sets this case apart from the touch-only one above, where the same entry must
    // be missing.
    const { page, context } = await browser.open(name, { storage: { pref_user: JSON.stringify({ lastTab: 'basic' }) }, init: FINE_POINTER });
    await page.click('#appHeaderMenuBtn');
    await page.click('.side-menu-action:has-text("Keyboard shortcuts")');
    const dialog = page.locator('.confirm-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator('.confirm-dialog-title').textContent()).toBe('Keyboard shortcuts');
    // Compares the whole list, so a shortcut that is added, dropped, reworded or moved has to be
    // changed here too.
    expect(await dialog.locator('.shortcut-list dd').allTextContents()).toEqual(['Play or pause', 'Previous sentence', 'Next sentence', 'Previous paragraph', 'Next paragraph', 'Previous chapter', 'Next chapter']);
    // The dialog only informs, so it offers OK and nothing to cancel. After OK it must be gone
    // from the document, not just hidden.
    expect(await dialog.locator('#confirm-cancel-button').count()).toBe(0);
    await dialog.locator('#confirm-ok-button').click();
    await expect.poll(() => page.locator('.confirm-dialog').count()).toBe(0);
    await context.close();
  });
});

/** Records what the page asks of media elements; play resolves at once as if allowed. */
const MEDIA_LOG = `
  (() => {
    const log = [];
    window.__audio = log;
    HTMLMediaElement.prototype.play = function () { log.push(['play', this.loop, this.src.slice(0, 5)]); return Promise.resolve(); };
    HTMLMediaElement.prototype.pause = function () { log.push(['pause']); };
  })();
`;

describe('browser host', () => {
  // `host: null` leaves the page to speak through the browser's speech interface, which
  // `fakeSpeech` stands in for. With `auto: false` an utterance doesn't end on its own, so
  // sentence 1 is still being read when the tap comes.
  const openBrowserItem = () =>
    browser.open('standard-library-details', {
      query: `?key=${KEY}`,
      storage: { [KEY]: LONG },
      host: null,
      init: fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }], auto: false }) + MEDIA_LOG,
    });
  const spokenTexts = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { spoken: { text: string }[] } }).__speech.spoken.map((u) => u.text));
  // Keeps only the name of each call and drops the loop flag and the source, which are checked
  // once on the first entry.
  const audioLog = (page: Page) => page.evaluate(() => (window as unknown as { __audio: unknown[][] }).__audio.map((e) => e[0]));

  it('a tap on the 200th sentence while reading speaks from there; a silent loop plays while it reads', async () => {
    const { page, context, errors } = await openBrowserItem();
    await page.click('#playerPlay');
    await expect.poll(() => spokenTexts(page)).toEqual(['Sentence number 1 is here.']);
    // The log holds the first five characters of the source, so `blob:` shows that the sound is
    // made in the page and not fetched from a file. True is the loop flag.
    expect(await page.evaluate(() => (window as unknown as { __audio: unknown[][] }).__audio[0])).toEqual(['play', true, 'blob:']);
    await sentence(page, 199).scrollIntoViewIfNeeded();
    await sentence(page, 199).click();
    await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe('Sentence number 200 is here.');
    await expect.poll(() => currentIndex(page)).toBe(199);
    // The seek stops the voice and starts it again, and the silent loop goes along: a pause, then
    // a second play. Pausing afterwards adds exactly one more pause.
    await expect.poll(() => audioLog(page)).toEqual(['play', 'pause', 'play']);
    await page.click('#playerPause');
    await expect.poll(() => audioLog(page)).toEqual(['play', 'pause', 'play', 'pause']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('item reader: reading far ahead', () => {
  it('scrolling by hand past the window carries the window along and keeps the place', async () => {
    const { page, context } = await openItem({ host: { isTTS: true, index: 0 } });
    await expect.poll(() => currentIndex(page)).toBe(0);
    await page.hover('#textContainer');
    // Finds the first sentence whose bottom edge is more than one pixel below the top of the view.
    // `scrollTop` wouldn't do here, because the same sentence can have another offset once the
    // window has moved.
    const topIndex = () =>
      page.evaluate(() => {
        const view = document.getElementById('textContainer') as HTMLElement;
        const top = view.getBoundingClientRect().top;
        const el = Array.from(view.children).find((c) => c.getBoundingClientRect().bottom > top + 1) as HTMLElement | undefined;
        return Number(el?.dataset.index ?? -1);
      });
    // Stops at index 320 or after 60 turns, so a view that no longer scrolls fails at the check
    // below and doesn't loop forever.
    for (let i = 0; i < 60 && (await topIndex()) < 320; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(30);
    }
    expect(await topIndex()).toBeGreaterThanOrEqual(320);
    // With index 320 or later at the top and at most 300 sentences in the document, the start of
    // the text can no longer be in it: the window has moved, not merely grown.
    expect(await page.locator('#textContainer > [data-index]').count()).toBeLessThanOrEqual(300);
    const before = await topIndex();
    // The voice goes on to index 1, far outside the window. That must neither pull the window back
    // nor shift the sentence at the top.
    await setHost(page, { index: 1 });
    await page.waitForTimeout(700);
    expect(await topIndex()).toBe(before);
    await page.click('.back-to-voice');
    // Gives null while no sentence is marked. Sentence 1 has to be brought back into the document
    // first, so the index and the position are polled together.
    const voiceAtTop = () =>
      page.evaluate(() => {
        const view = document.getElementById('textContainer') as HTMLElement;
        const el = view.querySelector<HTMLElement>('.is-current');
        return el ? [Number(el.dataset.index), Math.abs(el.getBoundingClientRect().top - view.getBoundingClientRect().top) < 12] : null;
      });
    await expect.poll(voiceAtTop).toEqual([1, true]);
    await context.close();
  });
});
