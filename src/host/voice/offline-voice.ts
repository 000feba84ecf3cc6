// The page's side of the offline voice: its voice list, the worker started from the source that
// voices/engine.js defines, and the data packs, each loaded the first time one of its voices speaks
// and handed to the worker. Nothing loads before the first synthesis.
import { toLanguageTag } from '../locale-codes';
import { OFFLINE_VOICE_ROWS } from './offline-voice-list';
import { loadScript } from '../script-loader';
import { isVoiceMessage, type FromVoice, type ToVoice, type WordTime } from './voice-protocol';
import type { VoiceLike } from '../speech/voice-options';

const OFFLINE_PREFIX = 'offline:';

export interface OfflineVoice extends VoiceLike {
  /** eSpeak's identifier of the voice. */
  id: string;
  /** The data pack it needs besides the base pack. */
  pack: string;
}

export interface Clip {
  samples: Float32Array;
  sampleRate: number;
  words: WordTime[];
}

interface VoiceGlobals {
  VellorinVoiceWorker?: string;
  VellorinVoicePacks?: Record<string, [string, string][]>;
}

const globals = (): VoiceGlobals => globalThis as unknown as VoiceGlobals;

/** The language of a voice definition as the host's tag: language, script and region, no variants. */
function offlineTag(lang: string): string {
  const parts = lang.split('-x-')[0]?.split('-') ?? [];
  const kept = parts.filter((p, i) => i === 0 || /^([a-z]{4}|[a-z]{2}|\d{3})$/i.test(p));
  return toLanguageTag(kept.join('-'));
}

/** The offline voices; one whose language has no tag (Klingon's "piqd") is left out of the lists. */
export const OFFLINE_VOICES: readonly OfflineVoice[] = OFFLINE_VOICE_ROWS.map(([id, lang, name, pack]) => ({
  id,
  pack,
  name: `Offline · ${name}`,
  lang: offlineTag(lang),
  voiceURI: OFFLINE_PREFIX + id,
  localService: true,
  default: false,
})).filter((v) => v.lang !== '');

export function isOfflineVoice(voice: VoiceLike | null | undefined): voice is OfflineVoice {
  return typeof voice?.voiceURI === 'string' && voice.voiceURI.startsWith(OFFLINE_PREFIX);
}

export function offlineVoiceByURI(uri: string | null | undefined): OfflineVoice | null {
  return OFFLINE_VOICES.find((v) => v.voiceURI === uri) ?? null;
}

export interface OfflineEngine {
  synthesize(text: string, voice: OfflineVoice, rate: number, pitch: number): Promise<Clip>;
  /** Ends the worker; the next synthesis starts a new one. */
  close(): void;
}

/** The files of an eSpeak data pack, its script loaded the first time. */
export async function packFiles(name: string): Promise<[string, string][]> {
  if (!/^\w+$/.test(name)) throw new Error(`bad pack ${name}`);
  const own = (): [string, string][] | undefined => globals().VellorinVoicePacks?.[name];
  if (!own()) await loadScript(`../voices/${name}.js`);
  const files = own();
  if (!Array.isArray(files)) throw new Error(`pack ${name} missing`);
  return files;
}

/** A worker of its own: the reader keeps one for reading aloud, an export starts another. */
export function createOfflineEngine(): OfflineEngine {
  let worker: Promise<Worker> | null = null;
  let sent = new Map<string, Promise<void>>();
  let nextId = 1;
  const waiting = new Map<number, { resolve(clip: Clip): void; reject(err: Error): void }>();

  function failAll(err: Error): void {
    for (const w of waiting.values()) w.reject(err);
    waiting.clear();
  }

  async function start(): Promise<Worker> {
    if (typeof globals().VellorinVoiceWorker !== 'string') await loadScript('../voices/engine.js');
    const source = globals().VellorinVoiceWorker;
    if (typeof source !== 'string') throw new Error('offline voice unavailable');
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    try {
      const w = new Worker(url);
      w.onmessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (!isVoiceMessage<FromVoice>(data) || data.voice === 'pack') return;
        const entry = waiting.get(data.id);
        if (!entry) return;
        waiting.delete(data.id);
        if (data.voice === 'audio') entry.resolve({ samples: data.samples, sampleRate: data.sampleRate, words: data.words });
        else entry.reject(new Error(data.message));
      };
      w.onerror = () => failAll(new Error('offline voice failed'));
      return w;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  function send(w: Worker, name: string): Promise<void> {
    let done = sent.get(name);
    if (!done) {
      done = packFiles(name).then((files) => {
        const message: ToVoice = { voice: 'pack', name, files };
        w.postMessage(message);
      });
      done.catch(() => sent.delete(name));
      sent.set(name, done);
    }
    return done;
  }

  return {
    async synthesize(text, voice, rate, pitch) {
      worker ??= start();
      worker.catch(() => (worker = null));
      const w = await worker;
      await send(w, 'base');
      if (voice.pack !== 'base') await send(w, voice.pack);
      const id = nextId++;
      const message: ToVoice = { voice: 'synth', id, text, voiceId: voice.id, rate, pitch };
      return new Promise<Clip>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        w.postMessage(message);
      });
    },
    close() {
      const w = worker;
      worker = null;
      sent = new Map();
      failAll(new Error('closed'));
      void w?.then((x) => x.terminate()).catch(() => undefined);
    },
  };
}
