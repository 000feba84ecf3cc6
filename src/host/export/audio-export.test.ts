/*
 * Drives the render loop with fakes whose timing the tests control, then runs a real WAV writer
 * through plan, render and cues. The fake engine holds each request until flush answers it or
 * close rejects it, so a test starts the render without awaiting it, flushes or aborts, and only
 * then looks at the result. The fake writer keeps sample counts in place of sound. In the second
 * group renderTimes collects what onRendered reports, and both the cues and the chapter marks are
 * read from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AHEAD, renderAudio } from './audio-export';
import { createWavWriter, type AudioWriter } from './audio-file';
import { cuesOf, exportPlan, renderTimes } from './audio-export-host';
import { webVtt } from './audio-marks';
import { memoryStore } from '../../store/fake-stores';
import { useStore } from '../../store/kv';
import { writePronunciations } from '../../store/pronunciation-list';
import { offlineVoices, type Clip, type OfflineEngine } from '../voice/offline-voice';

const voice = offlineVoices()[0]!;

/** An engine that answers in reverse order of asking, one clip of text.length samples each. */
function fakeEngine(failOn?: string) {
  const asked: string[] = [];
  const waiting: { text: string; resolve(c: Clip): void; reject(e: Error): void }[] = [];
  let closed = 0;
  const engine: OfflineEngine = {
    synthesize(text) {
      asked.push(text);
      return new Promise<Clip>((resolve, reject) => waiting.push({ text, resolve, reject }));
    },
    close() {
      closed++;
      // The list is emptied before the rejections, so the second close, which an aborted render
      // makes in its finally block, finds nothing left to reject.
      for (const w of waiting.splice(0)) w.reject(new Error('closed'));
    },
  };
  const flush = async (): Promise<void> => {
    for (let round = 0; round < 50 && waiting.length; round++) {
      // Answering backwards makes later sentences ready before earlier ones, so a render that
      // wrote clips as they arrived would fail the order check.
      for (const w of waiting.splice(0).reverse()) {
        if (w.text === failOn) w.reject(new Error('no'));
        else w.resolve({ samples: new Float32Array(w.text.length), sampleRate: 22050, words: [] });
      }
      // A timer turn lets the render's promise steps run: it writes what came and asks for more,
      // which the next round answers. Seven entries take two rounds, four clips and then three.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { engine, asked, flush, closed: () => closed, pending: () => waiting.length };
}

function fakeWriter() {
  const added: number[] = [];
  let aborted = false;
  const writer: AudioWriter = {
    type: 'audio/wav',
    extension: 'wav',
    add: async (samples) => void added.push(samples.length),
    // One byte for each sample, so the blob's size is the sample total: 1 + 2 + ... + 7 = 28 for
    // ENTRIES.
    finish: async () => new Blob([new Uint8Array(added.reduce((a, b) => a + b, 0))]),
    abort: () => void (aborted = true),
  };
  return { writer, added, aborted: () => aborted };
}

const ENTRIES = ['a', 'bb', 'ccc', 'dddd', 'eeeee', 'ffffff', 'ggggggg'];

describe('rendering a text to audio', () => {
  it('writes the sentences in their order, asks only a few ahead, and reports progress up to 100', async () => {
    const e = fakeEngine();
    const w = fakeWriter();
    const progress: number[] = [];
    const done = renderAudio({ entries: ENTRIES, voice, rate: 1, pitch: 1, engine: e.engine, writer: w.writer, signal: new AbortController().signal, onProgress: (p) => progress.push(p) });
    // The render runs synchronously up to its first await, so the first AHEAD requests are already
    // made before any flush.
    expect(e.asked).toEqual(ENTRIES.slice(0, AHEAD));
    await e.flush();
    const blob = await done;
    expect(w.added).toEqual(ENTRIES.map((x) => x.length));
    expect(blob.size).toBe(28);
    expect(progress.at(-1)).toBe(100);
    // The rounded-down shares of 28 characters are 3, 10, 21, 35, 53, 75 and 100.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(new Set(progress).size).toBe(progress.length);
    expect(e.closed()).toBe(1);
  });

  it('an abort ends the worker, drops what was written and rejects as aborted', async () => {
    const e = fakeEngine();
    const w = fakeWriter();
    const ac = new AbortController();
    const done = renderAudio({ entries: ENTRIES, voice, rate: 1, pitch: 1, engine: e.engine, writer: w.writer, signal: ac.signal, onProgress: () => undefined });
    // The abort closes the engine, which rejects the four waiting clips with "closed"; the render
    // replaces that error because its signal is aborted.
    ac.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(w.aborted()).toBe(true);
    expect(e.pending()).toBe(0);
  });

  it('a sentence that cannot be synthesized fails the render and drops the file', async () => {
    const e = fakeEngine('ccc');
    const w = fakeWriter();
    const done = renderAudio({ entries: ENTRIES, voice, rate: 1, pitch: 1, engine: e.engine, writer: w.writer, signal: new AbortController().signal, onProgress: () => undefined });
    // Not awaited, because the render rejects during the flush and the expectation below must be
    // attached by then, or the rejection would go unhandled.
    void e.flush();
    await expect(done).rejects.toThrow('no');
    expect(w.aborted()).toBe(true);
    expect(e.closed()).toBeGreaterThan(0);
  });
});

describe('the marks of an audiobook export', () => {
  /** An engine that says each text in 0.1 s a character, at once. */
  const timedEngine = (): OfflineEngine => ({
    synthesize: async (text) => ({ samples: new Float32Array(text.length * 2205), sampleRate: 22050, words: [] }),
    close: () => undefined,
  });

  afterEach(() => useStore(undefined));

  it('times each shown sentence by the audio rendered for it, and marks the chapters there', async () => {
    // The store must be in place before the list is written, and the list before exportPlan
    // applies it.
    useStore(memoryStore());
    writePronunciations([{ lang: 'en', write: 'Dr', say: 'Doctor', skip: false, whole: true, matchCase: false }, { lang: 'en', write: 'Hm', say: '', skip: true, whole: true, matchCase: false }]);
    const text = 'One\n\nDr Who came. Hm. Two\n\nThe end.';
    const plan = exportPlan(text, 'en-GB', { vtt: true, chapters: [{ title: 'One', start: 0 }, { title: 'Two', start: text.indexOf('Two') }] });
    // "Hm." keeps an empty slot instead of being dropped, so one index serves the shown text, the
    // said text and the times.
    expect(plan.said).toEqual(['One', 'Doctor Who came.', '', 'Two', 'The end.']);
    const times = renderTimes(plan.said.length);
    let marks: readonly number[] = [];
    const writer = createWavWriter();
    const finish = writer.finish.bind(writer);
    // Wraps the real finish to catch the chapter times the render hands over once every sentence
    // has its start.
    writer.finish = (t) => ((marks = t ?? []), finish(t));
    const blob = await renderAudio({ entries: plan.said, voice, rate: 1, pitch: 1, engine: timedEngine(), writer, signal: new AbortController().signal, onProgress: () => undefined, onRendered: times.rendered, chapterTimes: () => plan.chapterFirsts.map((i) => times.start[i] ?? 0) });
    // Takes off the 44 header bytes, then counts 2 bytes a sample: 30 characters give 66150
    // samples, or 3 seconds.
    const seconds = (blob.size - 44) / 2 / 22050;
    const cues = cuesOf(plan.shown, times);
    // the shown text in the cues, the said text's length in the times, the skipped sentence left out
    expect(cues.map((c) => [c.text, +c.start.toFixed(3), +c.end.toFixed(3)])).toEqual([
      ['One', 0, 0.3],
      ['Dr Who came.', 0.3, 1.9],
      ['Two', 1.9, 2.2],
      ['The end.', 2.2, 3],
    ]);
    expect(cues.at(-1)?.end).toBeCloseTo(seconds, 6);
    // The second chapter begins at sentence 3, after 0.3 s of "One", 1.6 s of "Doctor Who came."
    // and nothing for the skipped one.
    expect(marks.map((m) => +m.toFixed(3))).toEqual([0, 1.9]);
    expect(webVtt(cues)).toContain('00:00:00.300 --> 00:00:01.900\nDr Who came.');
  });
});
