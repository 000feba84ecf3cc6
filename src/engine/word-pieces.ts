// How a sentence view lays out a segmented sentence: its words (the pieces between whitespace
// runs) separated by single spaces, each word kept on one line. A word of its own is one element;
// a sentence of many words would make one element per word, so beyond 20 words the words that keep
// together by themselves are joined into runs (plain text that wraps only at its spaces), and only
// the others keep an element each, within the sentence's budget. A window's budgets add up to
// what 300 sentences of 20 words need, whatever the lengths of its sentences.
import { WINDOW_SIZE } from './sentence-window';
import { countWords, wordBounds } from './text-stats';

/** Pieces of a sentence that fits its budget word by word. */
export const MAX_PIECES = 20;
/** All the pieces of a window's sentences together. */
export const WINDOW_PIECES = WINDOW_SIZE * MAX_PIECES;
/** A word of at least this many code units may not fit on one line of a phone's sentence view. */
export const LONG_WORD = 18;
/** A sentence at least this long is drawn in blocks, each laid out only when in sight. */
export const BLOCK_SENTENCE = 32768;
/** The first block: short, as it is laid out at once when the sentence is in sight. */
export const FIRST_BLOCK = 4096;
/** Most blocks of a sentence; they count against its budget. */
export const MAX_BLOCKS = 20;

export interface WordPiece {
  /** One word, or several separated by single spaces. */
  text: string;
  /** True for a single word, drawn so that it cannot break; a run wraps at its spaces only. */
  single: boolean;
}

