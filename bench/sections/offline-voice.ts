// The offline voice in Chromium from file://: time from the Play tap to the first sound (the voice's
// first use on a fresh page, then with English loaded, then a language whose data must be loaded
// first), synthesis speed as a real-time factor, and an audio export of 50 000 characters with the
// longest main-thread task while it runs.
import { type Browser, type Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { browserRuntime, launchFor } from '../browser';
import { heading, ms, sink, table } from '../section';
import { prose } from '../texts';

export const name = 'offline-voice';

const KEY = 't_bench-voice-1714567890123';
const EXPORT_CHARS = 50_000;
const RUNS = 3;

// Before the page's scripts: a browser without voices of its own, the last tap on a button, every
// clip started through Web Audio, and the long tasks of the main thread.
const WATCH = `(() => {
  try { speechSynthesis.getVoices = () => []; } catch {}
  const m = (window.__voiceMarks = { tap: 0, sounds: [], longTasks: [] });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) m.longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('click', (e) => { if (e.target.closest && e.target.closest('button')) m.tap = performance.now(); }, true);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...a) { m.sounds.push(performance.now()); return start.apply(this, a); };
})();`;

type Marks = { tap: number; sounds: number[]; longTasks: number[] };
const marks = (tab: Page): Promise<Marks> => tab.evaluate(() => (window as unknown as { __voiceMarks: Marks }).__voiceMarks);

/** Milliseconds from a tap on the button to the first clip started after it. */
async function firstSound(tab: Page, button: string): Promise<number> {
  const before = (await marks(tab)).sounds.length;
  await tab.click(button);
  await tab.waitForFunction((n) => (window as unknown as { __voiceMarks: Marks }).__voiceMarks.sounds.length > n, before, { timeout: 30000 });
  const m = await marks(tab);
  return (m.sounds[before] as number) - m.tap;
}

async function pick(tab: Page, button: string, value: string): Promise<void> {
  await tab.click(button);
  // A long list draws only the rows about its view: scrolled from the top, a page at a time, until
  // the row is drawn, and tapped there (scrolling it into view again would draw the list anew).
  const found = await tab.evaluate(async (v) => {
    const list = document.getElementById('ctrlPickerList') as HTMLElement;
    list.scrollTop = 0;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (;;) {
      const row = [...list.querySelectorAll<HTMLElement>('.picker-row')].find((r) => r.dataset.value === v);
      if (row) return row.click(), true;
      const before = list.scrollTop;
      list.scrollTop += list.clientHeight;
      if (list.scrollTop <= before) return false;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
  }, value);
  if (!found) throw new Error(`no row ${value} in the list of ${button}`);
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

// Seconds of audio per second of synthesis, on a worker of its own fed the English data; written
// as source text, so the page runs it as it stands.
const RTF = (text: string): string => `(async () => {
  const load = (src) => new Promise((ok, bad) => { const s = document.createElement('script'); s.src = src; s.onload = ok; s.onerror = bad; document.head.append(s); });
  if (!globalThis.VellorinVoiceWorker) await load('voices/engine.js');
  if (!globalThis.VellorinVoicePacks || !globalThis.VellorinVoicePacks.base) await load('voices/base.js');
  const w = new Worker(URL.createObjectURL(new Blob([globalThis.VellorinVoiceWorker], { type: 'text/javascript' })));
  const ask = (id) => new Promise((ok) => {
    w.onmessage = (e) => { if (e.data.voice === 'audio' && e.data.id === id) ok(e.data); };
    w.postMessage({ voice: 'synth', id, text: ${JSON.stringify(text)}, voiceId: 'gmw/en-US', rate: 1, pitch: 1 });
  });
  w.postMessage({ voice: 'pack', name: 'base', files: globalThis.VellorinVoicePacks.base });
  await ask(1);
  const t0 = performance.now();
  const clip = await ask(2);
  const took = (performance.now() - t0) / 1000;
  w.terminate();
  return { audio: clip.samples.length / clip.sampleRate, took };
})()`;

/** Length of a WAV file (16-bit mono) or an Ogg Opus file (last page's granule position less the pre-skip). */
function audioSeconds(bytes: Buffer): number {
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF') return bytes.readUInt32LE(40) / 2 / bytes.readUInt32LE(24);
  const last = bytes.lastIndexOf(Buffer.from('OggS'));
  const head = bytes.indexOf(Buffer.from('OpusHead'));
  if (last < 0 || head < 0) return Number.NaN;
  return (Number(bytes.readBigInt64LE(last + 6)) - bytes.readUInt16LE(head + 10)) / 48000;
}

/** One export of 50 000 characters through the Audio card, timed from the tap to the download. */
async function exportRow(browser: Browser, init: string, url: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(init);
    await tab.goto(url);
    await tab.evaluate(([k, t]) => localStorage.setItem(k as string, t as string), [KEY, prose(EXPORT_CHARS, 11)]);
    await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
    await tab.waitForSelector('#langDropBtn:visible', { timeout: 10000 });
    await tab.click('#exportBtn');
    const download = tab.waitForEvent('download', { timeout: 600000 });
    await tab.evaluate(() => ((window as unknown as { __voiceMarks: Marks }).__voiceMarks.longTasks = []));
    const t0 = Date.now();
    await tab.click('#exportDownloadAudioBtn');
    const file = await download;
    const took = (Date.now() - t0) / 1000;
    const tasks = (await marks(tab)).longTasks;
    const bytes = readFileSync((await file.path()) as string);
    const seconds = audioSeconds(bytes);
    sink(seconds);
    const format = file.suggestedFilename().split('.').pop() ?? '';
    return [
      `${format} (${(bytes.length / 1e6).toFixed(1)} MB)`,
      EXPORT_CHARS.toLocaleString('en-US'),
      `${(seconds / 60).toFixed(1)} min`,
      ms(took * 1000),
      `1/${Math.round(seconds / took)}`,
      tasks.length ? ms(Math.max(...tasks)) : '-',
      String(tasks.filter((d) => d > 50).length),
    ];
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  heading('Offline voice in Chromium from file:// (goals: first sound 300 ms with English loaded, 1 s loading a language; export at most 1/100 of the audio, no task over 50 ms)');
  const launched = await launchFor('standard-library-details.html');
  if (!launched) return;
  const { browser, page } = launched;
  const runtime = browserRuntime(browser);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
    const tab = await context.newPage();
    await tab.addInitScript(WATCH);
    const url = pathToFileURL(page).href;
    await tab.goto(url);
    await tab.evaluate(([k, t]) => localStorage.setItem(k as string, t as string), [KEY, prose(3000, 5)]);
    const open = async (): Promise<void> => {
      await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
      await tab.waitForSelector('#langDropBtn:visible', { timeout: 10000 });
    };

    const cold: number[] = [];
    const warm: number[] = [];
    const language: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await open();
      if ((await tab.textContent('#langDropLabel'))?.trim() !== 'English (United States)') await pick(tab, '#langDropBtn', 'en-US');
      // Every Play below synthesizes anew: each at a speed of its own (the page keeps what it made).
      await pick(tab, '#speedDropBtn', '1.25');
      cold.push(await firstSound(tab, '#playerPlay'));
      // A new speed makes the next Play synthesize the sentence again, with English loaded.
      for (const speed of ['1.5', '0.75']) {
        await tab.click('#playerPause');
        await pick(tab, '#speedDropBtn', speed);
        warm.push(await firstSound(tab, '#playerPlay'));
      }
      await tab.click('#playerPause');
      await pick(tab, '#langDropBtn', ['de', 'fr-FR', 'es'][i] as string);
      language.push(await firstSound(tab, '#playerPlay'));
      await tab.click('#playerPause');
      await pick(tab, '#langDropBtn', 'en-US');
    }
    table([
      ['first sound after Play', 'median', 'runs', 'goal'],
      ['first use on the page (worker, English data)', ms(median(cold)), cold.map(ms).join(' / '), '1 s'],
      ['English loaded', ms(median(warm)), warm.map(ms).join(' / '), '300 ms'],
      ['a language loaded first (de, fr, es)', ms(median(language)), language.map(ms).join(' / '), '1 s'],
    ], { runtime });

    const rtf = (await tab.evaluate(RTF(prose(2000, 9)))) as { audio: number; took: number };
    sink(rtf.audio);
    console.log(`  synthesis in ${runtime}: ${rtf.audio.toFixed(1)} s of audio in ${ms(rtf.took * 1000)}, real-time factor ${(rtf.audio / rtf.took).toFixed(0)}× (2 000 characters, one worker)`);

    await context.close();

    const rows = [['export', 'characters', 'audio', 'took', 'share of audio', 'longest task', 'tasks over 50 ms']];
    // Opus where the browser encodes it, then WAV in a page without an encoder.
    for (const init of ['', 'delete window.AudioEncoder;']) rows.push(await exportRow(browser, `${WATCH}${init}`, url));
    table(rows, { runtime });
  } finally {
    await browser.close();
  }
}
