// Natural voices in Chromium from file://, with the test model of tools/piper-test-model.mjs
// beside the offline voice (eSpeak NG) in one run: the time from Play to the first sound on a fresh
// page (the runtime loaded then) and with the runtime loaded, each sentence's synthesis in the
// worker (eSpeak's phonemes, the ids and one run of the model) against eSpeak's own synthesis of it,
// the runtime's load time, and the bytes the page reads before the first sound. The test model says
// back its input and costs next to nothing, so this measures our pipeline's own overhead; a real
// Piper voice cannot be had on this machine, and no figure is printed for one.
import { type Page } from 'playwright-core';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { piperTestConfig, piperTestModel } from '../../tools/piper-test-model.mjs';
import { DIST, launchFor } from '../browser';
import { heading, ms, sink, table } from '../section';
import { prose } from '../texts';

export const name = 'natural-voice';

const KEY = 't_bench-natural-1714567890123';
const RUNS = 3;
const VOICE = 'natural:file:en_US-bench-low';

const WATCH = `(() => {
  const m = (window.__voiceMarks = { tap: 0, sounds: [] });
  document.addEventListener('click', (e) => { if (e.target.closest && e.target.closest('button')) m.tap = performance.now(); }, true);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...a) { m.sounds.push(performance.now()); return start.apply(this, a); };
})();`;

type Marks = { tap: number; sounds: number[] };
const marks = (tab: Page): Promise<Marks> => tab.evaluate(() => (window as unknown as { __voiceMarks: Marks }).__voiceMarks);

async function firstSound(tab: Page): Promise<number> {
  const before = (await marks(tab)).sounds.length;
  await tab.click('#playerPlay');
  await tab.waitForFunction((n) => (window as unknown as { __voiceMarks: Marks }).__voiceMarks.sounds.length > n, before, { timeout: 60000 });
  const m = await marks(tab);
  return (m.sounds[before] as number) - m.tap;
}

