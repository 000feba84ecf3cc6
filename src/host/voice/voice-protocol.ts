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

/** eSpeak's base pitch (0–100, 50 natural) at an utterance pitch of the host (0–2, 1 natural). */
export function espeakPitch(pitch: number): number {
  const p = Number.isFinite(pitch) ? pitch : 1;
  return Math.round(Math.min(100, Math.max(0, 50 * p)));
}
