// The browser host's audio export: operations the native host lacks, so a page offers the export
// only where they exist. The render reports back through the page's audioExportProgress,
// audioExportDone and audioExportFailed.
import { createWavWriter, type AudioWriter } from './audio-file';
import { renderAudio, type RenderEngine } from './audio-export';
import { downloadBlob } from './download';
import { createOfflineEngine, isOfflineVoice, offlineVoiceByURI, OFFLINE_VOICES, type OfflineVoice } from '../voice/offline-voice';
import type { OpusWriterGlobal } from './opus-writer';
import { callPage } from '../page-functions';
import { loadScript } from '../script-loader';
import { entriesOf, type SpeechChoice } from '../speech/speech';
import { voiceFor, type VoiceLike } from '../speech/voice-options';

export interface AudioExportOperations {
  /** Name of the offline voice an export would use now; '' when it has none for the language. */
  getAudioExportVoice(): string;
  startAudioExport(text: string, fileName: string): void;
  cancelAudioExport(): void;
}

/** The offline voice for the reader's choice: the chosen voice when it is offline, else the language's own. */
function exportVoice(choice: SpeechChoice): OfflineVoice | null {
  const chosen = offlineVoiceByURI(choice.voice);
  if (isOfflineVoice(chosen) && voiceFor([chosen], choice.lang, null)) return chosen;
  return (voiceFor(OFFLINE_VOICES, choice.lang, null) as OfflineVoice | null) ?? null;
}

async function bestWriter(): Promise<AudioWriter> {
  try {
    await loadScript('opus-writer.js');
    const opus = (globalThis as unknown as { VellorinOpusWriter?: OpusWriterGlobal }).VellorinOpusWriter;
    if (opus && (await opus.supported())) return await opus.create();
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
    startAudioExport(text, fileName) {
      current?.abort();
      const run = new AbortController();
      current = run;
      const c = choice();
      const own = otherVoice(c);
      const voice = exportVoice(c);
      const entries = entriesOf(String(text ?? ''));
      const fail = (): void => {
        if (current === run) current = null;
        if (!run.signal.aborted) callPage('audioExportFailed');
      };
      if ((!own && !voice) || entries.length === 0) return void setTimeout(fail, 0);
      void (async () => {
        const writer = await bestWriter();
        if (run.signal.aborted) return writer.abort();
        const common = { entries, rate: c.rate, pitch: c.pitch, writer, signal: run.signal, onProgress: (percent: number) => callPage('audioExportProgress', percent) };
        const blob =
          own && other
            ? await renderAudio<V>({ ...common, voice: own, engine: other.engine() })
            : await renderAudio({ ...common, voice: voice as OfflineVoice, engine: createOfflineEngine() });
        if (run.signal.aborted) return;
        current = null;
        const name = `${String(fileName ?? '').trim() || 'export'}.${writer.extension}`;
        // A large file may take a while to be written out: its handle is kept for a minute.
        downloadBlob(blob, name, 60000);
        callPage('audioExportDone', name);
      })().catch(fail);
    },
    cancelAudioExport() {
      current?.abort();
      current = null;
    },
  };
}
