import { describe, expect, it } from 'vitest';
import { AHEAD, renderAudio } from './audio-export';
import type { AudioWriter } from './audio-file';
import { OFFLINE_VOICES, type Clip, type OfflineEngine } from '../voice/offline-voice';

const voice = OFFLINE_VOICES[0]!;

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
      for (const w of waiting.splice(0)) w.reject(new Error('closed'));
    },
  };
  const flush = async (): Promise<void> => {
    for (let round = 0; round < 50 && waiting.length; round++) {
      for (const w of waiting.splice(0).reverse()) {
        if (w.text === failOn) w.reject(new Error('no'));
        else w.resolve({ samples: new Float32Array(w.text.length), sampleRate: 22050, words: [] });
      }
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
    expect(e.asked).toEqual(ENTRIES.slice(0, AHEAD));
    await e.flush();
    const blob = await done;
    expect(w.added).toEqual(ENTRIES.map((x) => x.length));
    expect(blob.size).toBe(28);
    expect(progress.at(-1)).toBe(100);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(new Set(progress).size).toBe(progress.length);
    expect(e.closed()).toBe(1);
  });

  it('an abort ends the worker, drops what was written and rejects as aborted', async () => {
    const e = fakeEngine();
    const w = fakeWriter();
    const ac = new AbortController();
    const done = renderAudio({ entries: ENTRIES, voice, rate: 1, pitch: 1, engine: e.engine, writer: w.writer, signal: ac.signal, onProgress: () => undefined });
    ac.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(w.aborted()).toBe(true);
    expect(e.pending()).toBe(0);
  });

  it('a sentence that cannot be synthesized fails the render and drops the file', async () => {
    const e = fakeEngine('ccc');
    const w = fakeWriter();
    const done = renderAudio({ entries: ENTRIES, voice, rate: 1, pitch: 1, engine: e.engine, writer: w.writer, signal: new AbortController().signal, onProgress: () => undefined });
    void e.flush();
    await expect(done).rejects.toThrow('no');
    expect(w.aborted()).toBe(true);
    expect(e.closed()).toBeGreaterThan(0);
  });
});
