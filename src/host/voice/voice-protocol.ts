// Messages between the page and the offline voice worker. The worker holds eSpeak NG and no data
// of its own: the page hands it each data pack (base64, as its script defines it) before the first
// synthesis that needs it, and the worker answers every synthesis with the samples and word times.

/** Page → worker. */
export type ToVoice =
  | { voice: 'pack'; name: string; files: readonly (readonly [path: string, base64: string])[] }
  | { voice: 'synth'; id: number; text: string; voiceId: string; rate: number; pitch: number };

/** A word of the synthesized text: its place in the text and when it starts in the audio. */
export interface WordTime {
  start: number;
  length: number;
  seconds: number;
}

/** Worker → page. */
export type FromVoice =
  | { voice: 'pack'; name: string }
  | { voice: 'audio'; id: number; samples: Float32Array; sampleRate: number; words: WordTime[] }
  | { voice: 'failed'; id: number; message: string };

export function isVoiceMessage<T extends ToVoice | FromVoice>(data: unknown): data is T {
  return typeof data === 'object' && data !== null && typeof (data as { voice?: unknown }).voice === 'string';
}

/** eSpeak's words per minute at a speech rate of the host (1 is its normal pace). */
export function espeakRate(rate: number): number {
  const r = Number.isFinite(rate) && rate > 0 ? rate : 1;
  return Math.round(Math.min(450, Math.max(80, 175 * r)));
}

/**
 * How fast eSpeak NG speaks at a words-per-minute setting, against 175: measured on English and
 * German sentences. It flattens out above 350 and never goes below 80 or above 450.
 */
const ESPEAK_HEARD: readonly (readonly [wpm: number, speed: number])[] = [
  [80, 0.48],
  [100, 0.57],
  [130, 0.745],
  [175, 1],
  [250, 1.39],
  [300, 1.66],
  [350, 1.93],
  [400, 2.22],
  [450, 2.46],
];

/** The speed heard at a words-per-minute setting (1 at 175). */
export function heardAt(wpm: number): number {
  for (let i = 1; i < ESPEAK_HEARD.length; i++) {
    const [w1, s1] = ESPEAK_HEARD[i - 1] as readonly [number, number];
    const [w2, s2] = ESPEAK_HEARD[i] as readonly [number, number];
    if (wpm <= w2) return s1 + ((s2 - s1) * (Math.max(w1, wpm) - w1)) / (w2 - w1);
  }
  return (ESPEAK_HEARD[ESPEAK_HEARD.length - 1] as readonly [number, number])[1];
}

/** Below this difference from 1 the samples are left as eSpeak made them. */
const STRETCH_MIN = 0.02;

/**
 * The speed still to be made after eSpeak, so that the heard speed is the rate asked for (0.25
 * to 4): what eSpeak's words per minute cannot reach is done by stretching its samples.
 */
export function espeakStretch(rate: number): number {
  const r = Number.isFinite(rate) && rate > 0 ? Math.min(4, Math.max(0.25, rate)) : 1;
  const extra = r / heardAt(espeakRate(r));
  return Math.abs(extra - 1) < STRETCH_MIN ? 1 : extra;
}

/** eSpeak's base pitch (0–100, 50 natural) at an utterance pitch of the host (0–2, 1 natural). */
export function espeakPitch(pitch: number): number {
  const p = Number.isFinite(pitch) ? pitch : 1;
  return Math.round(Math.min(100, Math.max(0, 50 * p)));
}
