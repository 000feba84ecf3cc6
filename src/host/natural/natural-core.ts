// The natural voice's engine, without the worker around it: text → eSpeak's IPA → the model's
// phoneme ids → the ONNX runtime → samples. One model is held at a time: loading another lets the
// previous one go first.
import type * as Ort from 'onnxruntime-web';
import { ipaClauses, joinIpa, type IpaSynth } from './espeak-ipa';
import { DURATION_OUTPUTS, naturalWordTimes } from './word-times';
import type { WordTime } from '../voice/voice-protocol';
import { isNaturalProblem, lengthScale, type FromNatural, type NaturalProblem, type ToNatural } from './natural-protocol';
import { phonemeIds } from './phoneme-ids';
import { ConfigError, parsePiperConfig, type PiperConfig } from './piper-config';
import { writePack, type EspeakFactory, type EspeakModule } from '../voice/voice-core';

/** What the engine uses of onnxruntime-web. */
export type OrtLike = Pick<typeof Ort, 'InferenceSession' | 'Tensor' | 'env'>;

export const PIPER_INPUTS = ['input', 'input_lengths', 'scales'] as const;

/**
 * Carries a problem code from deep inside load or speak up to failure, which puts it in the reply.
 * Without a message of its own the code serves as the message.
 */
class Problem extends Error {
  constructor(readonly problem: NaturalProblem, message: string = problem) {
    super(message);
  }
}

interface Loaded {
  key: string;
  session: Ort.InferenceSession;
  config: PiperConfig;
  espeakId: string;
  /**
   * Kept apart from the speaker count, because a model with one speaker may still have a sid
   * input, and then it has to be fed too.
   */
  hasSid: boolean;
}

export interface NaturalCore {
  handle(message: ToNatural): Promise<FromNatural | null>;
}

/** The inputs of a Piper export: `input`, `input_lengths`, `scales`, and `sid` for several speakers. */
export function checkInputs(names: readonly string[], speakers: number): boolean {
  // The order of the names does not matter. An input other than sid is refused because speak would
  // have nothing to feed it. With one speaker sid may be there or not; with two or more it must
  // be.
  if (!PIPER_INPUTS.every((n) => names.includes(n))) return false;
  const extra = names.filter((n) => !(PIPER_INPUTS as readonly string[]).includes(n));
  if (speakers > 1) return extra.length === 1 && extra[0] === 'sid';
  return extra.length === 0 || (extra.length === 1 && extra[0] === 'sid');
}

/**
 * Starts eSpeak at once and keeps its promise, so messages can arrive before it is ready. The
 * preloaded package is empty because the language data comes through 'pack' messages. The
 * synthesizer and the loaded model live in this closure, and load and speak share them.
 */
