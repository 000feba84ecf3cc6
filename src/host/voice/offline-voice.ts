// The page's side of the offline voice: its voice list, the worker started from the source that
// voices/engine.js defines, and the data packs, each loaded the first time one of its voices speaks
// and handed to the worker. Nothing loads before the first synthesis.
import { getDeviceLang, t } from '../../i18n/lookup';
import { uiText_offlineVoice } from '../../i18n/tables';
import { languageName } from '../language-names';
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

const SCRIPT_OR_REGION = /^([A-Z][a-z]{3}|[A-Z]{2}|\d{3})$/;

/**
 * A voice definition's language as the host's tag (language, script and region) and whether the
 * definition is a variant of it. eSpeak names a definition's file after its language and writes a
 * region in capitals ("fr-BE", "en-029"), a dialect or variant in small letters ("ca-va" is
 * Valencian, not Catalan of the Vatican; "ru-cl", "en-GB-scotland", "vi-VN-x-central"). A file
 * named after the bare language ("en") takes the region its definition gives ("en-gb").
 */
export function offlineLanguage(id: string, lang: string): { tag: string; variant: boolean } {
  const parts = (id.split('/').pop() ?? '').split('-');
  if (parts.length === 1) {
    const region = lang.split('-').slice(1).find((p) => /^([a-z]{2}|\d{3})$/i.test(p));
    return { tag: toLanguageTag(region ? `${parts[0]}-${region}` : parts[0]), variant: false };
  }
  const rest = parts.slice(1);
  const kept = rest.findIndex((p) => !SCRIPT_OR_REGION.test(p));
  const named = kept === -1 ? rest : rest.slice(0, kept);
  return { tag: toLanguageTag([parts[0], ...named].join('-')), variant: named.length < rest.length };
}

/**
 * "Offline · " and the voice's language in the interface language ("Offline · Deutsch"); a
 * variant, which its tag cannot tell, by its own name ("Offline · Catalan (Valencian)").
 */
function offlineName(tag: string, own: string, variant: boolean): string {
  const uiLang = getDeviceLang();
  return `${t(uiText_offlineVoice) || 'Offline'} · ${variant ? own : languageName(tag, uiLang, own)}`;
}

let listed: readonly OfflineVoice[] | null = null;

/**
 * The offline voices; one whose language has no tag (Klingon's "piqd") is left out of the lists.
 * Made when first asked: reading the tags of them all would cost the page's start before its first
 * frame.
 */
export function offlineVoices(): readonly OfflineVoice[] {
  listed ??= makeOfflineVoices();
  return listed;
}

function makeOfflineVoices(): readonly OfflineVoice[] {
  return OFFLINE_VOICE_ROWS.flatMap(([id, lang, own, pack]) => {
    const { tag, variant } = offlineLanguage(id, lang);
    if (tag === '') return [];
    const voice: OfflineVoice = {
      id,
      pack,
      // Named when asked: the interface language's texts arrive after this list is made.
      get name() {
        return offlineName(tag, own, variant);
      },
      lang: tag,
      voiceURI: OFFLINE_PREFIX + id,
      localService: true,
      default: false,
    };
    if (!variant) voice.langName = own;
    return [voice];
  });
}

export function isOfflineVoice(voice: VoiceLike | null | undefined): voice is OfflineVoice {
  return typeof voice?.voiceURI === 'string' && voice.voiceURI.startsWith(OFFLINE_PREFIX);
}

export function offlineVoiceByURI(uri: string | null | undefined): OfflineVoice | null {
  return offlineVoices().find((v) => v.voiceURI === uri) ?? null;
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
