// Where the paragraph and chapter skips land: the sentences that start a paragraph (after a blank
// line, or after a line break in a text without blank lines), the sentences that are headings (a
// short line of its own after a blank line, without a sentence's closing mark), and the next or
// previous of such starts from a sentence.
import { createSentenceReader, isWhitespaceCode } from './sentences';

export interface SkipPlaces {
  /** Sentences that start a paragraph, in order; the first sentence always. */
  paragraphs: number[];
  /** Sentences that read as headings; empty unless there are two or more. */
  headings: number[];
}

/** A heading is at most this long. */
const HEADING_MAX = 80;
const CLOSING_MARK = /[.,;:!?\u2026\u3002\uff01\uff1f\u061f\u06d4\u0964]["'\u201d\u2019)\]]*$/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** Line breaks in the whitespace just before `at`, and whether the run reaches back to the text's start. */
function breaksBefore(text: string, at: number): { breaks: number; fromStart: boolean } {
  let breaks = 0;
  let i = at - 1;
  for (; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (!isWhitespaceCode(c)) break;
    if (c === 0x0a || c === 0x2028) breaks += 1;
    else if (c === 0x2029) breaks += 2;
    else if (c === 0x0d && text.charCodeAt(i + 1) !== 0x0a) breaks += 1;
  }
  return { breaks, fromStart: i < 0 };
}

/** True when a line break (or the end) follows `at` before anything else. */
function lineEndsAt(text: string, at: number): boolean {
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029) return true;
    if (!isWhitespaceCode(c)) return false;
  }
  return true;
}

export function skipPlaces(text: string): SkipPlaces {
  const reader = createSentenceReader(text);
  const sentences = reader.readAll();
  const count = sentences.length;
  if (count === 0) return { paragraphs: [], headings: [] };
  const breaks: number[] = [];
  const headings: number[] = [];
  let blankLines = false;
  for (let i = 0; i < count; i++) {
    const start = reader.entryStart(i);
    const before = breaksBefore(text, start);
    const b = i === 0 ? 2 : before.breaks;
    breaks.push(b);
    if (i > 0 && b >= 2) blankLines = true;
    const s = sentences[i] as string;
    const alone = (b >= 2 || before.fromStart) && lineEndsAt(text, reader.bounds[2 * i + 1] ?? text.length);
    if (alone && i + 1 < count && s.length <= HEADING_MAX && LETTER_OR_DIGIT.test(s) && !CLOSING_MARK.test(s)) headings.push(i);
  }
  const least = blankLines ? 2 : 1;
  const paragraphs = breaks.flatMap((b, i) => (b >= least ? [i] : []));
  return { paragraphs, headings: headings.length >= 2 ? headings : [] };
}

/** The first start after `current`, or null when none is left. */
export function nextStart(starts: readonly number[], current: number): number | null {
  for (const s of starts) if (s > current) return s;
  return null;
}

/** The last start before `current` (the start of the paragraph it is in, or the one before); 0 when none. */
export function previousStart(starts: readonly number[], current: number): number {
  let found = 0;
  for (const s of starts) {
    if (s >= current) break;
    found = s;
  }
  return found;
}