export function createNaturalCore(ort: OrtLike, espeak: EspeakFactory): NaturalCore {
  const module: Promise<EspeakModule> = espeak({ getPreloadedPackage: () => new ArrayBuffer(0), print() {}, printErr() {} });
  let synth: IpaSynth | null = null;
  let hasBase = false;
  let loaded: Loaded | null = null;

  async function ipaSynth(): Promise<IpaSynth> {
    const m = await module;
    if (!hasBase) throw new Problem('failed', 'no base pack');
    // Made at the first need and then reused. No await lies between the test and the assignment,
    // so overlapping calls cannot make two.
    synth ??= new m.eSpeakNGWorker() as unknown as IpaSynth;
    return synth;
  }

  async function load(key: string, model: ArrayBuffer, configText: string, espeakId: string): Promise<number> {
    let config: PiperConfig;
    try {
      // The config is parsed before the held model is touched, so a bad config leaves the current
      // voice able to speak. From the release below onwards a failure leaves no voice loaded.
      config = parsePiperConfig(configText);
    } catch (err) {
      throw err instanceof ConfigError ? new Problem(err.problem) : err;
    }
    const previous = loaded;
    // Cleared before the release is awaited, so a synth request arriving meanwhile finds no voice
    // and does not run a session that is going away.
    loaded = null;
    await previous?.session.release().catch(() => undefined);
    let session: Ort.InferenceSession;
    try {
      session = await ort.InferenceSession.create(new Uint8Array(model), { executionProviders: ['wasm'], graphOptimizationLevel: 'all' });
    } catch (err) {
      throw new Problem('not-onnx', err instanceof Error ? err.message : String(err));
    }
    const speakers = Math.max(1, config.speakers.length);
    if (!checkInputs(session.inputNames, speakers) || session.outputNames.length === 0) {
      // Nothing else refers to this session yet, so it has to be released here or its memory would
      // stay taken. The same holds for the refusal by language below.
      await session.release().catch(() => undefined);
      throw new Problem('not-piper');
    }
    // The phonemes must come: a voice eSpeak cannot set is refused here, not at the first sentence.
    const s = await ipaSynth();
    if (s.set_voice(espeakId) !== 0) {
      await session.release().catch(() => undefined);
      throw new Problem('no-language');
    }
    // Set last, once the model, its inputs and the language have all passed, so speak never sees a
    // half-checked voice.
    loaded = { key, session, config, espeakId, hasSid: session.inputNames.includes('sid') };
    return speakers;
  }

  async function speak(key: string, text: string, rate: number, speaker: number): Promise<{ samples: Float32Array; sampleRate: number; ids: number[]; words: WordTime[] }> {
    const voice = loaded;
    if (!voice || voice.key !== key) throw new Problem('failed', 'voice not loaded');
    const clauses = ipaClauses(await ipaSynth(), voice.espeakId, text);
    const ids = phonemeIds(joinIpa(clauses), voice.config.idMap);
    const { config } = voice;
    // Two ids are just the start and end marks, as for a text without phonemes. The answer is then
    // empty audio, and the model is not run.
    if (ids.length <= 2) return { samples: new Float32Array(0), sampleRate: config.sampleRate, ids, words: [] };
    // The batch is one sentence, and int64 tensors take BigInts. Twelve ids give an input of shape
    // [1, 12] and a length of 12. The three scales are told apart by position alone: noise,
    // length, then noise width.
    const feeds: Record<string, Ort.Tensor> = {
      input: new ort.Tensor('int64', BigInt64Array.from(ids, (n) => BigInt(n)), [1, ids.length]),
      input_lengths: new ort.Tensor('int64', BigInt64Array.from([BigInt(ids.length)]), [1]),
      scales: new ort.Tensor('float32', Float32Array.from([config.noiseScale, lengthScale(config.lengthScale, rate), config.noiseW]), [3]),
    };
    if (voice.hasSid) {
      // With four speakers 3 stays 3, while 9, -1 and 1.5 all become 0.
      const sid = Number.isInteger(speaker) && speaker >= 0 && speaker < config.speakers.length ? speaker : 0;
      feeds.sid = new ort.Tensor('int64', BigInt64Array.from([BigInt(sid)]), [1]);
    }
    const out = await voice.session.run(feeds);
    const first = out[voice.session.outputNames[0] as string];
    const data = first?.data;
    // The samples are copied because the output tensors are disposed before the reply is returned.
    const samples = data instanceof Float32Array ? new Float32Array(data) : new Float32Array(0);
    // A duration output counts only if it has exactly one value per id; otherwise naturalWordTimes
    // gets null. The values may be BigInts, hence the conversion to Number.
    const named = DURATION_OUTPUTS.map((n) => out[n]?.data).find((d) => d !== undefined && typeof d !== 'string' && d.length === ids.length);
    const durations = named ? Array.from(named as ArrayLike<number | bigint>, Number) : null;
    const words = naturalWordTimes(text, clauses, samples.length / config.sampleRate, durations);
    for (const t of Object.values(out)) t.dispose?.();
    return { samples, sampleRate: config.sampleRate, ids, words };
  }

  const failure = (id: number, err: unknown): FromNatural => {
    const problem = err instanceof Problem ? err.problem : 'failed';
    return { natural: 'failed', id, problem: isNaturalProblem(problem) ? problem : 'failed', message: err instanceof Error ? err.message : String(err) };
  };

  return {
    // Messages of kind 'runtime' and 'pack' get null, while 'load' and 'synth' answer with the id
    // they came with, errors included. The runtime settings must come before the first load, since
    // ONNX Runtime reads them when it sets up its WebAssembly.
    async handle(message) {
      switch (message.natural) {
        case 'runtime':
          ort.env.wasm.wasmBinary = message.wasm;
          // A thread count that is NaN or below one becomes 1, and a fraction is rounded down: 2.7
          // gives 2.
          ort.env.wasm.numThreads = Math.max(1, Math.floor(message.threads) || 1);
          return null;
        case 'pack':
          writePack(await module, message.files);
          if (message.name === 'base') hasBase = true;
          return null;
        case 'load':
          try {
            const speakers = await load(message.key, message.model, message.config, message.espeakId);
            return { natural: 'loaded', id: message.id, key: message.key, speakers, threads: ort.env.wasm.numThreads ?? 1 };
          } catch (err) {
            return failure(message.id, err);
          }
        case 'synth':
          try {
            const r = await speak(message.key, String(message.text ?? ''), message.rate, message.speaker);
            return { natural: 'audio', id: message.id, ...r };
          } catch (err) {
            return failure(message.id, err);
          }
        default:
          return null;
      }
    },
  };
}
