// How a sentence view lays out a segmented sentence: its words (the pieces between whitespace
// runs) separated by single spaces, each word kept on one line. A word of its own is one element;
// a sentence of many words would make one element per word, so beyond `MAX_PIECES` words they are
// joined into runs that are one element each and wrap only at their spaces. Whatever the lengths
// of the sentences, a window of them then stays within `MAX_PIECES` elements per sentence.
import { isWhitespaceCode } from './sentences';

/** Most elements one sentence is drawn with. */
export const MAX_PIECES = 20;

export interface WordPiece {
  /** One word, or several separated by single spaces. */
  text: string;
  /** True for a single word, drawn so that it cannot break; a run wraps at its spaces only. */
  single: boolean;
}

const SAFE_PUNCTUATION = new Set([..."'\"(),.:;[]\u2018\u2019\u201c\u201d"].map((c) => c.charCodeAt(0)));
// Letters of scripts that put no line break inside a word, and combining marks and digits.
const SAFE_LETTER = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Armenian}\p{Script=Georgian}\p{Script=Hebrew}\p{Script=Arabic}\p{M}\p{Nd}]/u;
// 0 not known yet, 1 safe, 2 not, per code unit of the basic plane.
const safeCode = new Uint8Array(0x10000);

function isSafeCode(c: number): boolean {
  if (c < 0x80) return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || SAFE_PUNCTUATION.has(c);
  if (c >= 0xd800 && c <= 0xdfff) return false;
  let known = safeCode[c];
  if (!known) {
    known = SAFE_PUNCTUATION.has(c) || SAFE_LETTER.test(String.fromCharCode(c)) ? 1 : 2;
    safeCode[c] = known;
  }
  return known === 1;
}

/**
 * Whether the line breaker finds no break inside the word text[start, end) with the words around
 * it written as plain text: letters of the scripts above, digits, marks, quotes, brackets and
 * the stops that never open a break, with exclamation and question marks only at its end.
 * Anything else (hyphens, slashes, ideographs, scripts broken by dictionary) answers false.
 */
function keepsTogether(text: string, start: number, end: number): boolean {
  let e = end;
  while (e > start && (text.charCodeAt(e - 1) === 0x21 || text.charCodeAt(e - 1) === 0x3f)) e--;
  for (let i = start; i < e; i++) if (!isSafeCode(text.charCodeAt(i))) return false;
  return true;
}

