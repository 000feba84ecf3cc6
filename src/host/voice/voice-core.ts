// The offline voice's engine, without the worker around it: eSpeak NG's module, the data packs it
// has been given, and synthesis of one text to samples and word times.
import { stretchSpeech } from './time-stretch';
import { espeakPitch, espeakRate, espeakStretch, type FromVoice, type ToVoice, type WordTime } from './voice-protocol';
import { unitOffsetOf } from '../../engine/word-span';

const DATA_ROOT = '/usr/share/espeak-ng-data/';

interface EspeakEvent {
  type: string;
  text_position: number;
  word_length: number;
  audio_position: number;
}

export interface EspeakSynth {
  set_voice(name: string): number;
  set_rate(wpm: number): unknown;
  set_pitch(pitch: number): unknown;
  get_samplerate(): number;
  synthesize(text: string, callback: (audio: Int16Array | null, events: EspeakEvent[]) => number | boolean): void;
}

export interface EspeakModule {
  FS: { writeFile(path: string, data: Uint8Array): void; mkdirTree?(path: string): void };
  eSpeakNGWorker: new () => EspeakSynth;
}

export type EspeakFactory = (options: Record<string, unknown>) => Promise<EspeakModule>;

function decodeBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toFloat(chunks: Int16Array[]): Float32Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Float32Array(total);
  let at = 0;
  for (const c of chunks) {
    for (let i = 0; i < c.length; i++) out[at + i] = (c[i] as number) / 32768;
    at += c.length;
  }
  return out;
}

/** Writes a data pack's files (base64) below eSpeak's data root. */
export function writePack(m: EspeakModule, files: readonly (readonly [string, string])[]): void {
  for (const [path, data] of files) {
    if (path.includes('..')) continue;
    const full = DATA_ROOT + path;
    m.FS.mkdirTree?.(full.slice(0, full.lastIndexOf('/')));
    m.FS.writeFile(full, decodeBase64(data));
  }
}

export interface VoiceCore {
  handle(message: ToVoice): Promise<FromVoice>;
}

export function createVoiceCore(factory: EspeakFactory): VoiceCore {
  // The module reads its data package through this hook; an empty one, since the packs come by message.
  const module = factory({ getPreloadedPackage: () => new ArrayBuffer(0), print() {}, printErr() {} });
  let synth: EspeakSynth | null = null;
  const packs = new Set<string>();

  async function addPack(name: string, files: readonly (readonly [string, string])[]): Promise<void> {
    writePack(await module, files);
    packs.add(name);
  }

  async function synthesize(text: string, voiceId: string, rate: number, pitch: number): Promise<FromVoice & { voice: 'audio' }> {
    const m = await module;
    // eSpeak reads its phoneme data when it starts, so it starts once the base pack is in.
    if (!packs.has('base')) throw new Error('no base pack');
    synth ??= new m.eSpeakNGWorker();
    if (synth.set_voice(voiceId) !== 0) throw new Error(`voice ${voiceId} unavailable`);
    synth.set_rate(espeakRate(rate));
    synth.set_pitch(espeakPitch(pitch));
    const sampleRate = synth.get_samplerate();
    const chunks: Int16Array[] = [];
    const words: WordTime[] = [];
    const unit = unitOffsetOf(text);
    synth.synthesize(text, (audio, events) => {
      if (audio && audio.length) chunks.push(audio);
      for (const e of events) {
        if (e.type !== 'word') continue;
        // eSpeak counts characters from 1; the page counts UTF-16 units from 0.
        const from = Math.max(0, e.text_position - 1);
        const start = unit(from);
        words.push({ start, length: unit(from + Math.max(0, e.word_length)) - start, seconds: e.audio_position / 1000 });
      }
      return 0;
    });
    // What eSpeak's pace cannot reach is made by stretching its samples, the pitch kept.
    const stretch = espeakStretch(rate);
    const samples = stretchSpeech(toFloat(chunks), sampleRate, stretch);
    if (stretch !== 1) for (const w of words) w.seconds /= stretch;
    return { voice: 'audio', id: 0, samples, sampleRate, words };
  }

  return {
    async handle(message) {
      if (message.voice === 'pack') {
        await addPack(message.name, message.files);
        return { voice: 'pack', name: message.name };
      }
      try {
        const result = await synthesize(String(message.text ?? ''), message.voiceId, message.rate, message.pitch);
        return { ...result, id: message.id };
      } catch (err) {
        return { voice: 'failed', id: message.id, message: err instanceof Error ? err.message : String(err) };
      }
    },
  };
}
