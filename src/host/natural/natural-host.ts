// The natural voices in the browser host: the installed list, their speech source, and the voice
// manager (catalogue, download, files, delete). All but the list's names and the routing is in the
// script natural.js (the store, the engine's page side, the manager), loaded once a natural voice
// was installed on this device or the user opens the manager; the engine's runtime loads only when
// a natural voice first speaks.
import { readKey, removeKey, writeKey } from '../../store/kv';
import { loadScript } from '../script-loader';
import type { ExportSource } from '../export/audio-export-host';
import type { SpeechChoice } from '../speech/speech';
import { voiceFor, type VoiceLike } from '../speech/voice-options';
import type { Clip } from '../voice/offline-voice';
import { createClipSynth, type PausableSynth } from '../voice/offline-synth';
import type { NaturalEngine } from './natural-engine';
import { combineNatural, type NaturalList } from './natural-synth';
import { isNaturalVoice, naturalVoicesOf, type NaturalVoice } from './natural-voices';
import type { NaturalRecord, VoiceStore } from './voice-store';

/** What the manager is handed when it opens. */
export interface ManagerDeps {
  store: VoiceStore;
  engine: NaturalEngine;
  installed(): readonly NaturalRecord[];
  /** The store changed: the lists are read again. */
  changed(): Promise<void>;
}

/** What natural.js defines. */
export interface NaturalLibrary {
  createStore(): VoiceStore;
  createEngine(store: VoiceStore): NaturalEngine;
  open(deps: ManagerDeps): void;
}

/** Set once a natural voice has been installed on this device. */
const INSTALLED_KEY = 'naturalVoicesInstalled';

export interface NaturalHost {
  /** The speech source with the natural voices before the rest. */
  combine(rest: PausableSynth): PausableSynth;
  openNaturalVoices(): void;
  /** The audio export's natural voice: the one reading aloud would use, given all the voices listed. */
  exportSource(listed: () => readonly VoiceLike[]): ExportSource<NaturalVoice>;
}

export function createNaturalHost(onChange: () => void): NaturalHost {
  let parts: Promise<{ lib: NaturalLibrary; store: VoiceStore; engine: NaturalEngine }> | null = null;
  let engine: NaturalEngine | null = null;
  let records: NaturalRecord[] | null = null;
  let voices: NaturalVoice[] = [];
  const listeners = new Set<() => void>();

  /** The script, the store and the one engine, made once. */
  function library(): Promise<{ lib: NaturalLibrary; store: VoiceStore; engine: NaturalEngine }> {
    parts ??= loadScript('natural.js').then(() => {
      const lib = (globalThis as unknown as { VellorinNatural?: NaturalLibrary }).VellorinNatural;
      if (!lib) throw new Error('natural voices unavailable');
      const store = lib.createStore();
      engine = lib.createEngine(store);
      return { lib, store, engine };
    });
    parts.catch(() => (parts = null));
    return parts;
  }

  async function read(): Promise<void> {
    try {
      // A device that never installed one loads nothing and opens no store.
      records = readKey(INSTALLED_KEY) === '1' ? await (await library()).store.list() : [];
    } catch {
      records = [];
    }
    voices = naturalVoicesOf(records);
    for (const l of [...listeners]) l();
  }
  void read();

  const speak = async (text: string, v: NaturalVoice, rate: number): Promise<Clip> => (await library()).engine.synthesize(text, v, rate);
  const list: NaturalList = {
    voices: () => (records === null ? null : voices),
    listen: (l) => listeners.add(l),
  };
  const synth = createClipSynth<NaturalVoice>({ owns: isNaturalVoice, voices: () => voices, synthesize: speak });

  return {
    combine: (rest) => combineNatural(synth, list, rest),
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
          synthesize: (text, v, rate) => (closed ? Promise.reject(new Error('closed')) : speak(text, v, rate)),
          close: () => void (closed = true),
        };
      },
    }),
    openNaturalVoices() {
      void library()
        .then(({ lib, store, engine: own }) =>
          lib.open({
            store,
            engine: own,
            installed: () => records ?? [],
            changed: async () => {
              writeKey(INSTALLED_KEY, '1');
              await read();
              if (!records?.length) removeKey(INSTALLED_KEY);
              onChange();
            },
          }),
        )
        .catch(() => undefined);
    },
  };
}
