// The speed choices against what each voice of our browser host is given: the heard speed is the
// number chosen, and the older choices keep what they meant.
import { describe, expect, it } from 'vitest';
import { SPEED_OPTIONS } from '../engine/speech-steps';
import { utteranceRate } from './speech/speech-pieces';
import { espeakRate, espeakStretch, heardAt } from './voice/voice-protocol';
import { lengthScale } from './natural/natural-protocol';

describe('speed choices per voice', () => {
  it('run from 0.25× to 4×, the older ones unchanged', () => {
    expect(SPEED_OPTIONS.slice(0, 10)).toEqual(['0.25', '0.5', '0.75', '0.85', '1.00', '1.15', '1.25', '1.5', '1.75', '2.00']);
    expect(SPEED_OPTIONS.at(-1)).toBe('4.00');
    expect(SPEED_OPTIONS.map(Number)).toEqual([...SPEED_OPTIONS.map(Number)].sort((a, b) => a - b));
  });

  it.each([
    // speed, Web Speech rate, eSpeak words a minute, natural length scale of a voice at 0.8
    ['0.25', 0.25, 80, 3.2],
    ['0.5', 0.5, 88, 1.6],
    ['1.00', 1, 175, 0.8],
    ['1.5', 1.5, 263, 0.8 / 1.5],
    ['2.00', 2, 350, 0.4],
    ['2.5', 2.5, 438, 0.32],
    ['3.00', 3, 450, 0.8 / 3],
    ['4.00', 4, 450, 0.2],
  ])('%s×: Web Speech rate %s, eSpeak %s words a minute, length scale %s', (speed, rate, wpm, scale) => {
    const n = Number(speed);
    expect(utteranceRate(speed)).toBe(rate);
    expect(espeakRate(n)).toBe(wpm);
    expect(heardAt(espeakRate(n)) * espeakStretch(n)).toBeCloseTo(n, 1);
    expect(lengthScale(0.8, n)).toBeCloseTo(scale, 6);
  });

  it('gives every choice to eSpeak at its heard speed within 2 %', () => {
    for (const speed of SPEED_OPTIONS) {
      const n = Number(speed);
      expect(Math.abs((heardAt(espeakRate(n)) * espeakStretch(n)) / n - 1)).toBeLessThan(0.02);
    }
  });
});
