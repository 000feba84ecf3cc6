// The browser host's audio export: operations the native host lacks, so a page offers the export
// only where they exist. The render reports back through the page's audioExportProgress,
// audioExportDone and audioExportFailed.
import { createWavWriter, type AudioWriter } from './audio-file';
import { renderAudio, type RenderEngine } from './audio-export';
import { downloadBlob } from './download';
import { createOfflineEngine, isOfflineVoice, offlineVoiceByURI, offlineVoices, type OfflineVoice } from '../voice/offline-voice';
import type { OpusWriterGlobal } from './opus-writer';
import { callPage } from '../page-functions';
import { loadScript } from '../script-loader';
import { entriesOf, type SpeechChoice } from '../speech/speech';
import { voiceFor, type VoiceLike } from '../speech/voice-options';
import { spokenText } from '../pronounce';
import { chapterSentences, cleanChapters } from '../../engine/chapters';
import { createSentenceReader } from '../../engine/sentences';
import { MAX_CHAPTER_MARKS, webVtt, type Cue } from './audio-marks';

/** What an export writes besides the sound. */
export interface AudioExportOptions {
  /** A WebVTT file of the sentences' times beside the audio. */
  vtt?: boolean;
  /** The text's chapters (title and start in the text): chapter marks in an Ogg file's comments. */
  chapters?: unknown;
}

export interface AudioExportOperations {
  /** Name of the offline voice an export would use now; '' when it has none for the language. */
  getAudioExportVoice(): string;
  startAudioExport(text: string, fileName: string, options?: AudioExportOptions): void;
  cancelAudioExport(): void;
}

/** The offline voice for the reader's choice: the chosen voice when it is offline, else the language's own. */
function exportVoice(choice: SpeechChoice): OfflineVoice | null {
  const chosen = offlineVoiceByURI(choice.voice);
  if (isOfflineVoice(chosen) && voiceFor([chosen], choice.lang, null)) return chosen;
  return (voiceFor(offlineVoices(), choice.lang, null) as OfflineVoice | null) ?? null;
}

async function bestWriter(chapterTitles: readonly string[]): Promise<AudioWriter> {
  try {
    await loadScript('opus-writer.js');
    const opus = (globalThis as unknown as { VellorinOpusWriter?: OpusWriterGlobal }).VellorinOpusWriter;
    if (opus && (await opus.supported())) return await opus.create(chapterTitles);
  } catch {
    // no Opus here: WAV serves
  }
  return createWavWriter();
}

/** Voices of another source an export may render with (the natural voices), before the offline voice. */
export interface ExportSource<V extends VoiceLike> {
  /** The source's voice for the reader's choice, or null when the choice is none of its voices. */
  voiceFor(choice: SpeechChoice): V | null;
  /** An engine for one render; closing it ends only that render's waiting. */
  engine(): RenderEngine<V>;
}

interface ExportPlan {
  /** The sentences as shown (the VTT's cues). */
  shown: string[];
  /** What the voice says of each: the pronunciation list applied; '' where it leaves nothing to say. */
  said: string[];
  chapterTitles: string[];
  /** The first sentence of each chapter. */
  chapterFirsts: number[];
}

export function exportPlan(text: string, lang: string, options?: AudioExportOptions): ExportPlan {
  const shown = entriesOf(text);
  const said = shown.map((entry) => {
    const s = spokenText(entry, lang);
    return s !== entry && !/[\p{L}\p{N}]/u.test(s) ? '' : s;
  });
  const chapters = cleanChapters(options?.chapters, text.length).slice(0, MAX_CHAPTER_MARKS);
  let firsts: number[] = [];
  if (chapters.length) {
    const reader = createSentenceReader(text);
    reader.readAll();
    firsts = chapterSentences(chapters, (i) => reader.entryStart(i), reader.sentences.length);
  }
  return { shown, said, chapterTitles: chapters.map((ch) => ch.title), chapterFirsts: firsts };
}

/** Where each rendered sentence starts and how long it lasts, in seconds of the file. */
export function renderTimes(count: number): { start: number[]; length: number[]; rendered(index: number, seconds: number): void } {
  const start = new Array<number>(count).fill(0);
  const length = new Array<number>(count).fill(0);
  let at = 0;
  return {
    start,
    length,
    rendered(index, seconds) {
      start[index] = at;
      length[index] = seconds;
      at += seconds;
    },
  };
}

/** One cue for each sentence that was said, with the text as shown. */
export function cuesOf(shown: readonly string[], times: { start: readonly number[]; length: readonly number[] }): Cue[] {
  const cues: Cue[] = [];
  shown.forEach((text, i) => {
    const length = times.length[i] ?? 0;
    if (length > 0) cues.push({ start: times.start[i] ?? 0, end: (times.start[i] ?? 0) + length, text });
  });
  return cues;
}

export function createAudioExport<V extends VoiceLike>(choice: () => SpeechChoice, other?: ExportSource<V>): AudioExportOperations {
  let current: AbortController | null = null;
  const otherVoice = (c: SpeechChoice): V | null => {
    try {
      return other?.voiceFor(c) ?? null;
    } catch {
      return null;
    }
  };
  return {
    getAudioExportVoice: () => {
      const c = choice();
      return (otherVoice(c) ?? exportVoice(c))?.name ?? '';
    },
    startAudioExport(text, fileName, options) {
      current?.abort();
      const run = new AbortController();
      current = run;
      const c = choice();
      const own = otherVoice(c);
      const voice = exportVoice(c);
      const plan = exportPlan(String(text ?? ''), c.lang, options);
      const entries = plan.said;
      const fail = (): void => {
        if (current === run) current = null;
        if (!run.signal.aborted) callPage('audioExportFailed');
      };
      if ((!own && !voice) || entries.length === 0) return void setTimeout(fail, 0);
      void (async () => {
        const writer = await bestWriter(plan.chapterTitles);
        if (run.signal.aborted) return writer.abort();
        const times = renderTimes(entries.length);
        const common = {
          entries,
          rate: c.rate,
          pitch: c.pitch,
          writer,
          signal: run.signal,
          onProgress: (percent: number) => callPage('audioExportProgress', percent),
          onRendered: times.rendered,
          chapterTimes: () => plan.chapterFirsts.map((i) => times.start[i] ?? 0),
        };
        const blob =
          own && other
            ? await renderAudio<V>({ ...common, voice: own, engine: other.engine() })
            : await renderAudio({ ...common, voice: voice as OfflineVoice, engine: createOfflineEngine() });
        if (run.signal.aborted) return;
        current = null;
        const base = String(fileName ?? '').trim() || 'export';
        const name = `${base}.${writer.extension}`;
        // A large file may take a while to be written out: its handle is kept for a minute.
        downloadBlob(blob, name, 60000);
        if (options?.vtt) downloadBlob(new Blob([webVtt(cuesOf(plan.shown, times))], { type: 'text/vtt;charset=utf-8' }), `${base}.vtt`, 60000);
        callPage('audioExportDone', name);
      })().catch(fail);
    },
    cancelAudioExport() {
      current?.abort();
      current = null;
    },
  };
}
