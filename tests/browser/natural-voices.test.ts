// Natural voices in the browser host: the catalogue from a local stand-in, a download with its
// progress and checksum, reading with the voice (highlight, pause, resume, next), the voice kept
// after a reload with the server gone, and bad voices refused with nothing stored.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, useBrowser } from './harness';
import { start } from '../../tools/serve-core.mjs';
import { fileURLToPath } from 'node:url';
import { fakeSpeech } from './fake-speech';
import { startHub, TEST_CONFIG, TEST_MODEL, type HubServer } from './natural-fixtures';

const KEY = 't_natural-words-1714567890123';
/**
 * Joined with spaces these make the stored text. Their positions here, 0 to 3, are the
 * `data-index` values the tests wait for.
 */
const SENTENCES = ['The first sentence is short.', 'Here comes the second one.', 'And the third ends it.', 'A fourth follows.'];
/**
 * A catalogue voice is chosen by `natural:` and its catalogue key, one from picked files by
 * `natural:file:` and its file name without the ending.
 */
const VOICE = 'natural:en_US-test-x_low';

/**
 * Counts the clips started, notes each clip's length in samples and keeps every AudioContext made.
 * The real start still runs and the subclass is a real context, so sound plays and ends as usual.
 * It has to be in place before the page makes its first context, or that one would be missing from
 * the list.
 */
const WATCH_AUDIO = `(() => {
  const w = window;
  w.__clips = 0;
  w.__contexts = [];
  const start = AudioBufferSourceNode.prototype.start;
  w.__lengths = [];
  AudioBufferSourceNode.prototype.start = function (...args) { w.__clips++; w.__lengths.push(this.buffer ? this.buffer.length : 0); return start.apply(this, args); };
  const Real = w.AudioContext;
  w.AudioContext = class extends Real { constructor(...a) { super(...a); w.__contexts.push(this); } };
})();`;

const browser = useBrowser();
/**
 * Not a const: each test gets a new hub with an empty request list and a port of its own, and the
 * offline test replaces it midway.
 */
let hub: HubServer;
beforeEach(async () => {
  hub = await startHub();
});
afterEach(async () => {
  await hub.close();
});

/**
 * `host: null` leaves the page to the browser host. The fake speech offers one ordinary voice, so
 * a fallback to it would show up in the spoken count. `extra` is spread last and can replace the
 * hub's address; `init` runs after the audio watcher.
 */
function open(extra: Record<string, string> = {}, init = '') {
  return browser.open('standard-library-details', {
    query: `?key=${KEY}`,
    storage: { [KEY]: SENTENCES.join(' '), naturalVoicesBase: hub.base, ...extra },
    host: null,
    init: fakeSpeech({ voices: [{ name: 'Browser English', lang: 'en-US', default: true }] }) + WATCH_AUDIO + init,
  });
}

/**
 * Gives -1 while no sentence is marked, which cannot be mistaken for the first sentence at 0.
 */
const current = (page: Page) => page.evaluate(() => Number(document.querySelector<HTMLElement>('#textContainer .is-current')?.dataset.index ?? -1));
const audio = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __clips: number; __contexts: AudioContext[]; __speech: { spoken: unknown[] } };
    // `none` means no context has been made yet. Only the first context is looked at, so the state
    // checks rely on the page playing through that one.
    return { clips: w.__clips, state: w.__contexts[0]?.state ?? 'none', browserSpoken: w.__speech.spoken.length };
  });
/**
 * Takes out the invisible direction isolates U+2068 and U+2069, so that messages with a name set
 * in them compare as plain strings.
 */
const status = (page: Page) => page.evaluate(() => (document.getElementById('naturalVoicesStatus')?.textContent ?? '').replace(/[\u2068\u2069]/g, ''));
/**
 * Sorted, so a check does not depend on the order in which the scripts were added.
 */
const naturalScripts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src*="natural/"]')].map((el) => el.src.split('/').pop()).sort());

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait is set up before the click, as the event could otherwise fire before anyone listens.
  // The same holds for the download in the export test.
  const chooser = page.waitForEvent('filechooser');
  await page.click('#naturalAddFiles');
  await (await chooser).setFiles(files);
}

/**
 * The two names differ only in the added `.json`; the shared part also yields the name shown,
 * `Mine (low)`.
 */
