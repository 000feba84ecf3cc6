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
