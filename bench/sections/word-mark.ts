// The word mark in Chromium from file://: with the offline voice reading, the delay from a word's
// start in the played audio to the mark drawn on it (the frame after the mark moved), over a few
// hundred words; and the item reader's watchdog tick with a word marked beside the same tick with
// the switch off, on 10 sentences, a million, and one sentence of 400 000 characters.
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { browserRuntime, launchFor } from '../browser';
import { heading, ms, sink, table } from '../section';

export const name = 'word-mark';

const KEY = 't_bench-words-1714567890123';
const TICKS = 2000;
const WORDS_WANTED = 300;
const GOAL = { median: 50, p95: 120 };

// Before the page's scripts: no browser voices (the offline voice reads), each synthesis's text
// and word times as the worker answers, each clip's start on the context's clock, and each move
// of the mark with the frame that drew it.
const WATCH = `(() => {
  try { speechSynthesis.getVoices = () => []; } catch {}
  const m = (window.__wordBench = { clips: [], marks: [] });
  const asked = new Map();
  const answers = [];
  const RealWorker = window.Worker;
  window.Worker = class extends RealWorker {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', (e) => {
        const d = e.data;
        if (d && d.voice === 'audio') answers.push({ text: asked.get(d.id) ?? '', words: d.words, length: d.samples.length });
      });
    }
    postMessage(msg, ...rest) {
      if (msg && msg.voice === 'synth') asked.set(msg.id, msg.text);
      return super.postMessage(msg, ...rest);
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when, ...rest) {
    const ctx = this.context;
    const n = this.buffer ? this.buffer.length : 0;
    const clip = [...answers].reverse().find((a) => Math.max(1, a.length) === n);
    m.clips.push({ at: when ?? ctx.currentTime, text: clip ? clip.text : '', words: clip ? clip.words : [], ctx });
    return start.call(this, when, ...rest);
  };
  const reg = CSS.highlights;
  const set = reg.set.bind(reg);
  reg.set = (name, h) => {
    const r = [...h][0];
    const mark = { text: r ? r.toString() : '', moved: performance.now(), drawn: 0, clip: m.clips.length - 1 };
    m.marks.push(mark);
    requestAnimationFrame(() => (mark.drawn = performance.now()));
    return set(name, h);
  };
})();`;

interface Delay {
  delays: number[];
  early: number;
}

// Each mark's delay after its word was heard, by the output's clock at the time of the mark
// (source text: the page runs it as it stands).
const DELAYS = `(() => {
  const m = window.__wordBench;
  const out = [];
  const used = new Set();
  for (const mark of m.marks) {
    const clip = m.clips[mark.clip];
    if (!clip || !mark.drawn) continue;
    const stamp = clip.ctx.getOutputTimestamp();
    if (!stamp.performanceTime) continue;
    const i = clip.words.findIndex((w, k) => !used.has(mark.clip + ':' + k) && w.length > 0 && mark.text.startsWith(clip.text.slice(w.start, w.start + w.length)));
    if (i < 0) continue;
    used.add(mark.clip + ':' + i);
    // Performance time at which the word's first sample is heard.
    const heard = stamp.performanceTime + (clip.at + clip.words[i].seconds - stamp.contextTime) * 1000;
    out.push(mark.drawn - heard);
  }
  return { delays: out, early: out.filter((d) => d < 0).length };
})()`;

async function delays(tab: Page): Promise<Delay> {
  return (await tab.evaluate(DELAYS)) as Delay;
}

const pick = (xs: number[], q: number): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))] as number;

