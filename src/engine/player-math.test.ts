/*
 * Pins the arithmetic that turns a sentence index into a slider position and back, and that writes
 * times and sentence labels. Most suites are tables of input and expected result, weighted towards
 * the edges: totals of 0 and 1, NaN, infinities, strings and values out of range. The slider
 * suites also join the functions into round trips, index to percent to slider value and back,
 * because a small rounding error there would land on a neighbouring sentence. The functions keep
 * no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPercent,
  formatTime,
  indexForPercent,
  percentFor,
  safeIndex,
  seekFillBackground,
  positionText,
  sentenceLabel,
  sliderPercent,
  sliderScale,
  sliderStep,
  sliderValueFor,
} from './player-math';
import { plainDigits } from './text-stats';

describe('safeIndex', () => {
  // A total of 0 makes the upper limit −1, so [3, 0] relies on the outer Math.max to come back as
  // 0. Infinity goes to 0 and not to the last sentence, unlike the finite 1e9, which is limited to
  // 4.
  it.each<[unknown, number, number]>([
    [3, 10, 3],
    [0, 10, 0],
    [10, 5, 4],
    [1e9, 5, 4],
    [-1, 5, 0],
    [NaN, 5, 0],
    [Infinity, 5, 0],
    ['3', 5, 0],
    [null, 5, 0],
    [undefined, 5, 0],
    [2.7, 5, 2],
    [3, 0, 0],
    [3, 1, 0],
  ])('%s of %i sentences → %i', (raw, total, want) => {
    expect(safeIndex(raw, total)).toBe(want);
  });
});

describe('slider arithmetic', () => {
  // The divisor is total − 1 but at least 1, so a single sentence gives 0 / 1 instead of 0 / 0.
  // Sentence 9 of 5 works out at 225 and is limited to 100.
  it.each([
    [0, 0, 0],
    [0, 1, 0],
    [2, 4, 200 / 3],
    [3, 4, 100],
    [7, 20, (7 / 19) * 100],
    [9, 5, 100],
  ])('sentence %i of %i sits at %f percent', (current, total, want) => {
    expect(percentFor(current, total)).toBeCloseTo(want, 10);
  });

  it.each([
    [0, null],
    [1, null],
    [2, 100],
    [4, 100 / 3],
    [101, 1],
  ])('step for %i sentences is %s', (total, want) => {
    expect(sliderStep(total)).toBe(want);
  });

  // With 4 sentences the last index is 3: 50 gives 1.5 + 0.5 = 2, while 49 gives 1.47 + 0.5 = 1.97
  // and is floored to 1.
  it.each<[unknown, number, number]>([
    [50, 4, 2],
    [49, 4, 1],
    [100 / 3, 4, 1],
    [200 / 3, 4, 2],
    [100, 4, 3],
    [0, 4, 0],
    [75, 1, 0],
    [75, 0, 0],
    [150, 4, 3],
    [-5, 4, 0],
    [NaN, 4, 0],
  ])('percent %s of %i sentences → index %i', (p, total, want) => {
    expect(indexForPercent(p, total)).toBe(want);
  });

  // 100 / 36 has no exact binary form, so i * step may be slightly off; rounding to the nearest
  // index has to absorb that.
  it('every stop of the step maps back to its own sentence', () => {
    const total = 37;
    const step = sliderStep(total) as number;
    for (let i = 0; i < total; i++) expect(indexForPercent(i * step, total)).toBe(i);
  });

  // The string '50' counts as 0 here; only sliderPercent converts strings.
  it.each<[unknown, number]>([
    [42, 42],
    [-3, 0],
    [130, 100],
    [NaN, 0],
    ['50', 0],
  ])('clampPercent(%s) = %i', (p, want) => {
    expect(clampPercent(p)).toBe(want);
  });
});

describe('slider scale', () => {
  /**
   * A range input's last stop: the largest whole number of steps within max, counted as the
   * browser does, in exact decimals of the step as it is written into the input.
   */
  const lastStop = (max: number, step: number | null): number => {
    const written = String(step ?? 1);
    // For 4 sentences the step is written 33.333333333333336. Three of those exceed 100, so the
    // BigInt division yields 2 steps and the last stop is near 66.67, which reads back as index 2
    // instead of 3. Floating-point division could round this shortfall away.
    const [whole = '', frac = ''] = written.split('.');
    const scale = 10n ** BigInt(frac.length);
    const steps = (BigInt(max) * scale) / BigInt(whole + frac);
    return Number(steps) * Number(written);
  };

  it('reaches the last sentence for every total from 1 to 1000, one stop per sentence', () => {
    // Faults are gathered and compared once, so a failure lists each total concerned instead of
    // stopping at the first.
    const faults: string[] = [];
    for (let total = 1; total <= 1000; total++) {
      const { max, step } = sliderScale(total);
      const whole = step === 1;
      // The thumb sits on the slider's last stop when the last sentence is drawn.
      const end = sliderValueFor(percentFor(total - 1, total), max, whole);
      // A total of 1 is left out because its scale stays 0..100: its only sentence is drawn at 0
      // while the last stop is 100.
      if (total > 1 && end !== lastStop(max, step)) faults.push(`${total}: end drawn at ${end} of ${max}`);
      // Dragging or pressing End puts the slider on its last stop: that commits the last sentence.
      if (indexForPercent(sliderPercent(lastStop(max, step), max), total) !== total - 1) faults.push(`${total}: last stop misses`);
      for (let i = 0; i < total; i++) {
        const value = sliderValueFor(percentFor(i, total), max, whole);
        if (total > 1 && value !== i) faults.push(`${total}: sentence ${i} drawn at ${value}`);
        if (indexForPercent(sliderPercent(value, max), total) !== i) faults.push(`${total}: stop of ${i} reads back wrong`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('the old percent step falls short for about half of the totals', () => {
    let short = 0;
    // Starts at 3 because 2 sentences give a step of exactly 100, which does reach the end.
    for (let total = 3; total <= 1000; total++) {
      const step = sliderStep(total) as number;
      if (indexForPercent(lastStop(100, step), total) !== total - 1) short += 1;
    }
    expect(short).toBe(474);
  });

  it.each<[number, number, number | null]>([
    [0, 100, null],
    [1, 100, null],
    [2, 1, 1],
    [4, 3, 1],
    [NaN, 100, null],
  ])('%i sentences: 0 to %i, step %s', (total, max, step) => {
    expect(sliderScale(total)).toEqual({ max, step });
  });

  // '1' is converted because an input element hands over its value as a string. A max of 0 returns
  // 0 before any division.
  it.each<[unknown, number, number]>([
    [50, 3, 100],
    [2, 4, 50],
    ['1', 3, 100 / 3],
    [3, 3, 100],
    [7, 0, 0],
    [-1, 3, 0],
    [NaN, 3, 0],
    [null, 3, 0],
  ])('slider value %s of 0..%i is %f percent', (value, max, want) => {
    expect(sliderPercent(value, max)).toBeCloseTo(want, 10);
  });
});

describe('seekFillBackground', () => {
  it('paints the active colour up to the percent and the rest beyond', () => {
    expect(seekFillBackground(25, 'red', 'gray')).toBe('linear-gradient(to right, red 0%, red 25%, gray 25%, gray 100%)');
  });

  it.each<[unknown, string]>([
    [NaN, '0%'],
    [-10, '0%'],
    [250, '100%'],
  ])('limits %s to %s', (p, stop) => {
    expect(seekFillBackground(p, 'a', 'b')).toContain(`a ${stop}, b ${stop}`);
  });

  it('runs from the right in a right-to-left layout', () => {
    expect(seekFillBackground(10, 'a', 'b', true)).toMatch(/^linear-gradient\(to left,/);
  });
});

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [61, '1:01'],
    [62 * 60 + 5, '62:05'],
    [-1, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-Infinity, '0:00'],
  ])('%f s → %s', (s, want) => {
    expect(formatTime(s)).toBe(want);
  });
});