export interface SentenceLayout {
  pieces: WordPiece[];
  /** True when a word may be wider than a line (it then runs past the sentence's edge). */
  hasLongWord: boolean;
  /**
   * Index of the first piece of each block, for a sentence so long that it is drawn in blocks;
   * empty when it is drawn as one flow. A block starts a line of its own.
   */
  blockStarts: number[];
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

/**
 * Each sentence's budget of pieces in a window: a sentence of up to `MAX_PIECES` words gets one
 * per word; the longer ones share what is left of `total` (at least `MAX_PIECES` each).
 */
export function pieceBudgets(sentences: readonly string[], total: number = WINDOW_PIECES): number[] {
  const need = sentences.map((s) => countWords(s, MAX_PIECES + 1));
  const long = need.filter((w) => w > MAX_PIECES).length;
  if (long === 0) return need;
  const small = need.reduce((sum, w) => (w > MAX_PIECES ? sum : sum + w), 0);
  const share = Math.max(MAX_PIECES, Math.floor((total - small) / long));
  return need.map((w) => (w > MAX_PIECES ? share : w));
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

/** Length of the blocks after the first, for a sentence of `n` code units (the last may be short). */
function blockLength(n: number): number {
  return Math.ceil((n - FIRST_BLOCK) / (MAX_BLOCKS - 2));
}

/** Where the blocks start: a new one once the one being filled holds its length. */
function blockStartsOf(pieces: WordPiece[], n: number): number[] {
  const starts = [0];
  const rest = blockLength(n);
  let filled = 0;
  pieces.forEach((p, i) => {
    if (i > 0 && filled >= (starts.length === 1 ? FIRST_BLOCK : rest)) {
      starts.push(i);
      filled = 0;
    }
    filled += p.text.length + 1;
  });
  return starts;
}

/**
 * Runs of about the same number of words, `max` at most (words may then break inside); with
 * `firstChars`, a first run of about that many code units before them.
 */
function evenRuns(sentence: string, b: number[], max: number, firstChars = 0): WordPiece[] {
  const count = b.length / 2;
  const out: WordPiece[] = [];
  const run = (w: number, last: number): void => {
    out.push({ text: joined(sentence, b, w, last), single: last === w });
  };
  let w = 0;
  if (firstChars > 0) {
    let last = 0;
    while (last + 1 < count && (b[2 * last + 1] as number) - (b[0] as number) < firstChars) last++;
    run(0, last);
    w = last + 1;
    max -= 1;
  }
  const per = Math.ceil((count - w) / max);
  for (; w < count; w += per) run(w, Math.min(count, w + per) - 1);
  return out;
}

/**
 * The pieces a sentence is drawn with, within a budget of `max`: one per word for a sentence of
 * up to `MAX_PIECES` words (and no more than `max`); beyond, runs of the words that keep together by themselves with each other word on its own (and,
 * should that still give more than the budget, runs of about equal numbers of words, which may
 * then break inside a word). A sentence of `BLOCK_SENTENCE` code units or more is cut into blocks,
 * which count against the budget too.
 */
export function layoutSentence(sentence: string, max: number = MAX_PIECES): SentenceLayout {
  const plain = plainLayout(sentence, max);
  if (plain) return plain;
  const b = wordBounds(sentence);
  const count = b.length / 2;
  let hasLongWord = false;
  for (let w = 0; w < count && !hasLongWord; w++) hasLongWord = (b[2 * w + 1] as number) - (b[2 * w] as number) >= LONG_WORD;
  if (count <= Math.min(max, MAX_PIECES)) {
    const pieces: WordPiece[] = [];
    for (let w = 0; w < count; w++) pieces.push({ text: sentence.slice(b[2 * w] as number, b[2 * w + 1] as number), single: true });
    return { pieces, hasLongWord, blockStarts: [] };
  }
  const n = sentence.length;
  const blocks = n >= BLOCK_SENTENCE;
  const budget = blocks ? Math.max(1, max - MAX_BLOCKS) : max;
  // In a sentence drawn in blocks no run may outgrow a block, so that blocks can start between runs.
  let runLimit = blocks ? FIRST_BLOCK : Infinity;
  const pieces: WordPiece[] = [];
  let runFirst = -1;
  let runWords = 0;
  const closeRun = (): void => {
    if (runWords > 0) pieces.push({ text: joined(sentence, b, runFirst, runFirst + runWords - 1), single: runWords === 1 });
    runWords = 0;
  };
  for (let w = 0; w < count && pieces.length <= budget; w++) {
    const start = b[2 * w] as number;
    const end = b[2 * w + 1] as number;
    if (keepsTogether(sentence, start, end)) {
      if (runWords > 0 && end - (b[2 * runFirst] as number) > runLimit) {
        closeRun();
        if (blocks) runLimit = blockLength(n);
      }
      if (runWords === 0) runFirst = w;
      runWords++;
    } else {
      closeRun();
      pieces.push({ text: sentence.slice(start, end), single: true });
    }
  }
  closeRun();
  const chosen = pieces.length <= budget ? pieces : blocks ? evenRuns(sentence, b, MAX_BLOCKS, FIRST_BLOCK) : evenRuns(sentence, b, budget);
  return { pieces: chosen, hasLongWord, blockStarts: blocks ? blockStartsOf(chosen, n) : [] };
}

// Anything in a sentence that takes it off the plain path: a character other than ASCII letters,
// digits, ASCII whitespace and the punctuation that keeps words together, or an exclamation or
// question mark inside a word.
const NOT_PLAIN_CHAR = /[^A-Za-z0-9'"(),.:;[\]!? \t\n\v\f\r]/;
const MARK_INSIDE_WORD = /[!?][^!? ]/;
// Whitespace other than single spaces, which the plain path first turns into single spaces.
const UNEVEN_GAPS = /[\t\n\v\f\r]| {2}|^ | $/;
// Only the gaps that are not already one space are replaced: a long sentence has few of them.
const UNEVEN_GAP = /[\t\n\v\f\r ]{2,}|[\t\n\v\f\r]/g;

/** The sentence as plain ASCII words between single spaces, or null when it is not made of such words. */
function plainWords(sentence: string): string | null {
  if (NOT_PLAIN_CHAR.test(sentence)) return null;
  const text = UNEVEN_GAPS.test(sentence) ? sentence.replace(UNEVEN_GAP, ' ').trim() : sentence;
  return text.length > 0 && !MARK_INSIDE_WORD.test(text) ? text : null;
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
 * A layout found with a few scans of the whole string, for a sentence of plain ASCII words (every
 * word keeps together; the whitespace between them becomes single spaces); null for any other
 * sentence.
 */
function plainLayout(written: string, max: number): SentenceLayout | null {
  const sentence = plainWords(written);
  if (sentence === null) return null;
  const n = sentence.length;
  const hasLongWord = hasLongPlainWord(sentence);
  let spaces = 0;
  const wordsAlone = Math.min(max, MAX_PIECES);
  for (let i = sentence.indexOf(' '); i >= 0 && spaces < wordsAlone; i = sentence.indexOf(' ', i + 1)) spaces++;
  if (spaces < wordsAlone) return { pieces: sentence.split(' ').map((text) => ({ text, single: true })), hasLongWord, blockStarts: [] };
  if (n < BLOCK_SENTENCE) return { pieces: [{ text: sentence, single: !sentence.includes(' ') }], hasLongWord, blockStarts: [] };
  // One run per block, cut at spaces: a short first one, then runs of about equal length.
  const cuts = [FIRST_BLOCK];
  for (let r = 1; r <= MAX_BLOCKS - 2; r++) cuts.push(FIRST_BLOCK + r * blockLength(n));
  const pieces: WordPiece[] = [];
  let from = 0;
  for (const target of cuts) {
    if (target >= n) break;
    let cut = sentence.lastIndexOf(' ', target);
    if (cut <= from) cut = sentence.indexOf(' ', target);
    if (cut < 0) break;
    pieces.push({ text: sentence.slice(from, cut), single: false });
    from = cut + 1;
  }
  pieces.push({ text: sentence.slice(from), single: false });
  for (const p of pieces) p.single = !p.text.includes(' ');
  return { pieces, hasLongWord, blockStarts: pieces.map((_, i) => i) };
}

/** The pieces alone (see `layoutSentence`). */
export function wordPieces(sentence: string, max: number = MAX_PIECES): WordPiece[] {
  return layoutSentence(sentence, max).pieces;
}

const MARK = /\p{M}/u;

/** True when a cut before text[i] would split a character or a cluster it belongs to. */
function splitsCluster(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  if (c >= 0xdc00 && c <= 0xdfff) return true;
  // After a zero-width joiner, before one, or before a variation selector or combining mark.
  if (text.charCodeAt(i - 1) === 0x200d || c === 0x200d || (c >= 0xfe00 && c <= 0xfe0f)) return true;
  return MARK.test(text[i] as string);
}

/**
 * A sentence shown as written (non-segmented), cut into the blocks it is drawn in: itself when
 * shorter than `BLOCK_SENTENCE`, else a short first block and up to `MAX_BLOCKS` in all, never
 * cut inside a character or before a mark that joins the one before it.
 */
export function textBlocks(sentence: string): string[] {
  const n = sentence.length;
  if (n < BLOCK_SENTENCE) return [sentence];
  const out: string[] = [];
  let from = 0;
  for (let r = 0; r <= MAX_BLOCKS - 2; r++) {
    let cut = Math.max(FIRST_BLOCK + r * blockLength(n), from + 1);
    while (cut < n && splitsCluster(sentence, cut)) cut++;
    if (cut >= n) break;
    out.push(sentence.slice(from, cut));
    from = cut;
  }
  out.push(sentence.slice(from));
  return out;
}
