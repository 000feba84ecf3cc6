import { describe, expect, it, vi } from 'vitest';
import {
  countWords,
  detectNonSegmentedLanguage,
  formatCount,
  plainDigits,
  getWordsArray,
  itemReaderCounts,
  quickReaderCounts,
} from './text-stats';

/** Exactly `length` code units in `words` words, single spaces between them. */
function textOf(length: number, words: number): string {
  const letters = length - (words - 1);
  const per = Math.floor(letters / words);
  const parts = Array.from({ length: words }, (_, i) => 'x'.repeat(per + (i < letters % words ? 1 : 0)));
  const text = parts.join(' ');
  expect(text.length).toBe(length);
  expect(countWords(text)).toBe(words);
  return text;
}

describe('getWordsArray', () => {
  it.each([
    ['', []],
    [' \t\n ', []],
    ['one', ['one']],
    ['  one  two\n\nthree\u3000four\u00a0five ', ['one', 'two', 'three', 'four', 'five']],
    ['a\u200bb \u0085c', ['a\u200bb', '\u0085c']],
  ])('%j', (text, words) => {
    expect(getWordsArray(text)).toEqual(words);
    expect(countWords(text)).toBe(words.length);
  });

  it('a missing text has no words', () => {
    expect(getWordsArray(null)).toEqual([]);
    expect(countWords(undefined)).toBe(0);
  });
});

describe('detectNonSegmentedLanguage', () => {
  it.each([
    ['99 units of one word', 'x'.repeat(99), false],
    ['99 units of whitespace', ' '.repeat(99), false],
    ['100 units of one word', 'x'.repeat(100), true],
    ['100 units of whitespace', ' '.repeat(100), true],
    ['100 units in 14 words (about 7.14 per word)', textOf(100, 14), true],
    ['100 units in 15 words (exactly 20/3 per word)', textOf(100, 15), false],
    ['200 units in 30 words (exactly 20/3 per word)', textOf(200, 30), false],
    ['200 units in 29 words', textOf(200, 29), true],
    ['50 characters outside the BMP are 100 units', '\u{20000}'.repeat(50), true],
    ['surrounding whitespace counts in the length', `${' '.repeat(10)}${textOf(90, 14)}`, true],
  ])('%s', (_name, text, expected) => {
    expect(detectNonSegmentedLanguage(text)).toBe(expected);
  });

  it('a missing text is segmented', () => {
    expect(detectNonSegmentedLanguage(null)).toBe(false);
  });
});

describe('counts under the text', () => {
  const cjk = '\u6f22'.repeat(300);
  const nonSeg = `${cjk} ${cjk.slice(1)}`; // 600 units, 2 words

  it('item reader: 600 characters and 2 words for a non-segmented text', () => {
    expect(itemReaderCounts(nonSeg)).toEqual({ chars: 600, words: 2 });
  });

  it.each([
    ['non-segmented: length in both figures', nonSeg, { chars: 600, second: 600 }],
    ['surrounding whitespace: counted in characters only', `  ${nonSeg}\n`, { chars: 603, second: 600 }],
    ['segmented: word count', '  one two three ', { chars: 16, second: 3 }],
    ['blank: second figure 0', ' \n ', { chars: 3, second: 0 }],
    // untrimmed it would be 105 units in one word; the test runs on the trimmed 95 units
    ['the non-segmented test runs on the trimmed content', `${' '.repeat(10)}${'x'.repeat(95)}`, { chars: 105, second: 1 }],
  ])('quick reader, %s', (_name, text, expected) => {
    expect(quickReaderCounts(text)).toEqual(expected);
  });

  it('missing text counts nothing', () => {
    expect(itemReaderCounts(undefined)).toEqual({ chars: 0, words: 0 });
    expect(quickReaderCounts(null)).toEqual({ chars: 0, second: 0 });
  });
});

describe('formatCount', () => {
  it.each([
    ['en-US', '1,234,567'],
    ['de-DE', '1.234.567'],
    ['de_DE', '1.234.567'],
    ['not a locale!!', '1,234,567'],
    ['', '1,234,567'],
  ])('%j', (locale, expected) => {
    expect(formatCount(1234567, locale)).toBe(expected);
  });

  it('uses the system default without a locale', () => {
    expect(formatCount(98765)).toBe(new Intl.NumberFormat().format(98765));
  });

  it('asks for the system default even after an unusable tag fell back to en-US', async () => {
    vi.resetModules();
    const fresh = await import('./text-stats');
    const Original = Intl.NumberFormat;
    const asked: unknown[] = [];
    Intl.NumberFormat = function (locale?: string, options?: Intl.NumberFormatOptions) {
      asked.push(locale);
      return new Original(locale, options);
    } as unknown as typeof Intl.NumberFormat;
    try {
      fresh.formatCount(5, '');
      fresh.formatCount(5);
      expect(asked).toEqual(['', 'en-US', undefined]);
    } finally {
      Intl.NumberFormat = Original;
    }
  });
});

describe('plainDigits', () => {
  it.each([
    ['en', '1234567'],
    ['fa', '۱۲۳۴۵۶۷'],
    ['fa-IR', '۱۲۳۴۵۶۷'],
    ['mr', '१२३४५६७'],
    ['de_DE', '1234567'],
    ['not a locale!!', '1234567'],
  ])('%j writes its own digits without grouping', (locale, expected) => {
    expect(plainDigits(locale)(1234567)).toBe(expected);
  });

  it('uses the same digits as the counts of its locale', () => {
    expect(formatCount(1234, 'bn').replace(/[^\p{Nd}]/gu, '')).toBe(plainDigits('bn')(1234));
  });
});
