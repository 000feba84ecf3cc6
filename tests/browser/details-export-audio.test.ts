// Item reader: the export panel's Audio card, rendered by the browser host's offline voice.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type OpenOptions } from './harness';
import { fakeSpeech } from './fake-speech';

/**
 * The download name is this key without its `t_` prefix, plus the extension of the format.
 */
const KEY = 't_hello-world-1714567890123';
const TEXT = 'Hello world. This is a text to export. It has three sentences.';
/**
 * Long enough that the render is still running when the test cancels it.
 */
const LONG = Array.from({ length: 400 }, (_, i) => `Sentence number ${i + 1} is here to take some time.`).join(' ');
/**
 * Goes in as `init`, so that the page finds no `AudioEncoder` and has to choose the other format.
 */
const NO_ENCODER = `delete window.AudioEncoder;`;

const browser = useBrowser();

function open(text = TEXT, opts: OpenOptions = {}) {
  return browser.open('standard-library-details', {
    query: `?key=${KEY}`,
    storage: { [KEY]: text },
    host: null,
    ...opts,
    init: fakeSpeech({ voices: [] }) + (opts.init ?? ''),
  });
}

const textOf = (page: Page, sel: string) => page.evaluate((s) => document.querySelector(s)?.textContent?.trim() ?? '', sel);
const visible = (page: Page, sel: string) => page.isVisible(sel);

/**
 * Waits for the language button before clicking export. The native-host test does not use this
 * helper and clicks directly.
 */
async function openPanel(page: Page): Promise<void> {
  await expect.poll(() => page.isVisible('#langDropBtn'), { timeout: 5000 }).toBe(true);
  await page.click('#exportBtn');
}

/** Seconds of audio in a file, as the browser decodes it. */
async function decodedSeconds(page: Page, bytes: Buffer): Promise<number> {
  // Arguments to `evaluate` are serialized, so the bytes travel as base64 and are rebuilt one
  // character code per byte. The context of a single frame is never rendered; it exists only
  // because decoding needs one.
  return page.evaluate(async (b64) => {
    const bin = atob(b64);
    const data = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    const ctx = new OfflineAudioContext(1, 1, 48000);
    return (await ctx.decodeAudioData(data.buffer)).duration;
  }, bytes.toString('base64'));
}

