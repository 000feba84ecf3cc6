// Messages between the page and the natural voice worker. The worker holds the ONNX runtime's
// script, eSpeak NG for the phonemes and at most one voice model; the page hands it the runtime's
// WebAssembly, eSpeak's data packs and a model with its config before the first synthesis.
import type { WordTime } from '../voice/voice-protocol';

/** Why a voice cannot be loaded or spoken; each has its message in the catalogue. */
export type NaturalProblem = 'not-onnx' | 'not-piper' | 'not-json' | 'no-phoneme-map' | 'not-espeak' | 'no-language' | 'failed';

/** Page → worker. */
export type ToNatural =
  | { natural: 'runtime'; wasm: ArrayBuffer; threads: number }
  | { natural: 'pack'; name: string; files: readonly (readonly [path: string, base64: string])[] }
  | { natural: 'load'; id: number; key: string; model: ArrayBuffer; config: string; espeakId: string }
  | { natural: 'synth'; id: number; key: string; text: string; rate: number; speaker: number };

/** Worker → page. */
export type FromNatural =
  | { natural: 'loaded'; id: number; key: string; speakers: number; threads: number }
  | { natural: 'audio'; id: number; samples: Float32Array; sampleRate: number; ids: number[]; words: WordTime[] }
  | { natural: 'failed'; id: number; problem: NaturalProblem; message: string };

export function isNaturalMessage<T extends ToNatural | FromNatural>(data: unknown): data is T {
  return typeof data === 'object' && data !== null && typeof (data as { natural?: unknown }).natural === 'string';
}

/** Piper's length scale at a speech rate of the host (1 is the voice's own pace). */
export function lengthScale(voiceScale: number, rate: number): number {
  const r = Number.isFinite(rate) && rate > 0 ? Math.min(4, Math.max(0.25, rate)) : 1;
  return voiceScale / r;
}

const PROBLEMS: readonly NaturalProblem[] = ['not-onnx', 'not-piper', 'not-json', 'no-phoneme-map', 'not-espeak', 'no-language', 'failed'];

export function isNaturalProblem(value: unknown): value is NaturalProblem {
  return PROBLEMS.includes(value as NaturalProblem);
}