/** The word bounds of a sentence, as [start, end) pairs. */
function wordBounds(text: string): number[] {
  const bounds: number[] = [];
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

/** Words w1 to w2 (bounds `b`) as written, with every whitespace run between them one space. */
function joined(text: string, b: number[], w1: number, w2: number): string {
  const from = b[2 * w1] as number;
  const to = b[2 * w2 + 1] as number;
  let plain = true;
  for (let w = w1 + 1; w <= w2 && plain; w++) {
    const gap = b[2 * w - 1] as number;
    plain = (b[2 * w] as number) - gap === 1 && text.charCodeAt(gap) === 0x20;
  }
  return plain ? text.slice(from, to) : text.slice(from, to).replace(/\s+/g, ' ');
}

/** A word of at least this many code units may not fit on one line of a phone's sentence view. */
export const LONG_WORD = 18;

/** Runs of a sentence are never cut shorter than this many code units. */
export const MIN_RUN = 16384;
/** A sentence at least this long has its runs drawn as blocks, each laid out only when in sight. */
export const BLOCK_SENTENCE = 32768;
/** The first run of such a sentence: short, as it is laid out at once when the sentence is in sight. */
export const FIRST_RUN = 4096;

export interface SentenceLayout {
  pieces: WordPiece[];
  /** True when a word may be wider than a line (it then runs past the sentence's edge). */
  hasLongWord: boolean;
  /**
   * True for a sentence so long that its runs are drawn as blocks of their own: each then starts
   * a line, so that only the ones in sight need laying out.
   */
  blocks: boolean;
}

/** Even runs of about the same number of words, `max` at most (words may then break inside). */
function evenRuns(sentence: string, b: number[], max: number): WordPiece[] {
  const count = b.length / 2;
  const out: WordPiece[] = [];
  const per = Math.ceil(count / max);
  for (let w = 0; w < count; w += per) {
    const last = Math.min(count, w + per) - 1;
    out.push({ text: joined(sentence, b, w, last), single: last === w });
  }
  return out;
}

/**
 * The pieces a sentence is drawn with: one per word for a sentence of at most `max` words;
 * beyond, runs of words that keep together by themselves (none longer than 1/`max` of the
 * sentence or `MIN_RUN`, whichever is more), with any other word on its own, and, should that still give more than `max` pieces,
 * `max` runs of about equal numbers of words.
 */
export function layoutSentence(sentence: string, max: number = MAX_PIECES): SentenceLayout {
  const plain = plainLayout(sentence, max);
  if (plain) return plain;
  const b = wordBounds(sentence);
  const count = b.length / 2;
  let hasLongWord = false;
  for (let w = 0; w < count && !hasLongWord; w++) hasLongWord = (b[2 * w + 1] as number) - (b[2 * w] as number) >= LONG_WORD;
  if (count <= max) {
    const pieces: WordPiece[] = [];
    for (let w = 0; w < count; w++) pieces.push({ text: sentence.slice(b[2 * w] as number, b[2 * w + 1] as number), single: true });
    return { pieces, hasLongWord, blocks: false };
  }
  const blocks = sentence.length >= BLOCK_SENTENCE;
  const runLimit = Math.max(MIN_RUN, Math.ceil(sentence.length / (blocks ? max - 1 : max)));
  const pieces: WordPiece[] = [];
  let runFirst = -1;
  let runWords = 0;
  const closeRun = (): void => {
    if (runWords > 0) pieces.push({ text: joined(sentence, b, runFirst, runFirst + runWords - 1), single: runWords === 1 });
    runWords = 0;
  };
  for (let w = 0; w < count && pieces.length <= max; w++) {
    const start = b[2 * w] as number;
    const end = b[2 * w + 1] as number;
    if (keepsTogether(sentence, start, end)) {
      const limit = blocks && pieces.length === 0 ? FIRST_RUN : runLimit;
      if (runWords > 0 && end - (b[2 * runFirst] as number) > limit) closeRun();
      if (runWords === 0) runFirst = w;
      runWords++;
    } else {
      closeRun();
      pieces.push({ text: sentence.slice(start, end), single: true });
    }
  }
  closeRun();
  return { pieces: pieces.length <= max ? pieces : evenRuns(sentence, b, max), hasLongWord, blocks };
}

// Anything in a sentence that takes it off the plain path: a character other than ASCII letters,
// digits, single spaces and the punctuation that keeps words together, two spaces, or an
// exclamation or question mark inside a word.
const NOT_PLAIN_CHAR = /[^A-Za-z0-9'"(),.:;[\]!? ]/;
const MARK_INSIDE_WORD = /[!?][^!? ]/;

function isPlain(sentence: string): boolean {
  const n = sentence.length;
  if (n === 0 || sentence.charCodeAt(0) === 0x20 || sentence.charCodeAt(n - 1) === 0x20) return false;
  return !NOT_PLAIN_CHAR.test(sentence) && !sentence.includes('  ') && !MARK_INSIDE_WORD.test(sentence);
}

function hasLongPlainWord(sentence: string): boolean {
  let from = 0;
  for (let i = sentence.indexOf(' '); i >= 0; i = sentence.indexOf(' ', from)) {
    if (i - from >= LONG_WORD) return true;
    from = i + 1;
  }
  return sentence.length - from >= LONG_WORD;
}

/**
 * The same layout, found with a few scans of the whole string, for a sentence of plain ASCII
 * words between single spaces; null for any other sentence.
 */
function plainLayout(sentence: string, max: number): SentenceLayout | null {
  if (!isPlain(sentence)) return null;
  const n = sentence.length;
  const hasLongWord = hasLongPlainWord(sentence);
  let spaces = 0;
  for (let i = sentence.indexOf(' '); i >= 0 && spaces < max; i = sentence.indexOf(' ', i + 1)) spaces++;
  if (spaces < max) return { pieces: sentence.split(' ').map((text) => ({ text, single: true })), hasLongWord, blocks: false };
  // Every word keeps together: runs of about equal length, cut at spaces (a short first one when
  // the runs are blocks).
  const blocks = n >= BLOCK_SENTENCE;
  const head = blocks ? FIRST_RUN : 0;
  const runs = Math.ceil((n - head) / Math.max(MIN_RUN, Math.ceil((n - head) / (blocks ? max - 1 : max))));
  const cuts = blocks ? [head] : [];
  for (let r = 1; r < runs; r++) cuts.push(head + Math.round((r * (n - head)) / runs));
  const pieces: WordPiece[] = [];
  let from = 0;
  for (const target of cuts) {
    let cut = sentence.lastIndexOf(' ', target);
    if (cut <= from) cut = sentence.indexOf(' ', target);
    if (cut < 0) break;
    pieces.push({ text: sentence.slice(from, cut), single: false });
    from = cut + 1;
  }
  pieces.push({ text: sentence.slice(from), single: false });
  for (const p of pieces) p.single = !p.text.includes(' ');
  return { pieces, hasLongWord, blocks };
}

/** The pieces alone (see `layoutSentence`). */
export function wordPieces(sentence: string, max: number = MAX_PIECES): WordPiece[] {
  return layoutSentence(sentence, max).pieces;
}
