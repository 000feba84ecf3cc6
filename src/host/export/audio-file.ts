// Audio files of an export, written piece by piece as the sentences come: 16-bit mono WAV, and the
// sample conversions the writers share.

/** Float samples (−1…1) as 16-bit integers, clipped. */
export function toInt16(samples: Float32Array): Int16Array<ArrayBuffer> {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] as number));
    out[i] = s < 0 ? Math.round(s * 32768) : Math.round(s * 32767);
  }
  return out;
}

/** Linear resampling; enough for speech on its way to an encoder that takes only some rates. */
export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to || samples.length === 0) return samples;
  const length = Math.max(1, Math.round((samples.length * to) / from));
  const out = new Float32Array(length);
  const step = from / to;
  for (let i = 0; i < length; i++) {
    const at = i * step;
    const j = Math.floor(at);
    const a = samples[Math.min(j, samples.length - 1)] as number;
    const b = samples[Math.min(j + 1, samples.length - 1)] as number;
    out[i] = a + (b - a) * (at - j);
  }
  return out;
}

/** The 44-byte header of a 16-bit mono PCM WAV file holding `sampleCount` samples. */
export function wavHeader(sampleCount: number, sampleRate: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(44);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  const dataBytes = sampleCount * 2;
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return bytes;
}

/** Writes an audio file from the samples of one sentence after another. */
export interface AudioWriter {
  readonly type: string;
  readonly extension: string;
  add(samples: Float32Array, sampleRate: number): Promise<void>;
  /** `chapterTimes`: where the chapters the writer was made with start, in seconds (a format that can keep them). */
  finish(chapterTimes?: readonly number[]): Promise<Blob>;
  /** Drops what was written; the writer is not used after. */
  abort(): void;
}

const JOIN_EVERY = 32;

/** WAV: the samples are kept as 16-bit blob parts and the header, sized at the end, goes first. */
export function createWavWriter(): AudioWriter {
  let parts: BlobPart[] = [];
  let count = 0;
  let rate = 0;
  return {
    type: 'audio/wav',
    extension: 'wav',
    async add(samples, sampleRate) {
      if (rate && sampleRate !== rate) samples = resample(samples, sampleRate, rate);
      else rate = sampleRate;
      parts.push(new Blob([toInt16(samples)]));
      count += samples.length;
      // Joined as they come: one blob of hundreds of parts at the end holds the page for a while.
      if (parts.length >= JOIN_EVERY) parts = [new Blob(parts)];
    },
    async finish() {
      const blob = new Blob([wavHeader(count, rate || 22050), ...parts], { type: 'audio/wav' });
      parts = [];
      return blob;
    },
    abort() {
      parts = [];
      count = 0;
    },
  };
}