const CONFIG_FILE = { name: 'en_US-mine-low.onnx.json', mimeType: 'application/json', buffer: TEST_CONFIG };
const MODEL_FILE = { name: 'en_US-mine-low.onnx', mimeType: 'application/octet-stream', buffer: Buffer.from(TEST_MODEL) };

async function openManager(page: Page): Promise<void> {
  await page.click('#appHeader button[aria-label="Menu"]');
  await page.getByRole('button', { name: 'Natural voices' }).click();
  await expect.poll(() => page.isVisible('#naturalVoicesDialog')).toBe(true);
}

async function showCatalogue(page: Page): Promise<void> {
  await page.click('#naturalShowCatalogue');
  // Three rows for the three voices of the fixture's catalogue, the two faulty ones included:
  // their faults show only on download.
  await expect.poll(() => page.locator('#naturalCatalogueList .nv-row').count()).toBe(3);
}

const row = (page: Page, key: string) => page.locator(`#naturalCatalogueList .nv-row[data-key="${key}"]`);

async function chooseVoice(page: Page, value: string): Promise<void> {
  await page.click('#voiceDropBtn');
  await page.click(`#ctrlPickerList .picker-row[data-value="${value}"]`);
}

describe('natural voices', () => {
  it('downloads a voice from the catalogue with progress, reads with it, and keeps it after a reload without the server', async () => {
    const { page, context, errors } = await open();
    await expect.poll(() => page.isVisible('#voiceDropBtn'), { timeout: 5000 }).toBe(true);
    // Nothing of the hub is asked for, nor any natural voice script loaded, before the user asks.
    expect(hub.requests).toEqual([]);
    expect(await page.evaluate(() => document.querySelectorAll('script[src$="scripts/natural.js"], script[src*="natural/"]').length)).toBe(0);
    await openManager(page);
    expect(await page.textContent('#naturalInstalledList')).toBe('No natural voice is installed.');
    await showCatalogue(page);
    // The list of voices is the first thing asked for; the model cards can only follow, since
    // their paths are in it.
    expect(hub.requests[0]).toBe('/voices.json');
    const test = row(page, 'en_US-test-x_low');
    expect(await test.locator('.nv-name').textContent()).toBe('Test (x-low) · English');
    // The licence from the model card is shown before the download.
    await expect.poll(() => test.locator('.nv-licence').textContent()).toContain('CC0 test licence');
    await test.getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => test.locator('progress').count()).toBe(1);
    // The hub sends the model in four pieces 150 ms apart, so the bar stays for about 450 ms and
    // the polling can catch it part way.
    await expect.poll(() => test.locator('progress').evaluate((p) => (p as HTMLProgressElement).value)).toBeGreaterThan(0);
    await expect.poll(() => status(page), { timeout: 10000 }).toBe('Installed: Test (x-low)');
    expect(await page.locator('#naturalInstalledList .nv-name').allTextContents()).toEqual(['Test (x-low)']);
    expect(await page.textContent('#naturalInstalledList .nv-facts')).toContain('CC0 test licence');
    await page.click('#naturalVoicesDialog .confirm-dialog-close');

    // The lists now start with the natural voice; choosing it is remembered for the text.
    await chooseVoice(page, VOICE);
    await expect.poll(() => page.textContent('#voiceDropLabel')).toBe('Natural · Test (x-low)');
    // The choice is kept in the text's own record, under `meta_` and the text's key.
    await expect.poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem('meta_' + k) ?? '{}').voice, KEY)).toBe(VOICE);

    await page.click('#playerPlay');
    // `browserSpoken: 0` proves that the sound came from the natural voice and not from the
    // browser's speech. The long timeout leaves room for loading the runtime and making the first
    // sentence.
    await expect.poll(() => audio(page), { timeout: 15000 }).toMatchObject({ clips: 1, state: 'running', browserSpoken: 0 });
    expect(await naturalScripts(page)).toEqual(['engine.js', 'runtime.js']);
    // Nothing is pressed in between: reaching 1 shows that reading goes on to the next sentence by
    // itself.
    await expect.poll(() => current(page), { timeout: 10000 }).toBe(1);
    await page.click('#playerPause');
    await expect.poll(() => audio(page)).toMatchObject({ state: 'suspended' });
    // Read after the context is suspended, when reading can no longer move on. Comparing with this
    // value, and not with a fixed 1, keeps the test right if a sentence ended just before the
    // pause.
    const held = await current(page);
    await page.click('#playerPlay');
    await expect.poll(() => audio(page)).toMatchObject({ state: 'running' });
    expect(await current(page)).toBe(held);
    await page.click('#playerNext');
    await expect.poll(() => current(page), { timeout: 10000 }).toBe(held + 1);
    // A tapped sentence is read from.
    await page.click('#textContainer [data-index="0"]');
    // Waiting for 0 and then 1 shows both halves: the tap moves the mark back, and reading runs on
    // from there.
    await expect.poll(() => current(page), { timeout: 10000 }).toBe(0);
    await expect.poll(() => current(page), { timeout: 10000 }).toBe(1);
    await page.click('#playerPause');
    expect(errors).toEqual([]);

    // Offline from now on: the server is gone, the voice is still there and speaks.
    await hub.close();
    await page.reload();
    await expect.poll(() => page.textContent('#voiceDropLabel'), { timeout: 5000 }).toBe('Natural · Test (x-low)');
    await page.click('#playerPlay');
    // The reload set the counters back, so one clip here is a new one, made from the stored voice
    // with no hub to fetch it from.
    await expect.poll(() => audio(page), { timeout: 15000 }).toMatchObject({ clips: 1, state: 'running', browserSpoken: 0 });
    await context.close();
    // Gives afterEach a running hub to close, as after any other test.
    hub = await startHub();
  }, 90000);

  // The broken voice arrives whole but is listed with a false checksum, so only the comparison of
  // checksums can catch it. The cut one has the right checksum in the list, but the hub sends half
  // the body and then drops the connection.
  it.each([
    ['en_US-broken-x_low', 'The downloaded file does not match its checksum. Nothing was stored.'],
    ['en_US-cut-x_low', 'The download was cut off. Nothing was stored.'],
  ])('refuses %s and stores nothing', async (key, message) => {
    const { page, context, errors } = await open();
    await openManager(page);
    await showCatalogue(page);
    await row(page, key).getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => status(page), { timeout: 10000 }).toBe(message);
    expect(await page.textContent('#naturalInstalledList')).toBe('No natural voice is installed.');
    expect(await page.evaluate(() => localStorage.getItem('naturalVoicesInstalled'))).toBeNull();
    // No engine or runtime script is in the page either: a refused download does not get as far as
    // loading them.
    expect(await naturalScripts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when the catalogue cannot be had', async () => {
    // The override replaces the hub's address with one where no catalogue is served, so the very
    // first request fails.
    const { page, context } = await open({ naturalVoicesBase: 'http://127.0.0.1:9/' });
    await openManager(page);
    await page.click('#naturalShowCatalogue');
    await expect.poll(() => status(page), { timeout: 10000 }).toBe('The voice catalogue could not be loaded.');
    await context.close();
  });

  it('installs a voice from picked files, and refuses a file that is no ONNX model', async () => {
    const { page, context, errors } = await open();
    await openManager(page);
    const config = CONFIG_FILE;
    // The name is that of a proper model and only the bytes are wrong, so the refusal has to come
    // from looking at the content.
    await pick(page, [{ ...MODEL_FILE, buffer: Buffer.from('<html>not a model</html>') }, config]);
    await expect.poll(() => status(page), { timeout: 15000 }).toBe('This file is not an ONNX model. Nothing was stored.');
    expect(await page.textContent('#naturalInstalledList')).toBe('No natural voice is installed.');
    // A config without its model. The refusals come before the good pair, so the last pick also
    // shows that a failed try does not block the next one.
    await pick(page, [config]);
    await expect.poll(() => status(page)).toBe('Pick one .onnx model together with its .onnx.json config. Nothing was stored.');
    await pick(page, [MODEL_FILE, config]);
    await expect.poll(() => status(page), { timeout: 15000 }).toBe('Installed: Mine (low)');
    await page.click('#naturalVoicesDialog .confirm-dialog-close');
    await chooseVoice(page, 'natural:file:en_US-mine-low');
    // A natural voice has no pitch of its own to change, and says so.
    await page.click('#pitchDropBtn');
    await page.click('#ctrlPickerList .picker-row[data-value="1.0"]');
    await expect.poll(() => page.textContent('#hostToast')).toBe('Natural voices cannot change their pitch.');
    await page.click('#playerPlay');
    await expect.poll(() => audio(page), { timeout: 15000 }).toMatchObject({ clips: 1, browserSpoken: 0 });
    // Deleted, it leaves the lists.
    await page.click('#playerPause');
    await openManager(page);
    await page.locator('#naturalInstalledList').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.textContent('#naturalInstalledList')).toBe('No natural voice is installed.');
    await page.click('#naturalVoicesDialog .confirm-dialog-close');
    await page.click('#voiceDropBtn');
    // The prefix match covers natural voices of both kinds, from the catalogue and from files.
    expect(await page.locator('#ctrlPickerList .picker-row[data-value^="natural:"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('marks the words a natural voice reads, in order, timed by its phonemes', async () => {
    // Looks at the `spoken-word` highlight once a frame and notes its text when it differs from
    // the last one noted. A word marked for less than a frame may be missed, which is why the test
    // checks the order of the words and not that all of them appear.
    const marks = `(() => {
      const w = window;
      w.__marks = [];
      const frame = () => {
        const h = CSS.highlights.get('spoken-word');
        const r = h ? [...h][0] : undefined;
        const text = r ? r.toString() : '';
        if (text && text !== w.__marks[w.__marks.length - 1]) w.__marks.push(text);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`;
    const { page, context, errors } = await open({}, marks);
    await openManager(page);
    await pick(page, [MODEL_FILE, CONFIG_FILE]);
    await expect.poll(() => status(page), { timeout: 15000 }).toBe('Installed: Mine (low)');
    await page.click('#naturalVoicesDialog .confirm-dialog-close');
    await chooseVoice(page, 'natural:file:en_US-mine-low');
    await page.click('#playerPlay');
    const seen = () => page.evaluate(() => (window as unknown as { __marks: string[] }).__marks);
    // `second` occurs only in the second sentence, so the marks have been followed across a
    // sentence boundary.
    await expect.poll(seen, { timeout: 20000 }).toContain('second');
    const words = SENTENCES.slice(0, 2).join(' ').replace(/\./g, '').split(' ');
    let at = 0;
    for (const w of await seen()) {
      if (!words.includes(w)) continue;
      // Each search starts behind the last match, so skipped words are allowed but a step back
      // gives -1. After `second` at index 8 the search goes on from 9, and a `first` seen then
      // would fail.
      const i = words.indexOf(w, at);
      expect(i, `${w} out of order in ${JSON.stringify(await seen())}`).toBeGreaterThanOrEqual(0);
      at = i + 1;
    }
    await page.click('#playerPause');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('leads the quick reader\'s voice list too', async () => {
    const { page, context, errors } = await open();
    await openManager(page);
    await pick(page, [MODEL_FILE, CONFIG_FILE]);
    await expect.poll(() => status(page), { timeout: 15000 }).toBe('Installed: Mine (low)');
    // Makes the quick reader the last used tab, so that the entry page stays there and does not
    // lead back to the item reader.
    await page.evaluate(() => localStorage.setItem('pref_user', JSON.stringify({ lastTab: 'basic' })));
    // Only the file name changes. The origin stays the same, so the quick reader sees the voice
    // stored by the other page.
    await page.goto(page.url().replace(/standard-library-details\.html.*$/, 'index.html'));
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLOptionElement>('#voiceSelect option')].map((o) => o.value)), { timeout: 10000 }).toContain(
      'natural:file:en_US-mine-low',
    );
    const values = await page.evaluate(() => [...document.querySelectorAll<HTMLOptionElement>('#voiceSelect option')].map((o) => o.value));
    expect(values[0]).toBe('natural:file:en_US-mine-low');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('exports the text with the chosen natural voice, as long as reading it aloud', async () => {
    // Without AudioEncoder the export comes as uncompressed WAV, whose samples can be counted from
    // the file's size.
    const { page, context, errors } = await open({}, 'delete window.AudioEncoder;');
    await openManager(page);
    await pick(page, [MODEL_FILE, CONFIG_FILE]);
    await expect.poll(() => status(page), { timeout: 15000 }).toBe('Installed: Mine (low)');
    await page.click('#naturalVoicesDialog .confirm-dialog-close');
    await chooseVoice(page, 'natural:file:en_US-mine-low');
    await page.click('#exportBtn');
    await expect.poll(() => page.textContent('#exportAudioCard .export-voice')).toBe('Voice: Natural · Mine (low)');
    const download = page.waitForEvent('download', { timeout: 30000 });
    await page.click('#exportDownloadAudioBtn');
    const bytes = readFileSync((await (await download).path()) as string);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // Byte 24 of a WAV header holds the sample rate as a little-endian 32-bit number.
    expect(bytes.readUInt32LE(24)).toBe(16000);
    // Less the 44-byte header, every two bytes are one 16-bit mono sample: a file of 32,044 bytes
    // would hold 16,000 samples, one second at this rate.
    const exported = (bytes.length - 44) / 2;
    await page.keyboard.press('Escape');
    await page.click('#playerPlay');
    // One clip for each sentence. A clip's length is noted when it starts, so the total is
    // complete once the fourth has begun.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __lengths: number[] }).__lengths.length), { timeout: 30000 }).toBe(SENTENCES.length);
    const read = await page.evaluate(() => (window as unknown as { __lengths: number[] }).__lengths.reduce((a, b) => a + b, 0));
    expect(exported).toBe(read);
    // Two empty results would be equal as well, so the length is checked against zero too.
    expect(exported).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('runs the runtime on several threads where the page is cross-origin isolated (served by npm start)', async () => {
    // Port 0 lets the system choose a free port; `server.url` then carries the real one.
    const server = await start({ root: fileURLToPath(new URL('../../dist', import.meta.url)), port: 0 });
    const own = await launchBrowser();
    try {
      // The browser's language is the machine's unless given: these names and notices are the English ones.
      const page = await own.newPage({ locale: 'en-US' });
      const errors: string[] = [];
      // This page does not come from the harness's open, so its uncaught errors are gathered here.
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.addInitScript(fakeSpeech({ voices: [{ name: 'Browser English', lang: 'en-US', default: true }] }) + WATCH_AUDIO);
      await page.addInitScript((text) => localStorage.setItem('t_natural-words-1714567890123', text), SENTENCES.join(' '));
      await page.goto(`${server.url}standard-library-details.html?key=${KEY}`);
      // Browsers allow shared memory, which WebAssembly threads need, only on an isolated page.
      // Checking this first separates a serving problem from one in the runtime.
      expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
      await openManager(page);
      await pick(page, [MODEL_FILE, CONFIG_FILE]);
      await expect.poll(() => status(page), { timeout: 15000 }).toBe('Installed: Mine (low)');
      await page.click('#naturalVoicesDialog .confirm-dialog-close');
      await chooseVoice(page, 'natural:file:en_US-mine-low');
      await page.click('#playerPlay');
      await expect.poll(() => audio(page), { timeout: 15000 }).toMatchObject({ clips: 1, browserSpoken: 0 });
      await expect.poll(() => current(page), { timeout: 15000 }).toBe(1);
      // The worker itself, asked for four threads on this page, loads the model on four.
      const threads = await page.evaluate(async (bytes) => {
        const g = globalThis as unknown as { VellorinNaturalWorker: string; VellorinVoicePacks: Record<string, unknown> };
        const w = new Worker(URL.createObjectURL(new Blob([g.VellorinNaturalWorker], { type: 'text/javascript' })));
        const wasm = await (await fetch('natural/runtime.wasm')).arrayBuffer();
        // Listens before anything is posted and takes the first message that comes back. The
        // runtime and the pack are sent ahead of the load, and the check below expects that first
        // answer to be the one to the load.
        const reply = new Promise<{ threads?: number; natural: string }>((ok) => (w.onmessage = (e) => ok(e.data)));
        w.postMessage({ natural: 'runtime', wasm, threads: 4 });
        w.postMessage({ natural: 'pack', name: 'base', files: g.VellorinVoicePacks.base });
        // The bytes came into the page as a plain array, because evaluate passes its arguments as
        // serialised values, and are turned back into a buffer here. The config is cut down to a
        // voice name and three phoneme ids, as the model is only loaded and not made to speak.
        w.postMessage({ natural: 'load', id: 1, key: 'k', model: new Uint8Array(bytes).buffer, config: JSON.stringify({ espeak: { voice: 'en-us' }, phoneme_id_map: { _: [0], '^': [1], $: [2] } }), espeakId: 'gmw/en-US' });
        const got = await reply;
        w.terminate();
        return got;
      }, Array.from(TEST_MODEL));
      expect(threads).toMatchObject({ natural: 'loaded', threads: 4 });
      expect(errors).toEqual([]);
    } finally {
      // In `finally`, so that this test's own browser and server end even when a check fails; no
      // hook closes them.
      await own.close();
      await server.close();
    }
  }, 90000);
});