describe('sentenceLabel', () => {
  // Each placeholder is replaced once, so a second {0} stays as written.
  it.each([
    ['{0} of {1}', 0, 12, '1 of 12'],
    ['{0} of {1}', 7, 20, '8 of 20'],
    ['{0} of {1}', 1233, 12345, '1234 of 12345'],
    ['{1} ichida {0}', 2, 5, '5 ichida 3'],
    ['{0}/{1} ({0})', 0, 3, '1/3 ({0})'],
    ['{0} of {1}', 0, 1, ''],
    ['{0} of {1}', 0, 0, ''],
    ['{0} of {1}', 0, NaN, ''],
  ])('%s with %i of %i → %s', (template, current, total, want) => {
    expect(sentenceLabel(template, current, total)).toBe(want);
  });
});

describe('positionText', () => {
  // Unlike sentenceLabel, a total of 1 still gives words here.
  it.each([
    ['Sentence {0} of {1}', 2, 12, 'Sentence 3 of 12'],
    ['Sentence {0} of {1}', 0, 1, 'Sentence 1 of 1'],
    ['{1} 文中 {0} 文目', 4, 9, '9 文中 5 文目'],
    ['Sentence {0} of {1}', 0, 0, ''],
    ['Sentence {0} of {1}', 0, NaN, ''],
    ['$& {0} of {1}', 0, 2, '$& 1 of 2'],
  ])('%s with %i of %i → %s', (template, current, total, want) => {
    expect(positionText(template, current, total)).toBe(want);
  });
});

describe('labels in a screen\'s digits', () => {
  const persian = plainDigits('fa');
  const bengali = plainDigits('bn');
  // The labels are made inside functions so that each runs within its own test. The padding zero
  // of the seconds must go through the digits function too, as in ۱:۰۵.
  it.each([
    ['time', () => formatTime(65, persian), '۱:۰۵'],
    ['time of an hour', () => formatTime(62 * 60 + 5, bengali), '৬২:০৫'],
    ['time of nothing', () => formatTime(NaN, persian), '۰:۰۰'],
    ['sentence label, not grouped', () => sentenceLabel('{0} از {1}', 1233, 12345, persian), '۱۲۳۴ از ۱۲۳۴۵'],
    ['slider words', () => positionText('جمله {0} از {1}', 0, 3, persian), 'جمله ۱ از ۳'],
    ['plain digits by default', () => sentenceLabel('{0} of {1}', 0, 3), '1 of 3'],
  ])('%s', (_name, make, want) => {
    expect(make()).toBe(want);
  });
});
