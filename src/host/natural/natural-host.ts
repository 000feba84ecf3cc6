// The natural voices in the browser host: the installed list read from the store at start, their
// speech source, and the voice manager (catalogue, download, files, delete), whose script loads
// when the user opens it. The engine's runtime loads only when a natural voice first speaks.
import { readKey, removeKey, writeKey } from '../../store/kv';
import { loadScript } from '../script-loader';
import type { ExportSource } from '../export/audio-export-host';
import type { SpeechChoice } from '../speech/speech';
import { voiceFor, type VoiceLike } from '../speech/voice-options';
import { createClipSynth, type PausableSynth } from '../voice/offline-synth';
import { createNaturalEngine, type NaturalEngine } from './natural-engine';
import { combineNatural, type NaturalList } from './natural-synth';
import { isNaturalVoice, naturalVoicesOf, type NaturalVoice } from './natural-voices';
import { createVoiceStore, type NaturalRecord, type VoiceStore } from './voice-store';

/** What the manager's script is handed when it opens. */
export interface ManagerDeps {
  store: VoiceStore;
  engine: NaturalEngine;
  installed(): readonly NaturalRecord[];
  /** The store changed: the lists are read again. */
  changed(): Promise<void>;
}

export interface ManagerGlobal {
  open(deps: ManagerDeps): void;
}

/** Set once a natural voice has been installed on this device. */
const INSTALLED_KEY = 'naturalVoicesInstalled';

export interface NaturalHost {
  /** The speech source with the natural voices before the rest. */
  combine(rest: PausableSynth): PausableSynth;
  voices(): NaturalVoice[];
  engine: NaturalEngine;
  store: VoiceStore;
  openNaturalVoices(): void;
  /** The audio export's natural voice: the one reading aloud would use, given all the voices listed. */
  exportSource(listed: () => readonly VoiceLike[]): ExportSource<NaturalVoice>;
}

export function createNaturalHost(onChange: () => void, store: VoiceStore = createVoiceStore()): NaturalHost {
  const engine = createNaturalEngine(store);
  let records: NaturalRecord[] | null = null;
  let voices: NaturalVoice[] = [];
  const listeners = new Set<() => void>();

  async function read(): Promise<void> {
    try {
      // A device that never installed one does not even open the store.
      records = readKey(INSTALLED_KEY) === '1' ? await store.list() : [];
    } catch {
      records = [];
    }
    voices = naturalVoicesOf(records);
    for (const l of [...listeners]) l();
  }
  void read();

  const list: NaturalList = {
    voices: () => (records === null ? null : voices),
    listen: (l) => listeners.add(l),
  };
  const synth = createClipSynth<NaturalVoice>({
    owns: isNaturalVoice,
    voices: () => voices,
    synthesize: (text, v, rate) => engine.synthesize(text, v, rate),
  });

  return {
    combine: (rest) => combineNatural(synth, list, rest),
    voices: () => voices,
    engine,
    store,
    exportSource: (listed) => ({
      voiceFor(c: SpeechChoice) {
        const v = voiceFor(listed(), c.lang, c.voice);
        return isNaturalVoice(v) ? v : null;
      },
      // The export speaks through the reader's engine, so one model is held; closing a render only
      // stops its own waiting.
      engine() {
        let closed = false;
        return {
          synthesize: (text, v, rate) => (closed ? Promise.reject(new Error('closed')) : engine.synthesize(text, v, rate)),
          close: () => void (closed = true),
        };
      },
    }),
    openNaturalVoices() {
      void loadScript('natural-manager.js')
        .then(() => {
          const manager = (globalThis as unknown as { VellorinNaturalManager?: ManagerGlobal }).VellorinNaturalManager;
          manager?.open({
            store,
            engine,
            installed: () => records ?? [],
            changed: async () => {
              writeKey(INSTALLED_KEY, '1');
              await read();
              if (!records?.length) removeKey(INSTALLED_KEY);
              onChange();
            },
          });
        })
        .catch(() => undefined);
    },
  };
}