async function latency(tab: Page, url: string): Promise<string[][]> {
  const sentence = (i: number): string => `Sentence ${i} has a few more words to read aloud now.`;
  const text = Array.from({ length: 40 }, (_, i) => sentence(i + 1)).join(' ');
  await tab.goto(url);
  await tab.evaluate(([k, t]) => localStorage.setItem(k as string, t as string), [KEY, text]);
  await tab.addInitScript(WATCH);
  await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
  await tab.waitForSelector('#textContainer [data-index]');
  await tab.waitForFunction(() => (document.getElementById('langDropBtn') as HTMLElement | null)?.offsetParent !== null);
  await tab.click('#playerPlay');
  await tab.waitForFunction((n) => (window as unknown as { __wordBench: { marks: unknown[] } }).__wordBench.marks.length >= n, WORDS_WANTED, { timeout: 240000, polling: 1000 });
  await tab.click('#playerPause');
  const d = await delays(tab);
  sink(d.delays);
  return [
    ['words', 'median', 'p95', 'goal (median / p95)', 'marked early'],
    [String(d.delays.length), ms(pick(d.delays, 0.5)), ms(pick(d.delays, 0.95)), `${GOAL.median} ms / ${GOAL.p95} ms`, String(d.early)],
  ];
}

// A host always speaking, moving on one sentence a tick (`step` 1) or staying on the first (`step`
// 0); after each tick the word of the sentence it highlighted is told.
const speakingHost = (sentences: number, step: number): string => `(() => {
  let index = 0;
  window.android = {
    isTTS: () => true,
    getCurrentSentenceIndex: () => index,
    getTTSSpeed: () => '1.00',
    getTTSPitch: () => '0.8',
    getDeviceLanguage: () => 'en',
  };
  window.__next = () => { index = (index + ${step}) % ${sentences}; return index; };
})();`;

async function tick(tab: Page, url: string, text: string, sentences: number, words: boolean): Promise<number> {
  await tab.goto(url);
  await tab.evaluate(
    ([k, t, on]) => {
      localStorage.setItem(k as string, t as string);
      localStorage.setItem('pref_user', JSON.stringify({ highlightWords: on }));
    },
    [KEY, text, words],
  );
  await tab.addInitScript(speakingHost(sentences, sentences > 1 ? 1 : 0));
  await tab.goto(`${url}?key=${encodeURIComponent(KEY)}`);
  await tab.waitForSelector('#textContainer [data-index]');
  // Source text, so the page runs it as it stands.
  return (await tab.evaluate(`(() => {
    let word = 0;
    const step = () => {
      const index = window.__next();
      window.updateProgressUI();
      // Then the word of the sentence it highlighted: the next word along one long sentence, or
      // the first word of the next of many.
      window.speechWord(index, ${sentences === 1} ? (word++ * 5) % 399990 : 0, ${sentences === 1} ? 4 : 2);
    };
    for (let i = 0; i < 50; i++) step();
    const t0 = performance.now();
    for (let i = 0; i < ${TICKS}; i++) step();
    return ((performance.now() - t0) / ${TICKS}) * 1000;
  })()`)) as number;
}

export async function run(): Promise<void> {
  heading('Word mark: the offline voice read aloud, delay from a word heard to the mark drawn on it');
  const launched = await launchFor('standard-library-details.html');
  if (!launched) return;
  const { browser, page } = launched;
  const runtime = browserRuntime(browser);
  const url = pathToFileURL(page).href;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    table(await latency(await context.newPage(), url), { runtime });
    await context.close();

    heading(`Word mark: one watchdog tick with a word marked, beside the switch off (mean of ${TICKS} ticks)`);
    const rows: string[][] = [['text', 'characters', 'µs, mark off', 'µs, mark on', 'on / off']];
    const cases: [string, string, number][] = [
      ['10 sentences', 'Go. '.repeat(10), 10],
      ['1 000 000 sentences', 'Go. '.repeat(1_000_000), 1_000_000],
      ['one sentence of 400 k', `${'word '.repeat(80_000).trim()}.`, 1],
    ];
    for (const [label, text, sentences] of cases) {
      const costs: number[] = [];
      for (const on of [false, true]) {
        const c = await browser.newContext({ viewport: { width: 390, height: 844 } });
        costs.push(await tick(await c.newPage(), url, text, sentences, on));
        await c.close();
      }
      const [off, on] = costs as [number, number];
      rows.push([label, text.length.toLocaleString('en-US'), off.toFixed(1), on.toFixed(1), (on / off).toFixed(2)]);
    }
    table(rows, { runtime });
  } finally {
    await browser.close();
  }
}
