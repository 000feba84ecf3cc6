import { describe, expect, it } from 'vitest';
import { stretchSpeech } from './time-stretch';

const RATE = 22050;

/** A voiced stretch: a 180 Hz tone with its harmonics, its loudness rising and falling like syllables. */
function voiced(seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const tone = Math.sin(2 * Math.PI * 180 * t) + 0.5 * Math.sin(2 * Math.PI * 360 * t) + 0.25 * Math.sin(2 * Math.PI * 540 * t);
    out[i] = 0.4 * tone * (0.6 + 0.4 * Math.sin(2 * Math.PI * 4 * t));
  }
  return out;
}

/** The strongest frequency between 80 and 400 Hz, by autocorrelation of the middle of the clip. */
function pitchOf(samples: Float32Array): number {
  const mid = Math.floor(samples.length / 2);
  const len = 2048;
  const scores: number[] = [];
  const first = Math.floor(RATE / 400);
  for (let lag = first; lag <= RATE / 80; lag++) {
    let s = 0;
    for (let i = 0; i < len; i++) s += (samples[mid + i] as number) * (samples[mid + i + lag] as number);
    scores.push(s);
  }
  // The shortest period that repeats nearly as well as the best (its multiples repeat too).
  const best = Math.max(...scores);
  return RATE / (first + scores.findIndex((s) => s >= 0.97 * best));
}

function rms(samples: Float32Array): number {
  let s = 0;
  for (const v of samples) s += v * v;
  return Math.sqrt(s / samples.length);
}

describe('speech stretched with its pitch kept', () => {
  it.each([0.5, 1.6, 2, 4])('at %s× lasts 1/speed as long, at the same pitch and loudness', (speed) => {
    const input = voiced(2);
    const out = stretchSpeech(input, RATE, speed);
    expect(out.length).toBe(Math.round(input.length / speed));
    expect(Math.abs(pitchOf(out) / pitchOf(input) - 1)).toBeLessThan(0.03);
    expect(rms(out) / rms(input)).toBeGreaterThan(0.85);
    expect(rms(out) / rms(input)).toBeLessThan(1.15);
  });

  it('leaves a clip at speed 1, and one too short to cut, as it is', () => {
    const input = voiced(0.05);
    expect(stretchSpeech(input, RATE, 3)).toBe(input);
    const long = voiced(1);
    expect(stretchSpeech(long, RATE, 1)).toBe(long);
  });
});
