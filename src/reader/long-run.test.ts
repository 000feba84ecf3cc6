/*
 * Tests `hasLongRun` in two ways: fixed texts around the `LONG_RUN` bound, then random short texts
 * on which its window skipping must agree with a plain character count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasLongRun, LONG_RUN } from './long-run';

describe('a long run without a space', () => {
  it.each([
    ['empty', '', false],
    ['ordinary words', 'The quick brown fox. Быстрая лиса.', false],
    ['one short of the bound', 'я'.repeat(LONG_RUN - 1), false],
    ['the bound', 'я'.repeat(LONG_RUN), true],
    ['the bound after words', `a b ${'w'.repeat(LONG_RUN)}`, true],
    ['runs cut by a newline', `${'я'.repeat(LONG_RUN - 1)}\n${'я'.repeat(LONG_RUN - 1)}`, false],
    ['runs cut by a no-break space', `${'x'.repeat(LONG_RUN - 1)}\u00a0${'x'.repeat(LONG_RUN - 1)}`, false],
    ['runs cut by an ideographic space', `${'x'.repeat(LONG_RUN - 1)}\u3000${'x'.repeat(LONG_RUN - 1)}`, false],
    ['400 000 Cyrillic letters', 'я'.repeat(400000), true],
  ])('%s', (_name, text, long) => {
    expect(hasLongRun(text)).toBe(long);
  });
});

describe('the window skip', () => {
  // The plain rule: one pass, counting the characters since the last space.
  const slow = (text: string, min: number): boolean => {
    let run = 0;
    // Splitting on '' yields UTF-16 units, which is what `charCodeAt` reads, so 😀 adds two to a
    // run on both sides; iterating the string itself would add one.
    for (const ch of text.split('')) {
      run = /[\s\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]/.test(ch) ? 0 : run + 1;
      if (run >= min) return true;
    }
    return false;
  };

  it('finds what a pass over every character finds', () => {
    // Small bounds let short texts span several windows. With 'aa aaa' and min 3, the first window
    // ends on the space at 2, the search restarts at 3 and finds the run.
    fc.assert(
      fc.property(fc.array(fc.constantFrom('a', 'я', ' ', '\n', '\u00a0', '\u3000', '😀'), { maxLength: 60 }), fc.integer({ min: 1, max: 12 }), (chars, min) => {
        const text = chars.join('');
        expect(hasLongRun(text, min)).toBe(slow(text, min));
      }),
      { numRuns: 3000 },
    );
  });
});