async function pickVoice(tab: Page, value: string): Promise<void> {
  await tab.click('#voiceDropBtn');
  await tab.click(`#ctrlPickerList .picker-row[data-value="${value}"]`);
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/** The scripts the page has loaded from a folder, by name. */
const scripts = (tab: Page, folder: string): Promise<string[]> =>
  tab.evaluate((f) => [...document.querySelectorAll<HTMLScriptElement>(`script[src*="${f}/"]`)].map((s) => `${f}/${s.src.split(`${f}/`).pop()}`), folder);

// Both workers side by side on the same sentences: per sentence, milliseconds in the natural
// worker (phonemes, ids, model) and in eSpeak's; and the runtime's load (scripts, WebAssembly,
// the first model). Written as source text, so the page runs it as it stands.
const PIPELINE = (sentences: string[], model: number[], config: string): string => `(async () => {
  const load = (src) => new Promise((ok, bad) => { const s = document.createElement('script'); s.src = src; s.onload = ok; s.onerror = bad; document.head.append(s); });
  const t0 = performance.now();
  await load('natural/engine.js');
  await load('natural/runtime.js');
  if (!globalThis.VellorinVoicePacks || !globalThis.VellorinVoicePacks.base) await load('voices/base.js');
  const bin = atob(globalThis.VellorinNaturalRuntime);
  const wasm = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) wasm[i] = bin.charCodeAt(i);
  const scriptsMs = performance.now() - t0;
  const start = (source) => new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const natural = start(globalThis.VellorinNaturalWorker);
  const ask = (w, message, key) => new Promise((ok) => {
    w.onmessage = (e) => { if (e.data.id === message.id) ok(e.data); };
    w.postMessage(message);
  });
  natural.postMessage({ natural: 'runtime', wasm: wasm.buffer, threads: 1 });
  natural.postMessage({ natural: 'pack', name: 'base', files: globalThis.VellorinVoicePacks.base });
  const loaded = await ask(natural, { natural: 'load', id: 1, key: 'bench', model: new Uint8Array(${JSON.stringify(model)}).buffer, config: ${JSON.stringify(config)}, espeakId: 'gmw/en-US' });
  if (loaded.natural !== 'loaded') throw new Error('test model refused: ' + loaded.problem);
  const runtimeMs = performance.now() - t0;
  if (!globalThis.VellorinVoiceWorker) await load('voices/engine.js');
  const espeak = start(globalThis.VellorinVoiceWorker);
  espeak.postMessage({ voice: 'pack', name: 'base', files: globalThis.VellorinVoicePacks.base });
  const sentences = ${JSON.stringify(sentences)};
  await ask(natural, { natural: 'synth', id: 2, key: 'bench', text: sentences[0], rate: 1, speaker: 0 });
  await ask(espeak, { voice: 'synth', id: 2, text: sentences[0], voiceId: 'gmw/en-US', rate: 1, pitch: 1 });
  let naturalMs = 0, espeakMs = 0, id = 10;
  for (const text of sentences) {
    let t = performance.now();
    await ask(natural, { natural: 'synth', id: ++id, key: 'bench', text, rate: 1, speaker: 0 });
    naturalMs += performance.now() - t;
    t = performance.now();
    await ask(espeak, { voice: 'synth', id: ++id, text, voiceId: 'gmw/en-US', rate: 1, pitch: 1 });
    espeakMs += performance.now() - t;
  }
  natural.terminate();
  espeak.terminate();
  return { scriptsMs, runtimeMs, naturalMs: naturalMs / sentences.length, espeakMs: espeakMs / sentences.length };
})()`;

export async function run(): Promise<void> {
  heading('Natural voices in Chromium from file://, the test model beside eSpeak NG (our pipeline\'s own overhead; goals: first sound within 1 s of the runtime loaded, synthesis within 2× eSpeak\'s)');
  const launched = await launchFor('standard-library-details.html');
  if (!launched) return;
  const { browser, page } = launched;
  const model = piperTestModel();
  const config = Buffer.from(JSON.stringify(piperTestConfig({ lengthScale: 100 })));
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.addInitScript(WATCH);
    const url = pathToFileURL(page).href;
    await tab.goto(url);
    await tab.evaluate(([k, t]) => localStorage.setItem(k as string, t as string), [KEY, prose(3000, 5)]);
    const open = async (): Promise<void> => {
      await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
      await tab.waitForSelector('#voiceDropBtn:visible', { timeout: 10000 });
    };
    // The test voice installed as a user would, from files.
    await open();
    await tab.click('#appHeader button[aria-label="Menu"]');
    await tab.getByRole('button', { name: 'Natural voices' }).click();
    await tab.waitForSelector('#naturalAddFiles', { timeout: 10000 });
    const chooser = tab.waitForEvent('filechooser');
    await tab.click('#naturalAddFiles');
    await (await chooser).setFiles([
      { name: 'en_US-bench-low.onnx', mimeType: 'application/octet-stream', buffer: Buffer.from(model) },
      { name: 'en_US-bench-low.onnx.json', mimeType: 'application/json', buffer: config },
    ]);
    await tab.waitForFunction(() => /Bench/.test(document.getElementById('naturalVoicesStatus')?.textContent ?? ''), null, { timeout: 60000 });

    const rows = [['first sound after Play', 'natural (test model)', 'offline (eSpeak)', 'ratio', 'runs (natural)']];
    const coldN: number[] = [];
    const coldE: number[] = [];
    const warmN: number[] = [];
    let before: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      await open();
      await pickVoice(tab, 'offline:gmw/en-US');
      coldE.push(await firstSound(tab));
      await tab.click('#playerPause');
      await open();
      await pickVoice(tab, VOICE);
      before = [...(await scripts(tab, 'natural')), ...(await scripts(tab, 'voices'))];
      coldN.push(await firstSound(tab));
      // A new speed makes the next Play synthesize the sentence again, with the runtime loaded.
      for (const speed of ['1.5', '0.75']) {
        await tab.click('#playerPause');
        await tab.click('#speedDropBtn');
        await tab.click(`#ctrlPickerList .picker-row[data-value="${speed}"]`);
        warmN.push(await firstSound(tab));
      }
      await tab.click('#playerPause');
    }
    const after = [...(await scripts(tab, 'natural')), ...(await scripts(tab, 'voices'))];
    rows.push(['fresh page (runtime and model loaded first)', ms(median(coldN)), ms(median(coldE)), `${(median(coldN) / median(coldE)).toFixed(1)}×`, coldN.map(ms).join(' / ')]);
    table(rows);
    console.log(`  with the runtime and model loaded (a new speed, Play again): ${ms(median(warmN))} (${warmN.map(ms).join(' / ')})`);
    const files = after.filter((f) => !before.includes(f));
    const bytes = files.reduce((n, f) => n + statSync(resolve(DIST, f)).size, 0);
    console.log(`  read before the first sound from file://: ${(bytes / 1e6).toFixed(1)} MB of scripts (${files.join(', ')}) and the model from the store (${model.length} bytes for the test model)`);
    const wasm = statSync(resolve(DIST, 'natural/runtime.wasm')).size;
    const runtimeScript = statSync(resolve(DIST, 'natural/runtime.js')).size;
    console.log(`  over http(s) the runtime comes as natural/runtime.wasm: ${(wasm / 1e6).toFixed(1)} MB instead of ${(runtimeScript / 1e6).toFixed(1)} MB in base64`);

    const sentences = prose(2000, 9).split(/(?<=[.!?])\s+/).filter(Boolean).slice(0, 20);
    const p = (await tab.evaluate(PIPELINE(sentences, Array.from(model), config.toString()))) as { scriptsMs: number; runtimeMs: number; naturalMs: number; espeakMs: number };
    sink(p.naturalMs);
    table([
      ['in the worker, per sentence', 'natural (test model)', 'eSpeak', 'ratio'],
      [`synthesis (${sentences.length} sentences)`, ms(p.naturalMs), ms(p.espeakMs), `${(p.naturalMs / p.espeakMs).toFixed(2)}×`],
    ]);
    console.log(`  runtime load: ${ms(p.scriptsMs)} to read its scripts, ${ms(p.runtimeMs)} until the first model is loaded`);
    console.log('  a real Piper voice (an ONNX VITS model of some 20 to 110 MB) cannot be had on this machine: no figure is given for one');
    await context.close();
  } finally {
    await browser.close();
  }
}
