/**
 * Types for a generator of tiny ONNX voices whose audio spells out its inputs, so tests can read
 * them back: id 5 of speaker 2 gives samples of (5 + 128 × 2) / 1024.
 */
export const SAMPLES_PER_ID: number;
export const VALUE_SCALE: number;
export const SPEAKER_STEP: number;
export const SAMPLE_RATE: number;

export interface TestModelOptions {
  speakers?: number;
  inputName?: string;
}
export interface TestConfigOptions {
  espeakVoice?: string;
  speakers?: number;
  language?: string;
  map?: Record<string, number[]>;
  /** The voice's own length scale: each id lasts ceil(4 × it) samples at speed 1. */
  lengthScale?: number;
}

export function piperTestModel(options?: TestModelOptions): Uint8Array;
export function piperTestConfig(options?: TestConfigOptions): Record<string, unknown>;
export function defaultMap(): Record<string, number[]>;
export function md5Hex(bytes: Uint8Array): string;
/**
 * One options object feeds both files, so `speakers` sets the model's `sid` input and the config's
 * speaker map together.
 */
export function writeTestVoice(dir: string, name: string, options?: TestModelOptions & TestConfigOptions): { model: Uint8Array; config: Buffer };
