// Rendering a whole text to an audio file with the offline voice, sentence by sentence from the
// same sentence list as reading aloud, in a worker of its own: a few sentences are synthesized
// ahead while the page writes the finished ones, so the page stays free. An abort ends the
// worker and drops what was written.
import type { AudioWriter } from './audio-file';
import type { Clip, OfflineEngine, OfflineVoice } from '../voice/offline-voice';

/** Sentences given to the worker before the first has come back. */
export const AHEAD = 4;

/** What a render needs of an engine: the offline voice's, or a natural voice's. */
export interface RenderEngine<V> {
  synthesize(text: string, voice: V, rate: number, pitch: number): Promise<Clip>;
  close(): void;
}

export interface RenderOptions<V = OfflineVoice> {
  entries: readonly string[];
  voice: V;
  rate: number;
  pitch: number;
  engine: RenderEngine<V> | OfflineEngine;
  writer: AudioWriter;
  signal: AbortSignal;
  /** Whole percent of the text's characters done, each value once. */
  onProgress(percent: number): void;
  /** Entry i was rendered as `seconds` of audio (none for an entry of nothing to say, ''). */
  onRendered?(index: number, seconds: number): void;
  /** What the writer is given to finish with: the chapters' start times, in seconds. */
  chapterTimes?(): readonly number[];
}

function aborted(): Error {
  return Object.assign(new Error('aborted'), { name: 'AbortError' });
}

export async function renderAudio<V = OfflineVoice>(o: RenderOptions<V>): Promise<Blob> {
  const engine = o.engine as RenderEngine<V>;
  const total = o.entries.reduce((n, e) => n + e.length, 0) || 1;
  const stop = (): void => engine.close();
  o.signal.addEventListener('abort', stop);
  try {
    // A clip still waited on when the render stops is rejected then; nobody needs to hear of it.
    const ahead = (text: string): Promise<Clip> => {
      if (text === '') return Promise.resolve({ samples: new Float32Array(0), sampleRate: 22050, words: [] });
      const clip = engine.synthesize(text, o.voice, o.rate, o.pitch);
      clip.catch(() => undefined);
      return clip;
    };
    const clips = o.entries.slice(0, AHEAD).map(ahead);
    let done = 0;
    let shown = -1;
    for (let i = 0; i < o.entries.length; i++) {
      if (o.signal.aborted) throw aborted();
      const clip = await (clips[i] as Promise<Clip>);
      const next = o.entries[i + AHEAD];
      if (next !== undefined) clips[i + AHEAD] = ahead(next);
      clips[i] = undefined as never;
      if (o.signal.aborted) throw aborted();
      if (clip.samples.length > 0) await o.writer.add(clip.samples, clip.sampleRate);
      o.onRendered?.(i, clip.samples.length / clip.sampleRate);
      done += (o.entries[i] as string).length;
      const percent = Math.floor((done / total) * 100);
      if (percent !== shown) o.onProgress((shown = percent));
    }
    if (o.signal.aborted) throw aborted();
    const blob = await o.writer.finish(o.chapterTimes?.());
    if (o.signal.aborted) throw aborted();
    return blob;
  } catch (err) {
    o.writer.abort();
    throw o.signal.aborted ? aborted() : err;
  } finally {
    o.signal.removeEventListener('abort', stop);
    engine.close();
  }
}