describe('audio export', () => {
  it.each([
    ['Opus in Ogg where the browser encodes it', '', 'opus', 'OggS'],
    ['WAV without an encoder', NO_ENCODER, 'wav', 'RIFF'],
  ])('renders the text with the offline voice: %s', async (_case, init, extension, magic) => {
    const { page, context, errors } = await open(TEXT, { init });
    await openPanel(page);
    expect(await page.isDisabled('#exportDownloadAudioBtn')).toBe(false);
    expect(await textOf(page, '#exportAudioCard')).not.toContain('Coming Soon');
    expect(await textOf(page, '#exportAudioCard .export-voice')).toBe('Voice: Offline · English (United States)');
    // The wait begins before the click, since a download that fired first would be missed. It is
    // awaited only afterwards.
    const download = page.waitForEvent('download', { timeout: 20000 });
    await page.click('#exportDownloadAudioBtn');
    const file = await download;
    expect(file.suggestedFilename()).toBe(`hello-world-1714567890123.${extension}`);
    const bytes = readFileSync((await file.path()) as string);
    // The first four bytes identify the container, so a file with the right extension but the
    // wrong format fails. In latin1 each byte becomes exactly one character.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe(magic);
    const seconds = await decodedSeconds(page, bytes);
    // about as long as reading the text takes (some 12 words at eSpeak's pace)
    expect(seconds).toBeGreaterThan(2.5);
    expect(seconds).toBeLessThan(10);
    await expect.poll(() => textOf(page, '#exportDownloadAudioBtn')).toBe('Done');
    expect(await textOf(page, '#exportAudioNote')).toBe('Saved to your Downloads folder');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes, on request, a WebVTT file of the shown sentences and the chapters into the Ogg comments', async () => {
    const BOOK = 'One\n\nDr Smith came home. He sat down.\n\nTwo\n\nThe end came soon.';
    // Chapter starts are character offsets into the text: "Two" begins at 39, after "One" with its
    // blank line (5), the paragraph (32) and another blank line (2).
    const chapters = [{ title: 'One', start: 0 }, { title: 'Two', start: BOOK.indexOf('Two') }];
    // The voice says "Doctor" where the text has "Dr". The cues expected below keep "Dr", which
    // shows that they are taken from the written text and not from the spoken form.
    const list = { version: 1, entries: [{ lang: 'en', write: 'Dr', say: 'Doctor', skip: false, whole: true, matchCase: false }] };
    const { page, context, errors } = await open(BOOK, { storage: { [KEY]: BOOK, [`meta_${KEY}`]: JSON.stringify({ chapters }), pronunciation_list: JSON.stringify(list) } });
    const files: { name: string; bytes: Buffer }[] = [];
    // A file is added only when its path resolves, that is, when the download has finished. The
    // two may finish in either order, so they are looked up by name later.
    page.on('download', (d) => void d.path().then((p) => files.push({ name: d.suggestedFilename(), bytes: readFileSync(p as string) })));
    await openPanel(page);
    expect(await page.isChecked('#exportAudioVtt')).toBe(false);
    await page.check('#exportAudioVtt');
    await page.click('#exportDownloadAudioBtn');
    await expect.poll(() => files.length, { timeout: 20000 }).toBe(2);
    const audio = files.find((f) => f.name.endsWith('.opus')) as { bytes: Buffer };
    const vtt = (files.find((f) => f.name === 'hello-world-1714567890123.vtt') as { bytes: Buffer }).bytes.toString('utf8');
    // Groups 1 to 3 are the start, 4 to 6 the end and 7 the cue's single line of text. A stamp of
    // `00:01:02.500` becomes 0 + 60 + 2.5 = 62.5 seconds.
    const cues = [...vtt.matchAll(/(\d\d):(\d\d):(\d\d\.\d{3}) --> (\d\d):(\d\d):(\d\d\.\d{3})\n(.*)\n/g)].map((m) => ({
      start: +m[1]! * 3600 + +m[2]! * 60 + +m[3]!,
      end: +m[4]! * 3600 + +m[5]! * 60 + +m[6]!,
      text: m[7],
    }));
    expect(vtt.startsWith('WEBVTT\n')).toBe(true);
    // the shown sentences, each starting where the one before it ended, the last at the end of the audio
    expect(cues.map((c) => c.text)).toEqual(['One', 'Dr Smith came home.', 'He sat down.', 'Two', 'The end came soon.']);
    cues.forEach((c, i) => {
      expect(c.end).toBeGreaterThan(c.start);
      // Three digits of closeness mean a difference under 0.0005, so at the file's millisecond
      // precision the two stamps have to be equal.
      if (i > 0) expect(c.start).toBeCloseTo(cues[i - 1]!.end, 3);
    });
    expect(Math.abs((cues.at(-1)?.end ?? 0) - (await decodedSeconds(page, audio.bytes)))).toBeLessThan(0.05);
    // the chapter comments, read from the Opus comment header (small enough here to sit on one page)
    let at = audio.bytes.indexOf('OpusTags') + 8;
    // `at` stood just behind the eight letters of `OpusTags`, on the vendor string's length.
    // Adding 4 and that length skips the string: with a length of 10 it moves on by 14, to the
    // number of comments.
    at += 4 + audio.bytes.readUInt32LE(at);
    const comments = new Map<string, string>();
    // Each comment is a little-endian 32-bit size followed by that many bytes of `KEY=value`, so
    // `p` advances by 4 plus the size. Only the first `=` separates; joining the rest again keeps
    // a value that contains one.
    for (let n = audio.bytes.readUInt32LE(at), i = 0, p = at + 4; i < n; i++) {
      const size = audio.bytes.readUInt32LE(p);
      const [key, ...value] = audio.bytes.subarray(p + 4, p + 4 + size).toString('utf8').split('=');
      comments.set(key as string, value.join('='));
      p += 4 + size;
    }
    const comment = (key: string) => comments.get(key);
    expect([comment('CHAPTER001'), comment('CHAPTER001NAME'), comment('CHAPTER002NAME')]).toEqual(['00:00:00.000', 'One', 'Two']);
    // `cues[3]` is the heading "Two", so the chapter must start with its cue. A start of 4.2 gives
    // `4.200`, padded to `04.200`. The fixed `00:00:` is right only because this audio stays under
    // a minute.
    expect(comment('CHAPTER002')).toBe(`00:00:${cues[3]!.start.toFixed(3).padStart(6, '0')}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows determinate progress, and Cancel or closing the panel stops the render without a file', async () => {
    const { page, context, errors } = await open(LONG);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openPanel(page);
    await page.click('#exportDownloadAudioBtn');
    expect(await visible(page, '#exportAudioCancel')).toBe(true);
    expect(await visible(page, '#exportDownloadAudioBtn')).toBe(false);
    // A value above zero means the render is under way, so the cancel below interrupts real work
    // and not a render still starting.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLProgressElement>('#exportAudioProgress')?.value ?? 0), { timeout: 10000 }).toBeGreaterThan(0);
    // the page stays usable meanwhile
    expect(await page.evaluate(() => new Promise<number>((r) => { const t = performance.now(); setTimeout(() => r(performance.now() - t), 0); }))).toBeLessThan(200);
    await page.click('#exportAudioCancel');
    // Read directly after the click, without polling: the card has to be reset at once, not when
    // the render winds down.
    expect(await visible(page, '#exportAudioCancel')).toBe(false);
    expect(await textOf(page, '#exportDownloadAudioBtn')).toBe('Download Audio');

    // Starting again also shows that a cancelled render does not block the next one; this second
    // run is then stopped by closing the panel.
    await page.click('#exportDownloadAudioBtn');
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLProgressElement>('#exportAudioProgress')?.value ?? 0), { timeout: 10000 }).toBeGreaterThan(0);
    await page.click('#exportPanelClose');
    // Gives a render that was not really stopped time to deliver its file. The list covers both
    // runs.
    await page.waitForTimeout(1500);
    expect(downloads).toEqual([]);
    await page.click('#exportBtn');
    expect(await textOf(page, '#exportDownloadAudioBtn')).toBe('Download Audio');
    expect(await visible(page, '#exportAudioCancel')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so on the card when the render fails, and never shows Done', async () => {
    // Without `Worker` the render cannot start its worker and fails. Page errors are not checked
    // in this test.
    const { page, context } = await open(TEXT, { init: 'window.Worker = undefined;' });
    await openPanel(page);
    await page.click('#exportDownloadAudioBtn');
    await expect.poll(() => textOf(page, '#exportAudioNote')).toBe('The audio file could not be made.');
    expect(await textOf(page, '#exportDownloadAudioBtn')).toBe('Download Audio');
    // The button has to be usable again so that the user can retry after a failure.
    expect(await page.isDisabled('#exportDownloadAudioBtn')).toBe(false);
    await context.close();
  });

  it('stays disabled, Coming Soon, with the native host', async () => {
    // Calls the harness directly because the local `open` sets `host: null`; with `host` left out,
    // the harness supplies its default.
    const { page, context } = await browser.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: TEXT } });
    await page.click('#exportBtn');
    expect(await page.isDisabled('#exportDownloadAudioBtn')).toBe(true);
    expect(await textOf(page, '#exportAudioCard')).toContain('Coming Soon');
    expect(await page.locator('#exportAudioCard .export-voice').count()).toBe(0);
    await context.close();
  });
});
