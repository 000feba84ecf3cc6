// Word lists, the non-segmented test and the counts shown under a text. Lengths are UTF-16 code
// units throughout, so a character outside the Basic Multilingual Plane counts 2.
import { isWhitespaceCode, trimWhitespace } from './sentences';

export const MIN_CHARS_FOR_DETECTION = 100;
/** Non-segmented when length per word exceeds 1 / 0.15 = 20/3. */
export const NON_SEGMENTED_RATIO_THRESHOLD = 0.15;
/** Quick reader: the longest text that gets sentence elements. */
export const MAX_CHARS = 400000;

/** The word bounds of a text (the pieces between runs of whitespace), as [start, end) pairs. */
export function wordBounds(text: string | null | undefined): number[] {
  const bounds: number[] = [];
  if (!text) return bounds;
  const n = text.length;
  let i = 0;
  while (i < n) {
    while (i < n && isWhitespaceCode(text.charCodeAt(i))) i++;
    if (i === n) break;
    const start = i;
    while (i < n && !isWhitespaceCode(text.charCodeAt(i))) i++;
    bounds.push(start, i);
  }
  return bounds;
}

/** The pieces of the text between runs of whitespace; a blank text has none. */
export function getWordsArray(text: string | null | undefined): string[] {
  const b = wordBounds(text);
  const words: string[] = [];
  for (let i = 0; i < b.length; i += 2) words.push((text as string).slice(b[i], b[i + 1]));
  return words;
}

/** The length of `getWordsArray(text)`, without building it; counting stops at `limit`. */
export function countWords(text: string | null | undefined, limit = Infinity): number {
  if (!text) return 0;
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length && words < limit; i++) {
    const space = isWhitespaceCode(text.charCodeAt(i));
    if (!space && !inWord) words++;
    inWord = !space;
  }
  return words;
}

/**
 * True for a text written without spaces between its words: at least 100 code units, and more than
 * 20/3 code units (untrimmed) per word. Exactly 20/3 is segmented; a long all-whitespace text is
 * non-segmented.
 */
export function detectNonSegmentedLanguage(text: string | null | undefined): boolean {
  if (text == null || text.length < MIN_CHARS_FOR_DETECTION) return false;
  return isNonSegmented(text.length, countWords(text));
}

/** The test on a text's length and word count, for callers that already counted the words. */
export function isNonSegmented(length: number, words: number): boolean {
  if (length < MIN_CHARS_FOR_DETECTION) return false;
  if (words === 0) return true;
  // length / words > 1 / 0.15, in whole numbers so that exactly 20/3 is not caught by rounding.
  return length * 3 > words * 20;
}

export interface ItemReaderCounts {
  chars: number;
  words: number;
}

/** Item reader: the whole text's length, and its word count whether or not it is non-segmented. */
export function itemReaderCounts(text: string | null | undefined): ItemReaderCounts {
  return { chars: text?.length ?? 0, words: countWords(text) };
}

export interface QuickReaderCounts {
  chars: number;
  /** Word count, or the trimmed length for a non-segmented text. */
  second: number;
}

/** Quick reader: the untrimmed length, and a second figure taken from the trimmed content. */
export function quickReaderCounts(text: string | null | undefined): QuickReaderCounts {
  const chars = text?.length ?? 0;
  const trimmed = text ? trimWhitespace(text) : '';
  if (trimmed === '') return { chars, second: 0 };
  // Counted once: quick reader counts run on every edit of its text area.
  const words = countWords(trimmed);
  return { chars, second: isNonSegmented(trimmed.length, words) ? trimmed.length : words };
}

const formatters = new Map<string | undefined, Intl.NumberFormat>();

function formatterFor(locale: string | undefined): Intl.NumberFormat {
  // undefined (the system default) has an entry of its own, apart from every tag given.
  let f = formatters.get(locale);
  if (!f) {
    try {
      // Android reports tags such as "de_DE"; the platform wants "de-DE".
      f = new Intl.NumberFormat(locale === undefined ? undefined : locale.replace(/_/g, '-'), { maximumFractionDigits: 0 });
    } catch {
      f = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    }
    formatters.set(locale, f);
  }
  return f;
}

/** A whole number with the digit grouping of the locale (the system's default when none is given). */
export function formatCount(n: number, locale?: string): string {
  return formatterFor(locale).format(n);
}

const plainFormatters = new Map<string, (n: number) => string>();

/**
 * Whole numbers in a locale's own digits without grouping ("1234", "۱۲۳۴"), for the time and
 * sentence labels beside counts written with `formatCount` in the same locale.
 */
export function plainDigits(locale: string): (n: number) => string {
  let f = plainFormatters.get(locale);
  if (!f) {
    let format: Intl.NumberFormat;
    try {
      format = new Intl.NumberFormat(locale.replace(/_/g, '-'), { maximumFractionDigits: 0, useGrouping: false });
    } catch {
      format = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: false });
    }
    f = (n: number) => format.format(n);
    plainFormatters.set(locale, f);
  }
  return f;
}
