// Speech made faster or slower with its pitch kept (WSOLA): the output is built from windowed
// frames of the input taken at the new pace, each moved within a small tolerance to where it
// best continues the frame before, and overlapped half by half.

const FRAME_SECONDS = 0.03;
const TOLERANCE_SECONDS = 0.008;

function hann(n: number): Float32Array {
  const w = new Float32Array(n);
  for (let i = 0; i < n; i++) w[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n);
  return w;
}

/** The offset in [from, to] where input best matches `target` (cross-correlation over `len`). */
function bestOffset(input: Float32Array, target: number, from: number, to: number, len: number): number {
  let best = from;
  let bestScore = -Infinity;
  for (let at = from; at <= to; at += 2) {
    let score = 0;
    for (let i = 0; i < len; i += 2) score += (input[at + i] as number) * (input[target + i] as number);
    if (score > bestScore) {
      bestScore = score;
      best = at;
    }
  }
  return best;
}

/**
 * The samples spoken `speed` times as fast (2 takes half as long, 0.5 twice as long), at the same
 * pitch. A speed of 1, or a clip shorter than a few frames, comes back as it is.
 */
export function stretchSpeech(samples: Float32Array, sampleRate: number, speed: number): Float32Array {
  const frame = Math.max(16, Math.round(FRAME_SECONDS * sampleRate) & ~1);
  const hop = frame / 2;
  if (!(speed > 0) || speed === 1 || samples.length < frame * 4) return samples;
  const tol = Math.round(TOLERANCE_SECONDS * sampleRate);
  const outLength = Math.round(samples.length / speed);
  const out = new Float32Array(outLength + frame);
  const window = hann(frame);
  const lastStart = samples.length - frame;
  let prev = 0;
  for (let k = 0; k * hop < outLength; k++) {
    const nominal = Math.min(lastStart, Math.round(k * hop * speed));
    let at = nominal;
    if (k > 0) {
      // The natural continuation of the frame taken last, and the frame near the nominal place most like it.
      const next = Math.min(lastStart - hop, prev + hop);
      const from = Math.max(0, nominal - tol);
      const to = Math.min(lastStart - hop, nominal + tol);
      if (next >= 0 && to >= from) at = bestOffset(samples, next, from, to, hop);
    }
    const o = k * hop;
    for (let i = 0; i < frame; i++) out[o + i] = (out[o + i] as number) + (samples[at + i] as number) * (window[i] as number);
    prev = at;
  }
  return out.subarray(0, outLength);
}
