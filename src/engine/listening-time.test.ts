/*
 * Holds the prefix-sum index to the plain walk over the sentences, first on worked examples and
 * then on random lists. Both end in the same conversion to seconds, so their agreement tests the
 * counting and clamping, while the fixed figures test the conversion itself. Speed parsing and the
 * rounding of halves have their own cases.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildTimeIndex, listeningSeconds, parseSpeed, sentenceIndexToTimeWalk, timeBefore } from './listening-time';

const words = (n: number): string => Array.from({ length: n }, () => 'word').join(' ');

/** Both ways of computing the time, which must agree. */
function both(text: string, list: string[], nonSeg: boolean, k: number, speed?: string | null): number {
  const walk = sentenceIndexToTimeWalk(text, list, nonSeg, k, speed);
  // The walk serves as the reference; callers then compare the value returned with a figure worked
  // out by hand.
  expect(timeBefore(buildTimeIndex(text, list, nonSeg), k, speed)).toBe(walk);
  return walk;
}

describe('listening time before a sentence', () => {
  // The running word counts are 60, 110, 180 and 189, so entry 3 starts after 180 words: 60 s at
  // speed 1, 30 s at speed 2. Entry 99 is clamped to the whole 189 words, 63 s.
  const list = [`${words(60)}.`, `${words(50)}!`, `${words(70)}?`, `${words(9)}.`];
  const text = list.join(' ');

  it.each([
    ['2.00', 3, 30],
    ['1.00', 3, 60],
    ['1.00', 0, 0],
    ['1.00', 1, 20],
    ['1.00', 4, 63],
    ['1.00', 99, 63],
    ['1.00', -1, 0],
  ])('segmented, speed %s, before entry %i: %i s', (speed, k, seconds) => {
    expect(both(text, list, false, k, speed)).toBe(seconds);
  });

  it('non-segmented: 450 code units take 90 s at speed 1', () => {
    const cjk = ['\u6f22'.repeat(200), '\u6f22'.repeat(150), '\u6f22'.repeat(100)];
    expect(both(cjk.join(''), cjk, true, 3, '1.00')).toBe(90);
    expect(both(cjk.join(''), cjk, true, 1, '1.00')).toBe(40);
  });

  it('empty list: the whole text is one sentence', () => {
    const t = `  ${words(90)}  `;
    expect(both(t, [], false, 0, '1.00')).toBe(0);
    expect(both(t, [], false, 1, '1.00')).toBe(30);
    expect(both(t, [], false, 2, '1.00')).toBe(30);
    // Non-segmented text counts every code unit, the outer spaces included: 453 units give 90.6 s,
    // rounded to 91.
    expect(both(t, [], true, 1, '1.00')).toBe(Math.round((t.length * 60) / 300));
    expect(both('', [], false, 1, '1.00')).toBe(0);
  });
});

describe('speed', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['0.00', 1],
    ['-1', 1],
    ['1.50', 1.5],
    ['0.5', 0.5],
  ])('%j reads as %d', (speed, value) => {
    expect(parseSpeed(speed)).toBe(value);
  });

  // The last speed text read is remembered between calls, so a changed text must replace it, and
  // an unreadable one must give speed 1 instead of the previous speed.
  it('is read from the string given at each call', () => {
    const index = buildTimeIndex(words(180), [words(180)], false);
    expect(timeBefore(index, 1, '1.00')).toBe(60);
    expect(timeBefore(index, 1, '2.00')).toBe(30);
    expect(timeBefore(index, 1, 'fast')).toBe(60);
  });
});

describe('rounding to whole seconds', () => {
  // Exact halves round up. For 9 words at 1.20 the speed becomes 12/10, so 5400 / 2160 is exactly
  // 2.5 and gives 3.
  it.each([
    // words, non-segmented, speed, seconds
    [3, false, '2.00', 1], // 0.5 s
    [9, false, '2.00', 2], // 1.5 s
    [1, false, '1.00', 0], // 0.33 s
    [2, false, '1.00', 1], // 0.67 s
    [9, false, '1.20', 3], // 2.5 s; 180 * 1.2 is not exact in binary
    [15, true, '2.00', 2], // 1.5 s
    [5, true, '1.00', 1],
  ])('%i units (non-segmented %s) at %s: %i s', (units, nonSeg, speed, seconds) => {
    expect(listeningSeconds(units, nonSeg, speed)).toBe(seconds);
  });
});

describe('prefix index against the walk', () => {
  const sentence = fc
    .array(fc.constantFrom('a', 'bb', '\u6f22', ' ', '\n', '\u3000', '\u{1F600}'), { minLength: 1, maxLength: 12 })
    .map((p) => p.join(''));
  // The last speed has too many decimals for the whole-number fraction and takes the
  // floating-point path; "0" and "x" fall back to 1.
  const speed = fc.constantFrom(undefined, '1.00', '0.50', '1.25', '2.00', '1.1', '0', 'x', '3.333333333');

  it('gives the same seconds for every k', () => {
    // Lists hold at most 40 entries and k runs from -3 to 45, so clamping at both ends and the
    // empty list are within reach.
    fc.assert(
      fc.property(fc.array(sentence, { maxLength: 40 }), fc.boolean(), speed, fc.integer({ min: -3, max: 45 }), (list, nonSeg, s, k) => {
        const text = list.join(' ');
        expect(timeBefore(buildTimeIndex(text, list, nonSeg), k, s)).toBe(sentenceIndexToTimeWalk(text, list, nonSeg, k, s));
      }),
      { numRuns: 2000 },
    );
  });
});
