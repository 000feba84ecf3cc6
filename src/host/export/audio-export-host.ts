// The browser host's audio export: operations the native host lacks, so a page offers the export
// only where they exist. The render reports back through the page's audioExportProgress,
// audioExportDone and audioExportFailed.
import { createWavWriter, type AudioWriter } from './audio-file';
import { renderAudio } from './audio-export';
import { downloadBlob } from './download';
import { createOfflineEngine, isOfflineVoice, offlineVoiceByURI, OFFLINE_VOICES, type OfflineVoice } from '../voice/offline-voice';
import type { OpusWriterGlobal } from './opus-writer';
import { callPage } from '../page-functions';
import { loadScript } from '../script-loader';
import { entriesOf, type SpeechChoice } from '../speech/speech';
import { voiceFor } from '../speech/voice-options';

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

export function createAudioExport(choice: () => SpeechChoice): AudioExportOperations {
  let current: AbortController | null = null;
  return {
    getAudioExportVoice: () => exportVoice(choice())?.name ?? '',
    startAudioExport(text, fileName) {
      current?.abort();
      const run = new AbortController();
      current = run;
      const c = choice();
      const voice = exportVoice(c);
      const entries = entriesOf(String(text ?? ''));
      const fail = (): void => {
        if (current === run) current = null;
        if (!run.signal.aborted) callPage('audioExportFailed');
      };
      if (!voice || entries.length === 0) return void setTimeout(fail, 0);
      void (async () => {
        const writer = await bestWriter();
        if (run.signal.aborted) return writer.abort();
        const blob = await renderAudio({
          entries,
          voice,
          rate: c.rate,
          pitch: c.pitch,
          engine: createOfflineEngine(),
          writer,
          signal: run.signal,
          onProgress: (percent) => callPage('audioExportProgress', percent),
        });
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
