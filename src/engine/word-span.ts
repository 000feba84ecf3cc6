// The span a word mark covers. Engines report a word's start well, its length less so: eSpeak gives
// a quote's place with no length for the word after it and stops before a Thai tone mark, and some
// Web Speech engines give no length at all. A length of nothing runs to the word's end (the next
// space, or the next word an engine reported); every span takes in the marks that join its last letter.

const SPACE = /\s/;
const MARK = /\p{M}/u;
/** A word without a reported length runs this far at most. */
export const MAX_GUESSED_WORD = 64;

/** The length of the word at `start`, as reported (`length`) and made whole, never past `limit`. */
export function wordLength(text: string, start: number, length: number | undefined, limit: number = text.length): number {
  const stop = Math.min(text.length, limit);
  if (start < 0 || start >= stop) return 0;
  let end = length !== undefined && Number.isFinite(length) && length > 0 ? Math.min(stop, start + Math.floor(length)) : start;
  if (end === start) {
    const far = Math.min(stop, start + MAX_GUESSED_WORD);
    while (end < far && !SPACE.test(text[end] as string)) end++;
    if (end === start) end = start + 1;
  }
  while (end < stop && (MARK.test(text[end] as string) || isLowSurrogate(text.charCodeAt(end)))) end++;
  return end - start;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** Turns code-point offsets in `text` into UTF-16 offsets (the same where no character needs two units). */
export function unitOffsetOf(text: string): (point: number) => number {
  if (!/[\ud800-\udbff]/.test(text)) return (point) => Math.min(point, text.length);
  const units: number[] = [];
  for (let unit = 0; unit < text.length; ) {
    units.push(unit);
    const c = text.charCodeAt(unit);
    unit += c >= 0xd800 && c <= 0xdbff && isLowSurrogate(text.charCodeAt(unit + 1)) ? 2 : 1;
  }
  units.push(text.length);
  return (point) => units[Math.max(0, Math.min(units.length - 1, point))] as number;
}

/** How far around a tapped place the word it falls in is looked for. */
const TAP_REACH = 64;

interface SegmenterLike {
  segment(text: string): Iterable<{ index: number; segment: string; isWordLike?: boolean }>;
}

function wordSegmenter(): SegmenterLike | null {
  const I = Intl as unknown as { Segmenter?: new (locale?: string, o?: { granularity: 'word' }) => SegmenterLike };
  try {
    return I.Segmenter ? new I.Segmenter(undefined, { granularity: 'word' }) : null;
  } catch {
    return null;
  }
}

/**
 * Where the word holding `offset` starts: the segmenter's word where the runtime has one (it knows
 * the words of scripts written without spaces), else the place after the space before it. A place
 * on a space or a mark between words gives the word after it.
 */
export function wordStartAt(text: string, offset: number, segmenter: SegmenterLike | null = wordSegmenter()): number {
  const at = Math.max(0, Math.min(text.length, Math.floor(offset)));
  let start = at;
  while (start < text.length && SPACE.test(text[start] as string)) start++;
  if (start >= text.length) return at;
  if (segmenter) {
    const from = Math.max(0, start - TAP_REACH);
    for (const s of segmenter.segment(text.slice(from, start + TAP_REACH))) {
      const begin = from + s.index;
      if (begin + s.segment.length > start) return s.isWordLike === false && begin < start ? start : begin;
    }
    return start;
  }
  while (start > 0 && !SPACE.test(text[start - 1] as string)) start--;
  return start;
}
