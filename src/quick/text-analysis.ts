// The statistics of the text area's content, kept from one edit to the next so that a keystroke in
// a long text costs little: the sentence list, the word count (for the counts and the
// non-segmented test) and the listening-time sums. Each equals what the engine's functions give
// for the whole text; only the part around the edit is worked out again.
//
// The sentence list is cut per chunk: a chunk ends after a line feed that lies outside every span
// between straight double quotes and is followed by something other than whitespace. No sentence
// crosses such a line feed, and reading goes on after it exactly as it would start on a text of its
// own (after a line feed followed by whitespace it may not: the sentence before can take that
// whitespace), so the list of the text is the chunks' lists one after another. An edit that adds or
// removes a quote moves spans everywhere after it, and the chunks are then cut again from the start.
// An edit inside one sentence, away from everything that decides where sentences begin and end,
// changes that sentence alone, and nothing is cut again (a keystroke in one very long sentence).
import { type TimeIndex } from '../engine/listening-time';
import { createSentenceReader, isBlank, isWhitespaceCode, trimWhitespace } from '../engine/sentences';
import { countWords, isNonSegmented, MIN_CHARS_FOR_DETECTION } from '../engine/text-stats';
import { changedRange } from '../engine/block-diff';
import { editBetween, type Edit } from './text-edit';

const QUOTE = 0x22;
const LINE_FEED = 0x0a;
const QUOTE_CHAR = '"';
/** A piece of only terminal marks and line feeds reads no sentence at all. */
const READS_NOTHING = /^[.!?\n]*$/;

interface Chunk {
  start: number;
  end: number;
  entries: string[];
  /** Where each entry lies, from the chunk's start: two numbers an entry (see SentenceReader). */
  bounds: readonly number[];
  readsNothing: boolean;
}

export interface TextAnalysis {
  readonly text: string;
  readonly sentences: string[];
  /** The word count of the whole text (pieces between runs of whitespace). */
  readonly words: number;
  readonly nonSegmented: boolean;
  readonly timeIndex: TimeIndex;
  /** Quick reader counts: the untrimmed length, and words or (non-segmented) the trimmed length. */
  readonly chars: number;
  readonly second: number;
}

interface Kept {
  text: string;
  chunks: Chunk[];
  /** Position of the one quote that opens nothing (the last of an odd number), else -1. */
  ignoredQuote: number;
  /** Units (words, or code units when non-segmented) per sentence, for the time index. */
  units: Float64Array;
  analysis: TextAnalysis;
}

function cutChunk(text: string, start: number, end: number): Chunk {
  const piece = text.slice(start, end);
  const readsNothing = READS_NOTHING.test(piece);
  if (readsNothing) return { start, end, entries: [], bounds: [], readsNothing };
  const reader = createSentenceReader(piece);
  return { start, end, entries: reader.readAll(), bounds: reader.bounds, readsNothing };
}

/** Cuts [from, to) into chunks, starting outside any span; `to` may move on to the next boundary. */
function cutChunks(text: string, from: number, ignoredQuote: number, stopAt: (end: number) => boolean): Chunk[] {
  const chunks: Chunk[] = [];
  const n = text.length;
  let start = from;
  let inside = false;
  for (let i = from; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      if (i !== ignoredQuote) inside = !inside;
    } else if (c === LINE_FEED && !inside && i + 1 < n && !isWhitespaceCode(text.charCodeAt(i + 1))) {
      chunks.push(cutChunk(text, start, i + 1));
      start = i + 1;
      if (stopAt(start)) return chunks;
    }
  }
  if (start < n) chunks.push(cutChunk(text, start, n));
  return chunks;
}

function findIgnoredQuote(text: string): number {
  let count = 0;
  for (let i = text.indexOf(QUOTE_CHAR); i !== -1; i = text.indexOf(QUOTE_CHAR, i + 1)) count++;
  return count % 2 === 1 ? text.lastIndexOf(QUOTE_CHAR) : -1;
}

function sentencesOf(text: string, chunks: readonly Chunk[]): string[] {
  if (isBlank(text)) return [];
  const out: string[] = [];
  let readAny = false;
  for (const c of chunks) {
    if (!c.readsNothing) readAny = true;
    for (const e of c.entries) out.push(e);
  }
  return readAny ? out : [trimWhitespace(text)];
}

/** The chunks of `next`, keeping those of `kept` that lie wholly outside the edit. */
function nextChunks(kept: Kept, next: string, { start, oldEnd, newEnd }: Edit): { chunks: Chunk[]; ignoredQuote: number } {
  const old = kept.text;
  const chunks = kept.chunks;
  if (chunks.length === 0 || old.slice(start, oldEnd).includes(QUOTE_CHAR) || next.slice(start, newEnd).includes(QUOTE_CHAR)) {
    return cutAll(next);
  }
  const delta = next.length - old.length;
  const q = kept.ignoredQuote;
  const ignoredQuote = q >= oldEnd ? q + delta : q;
  // Cutting starts at the chunk holding the edit's start (the last one for an edit at the end).
  let first = chunks.length - 1;
  while (first > 0 && (chunks[first] as Chunk).start > start) first--;
  // It stops where a new boundary past the edit is the start of an old chunk past the edit: from
  // there on text and spans are as before, and so are the chunks.
  let after = first + 1;
  let stopped = false;
  const region = cutChunks(next, (chunks[first] as Chunk).start, ignoredQuote, (end) => {
    if (end < newEnd) return false;
    while (after < chunks.length && (chunks[after] as Chunk).start + delta < end) after++;
    stopped = after < chunks.length && (chunks[after] as Chunk).start + delta === end;
    return stopped;
  });
  const tail = stopped ? chunks.slice(after).map((c) => moved(c, delta)) : [];
  return { chunks: [...chunks.slice(0, first), ...region, ...tail], ignoredQuote };
}

function moved(c: Chunk, delta: number): Chunk {
  return { start: c.start + delta, end: c.end + delta, entries: c.entries, bounds: c.bounds, readsNothing: c.readsNothing };
}

/** Characters whose place decides where entries begin and end. */
const SHAPES_ENTRIES = /[.!?\n"]/;

interface InsideEntry {
  chunks: Chunk[];
  ignoredQuote: number;
  /** Index of the changed entry in the whole list. */
  entry: number;
}

/**
 * An edit strictly inside one entry (one character of it kept on each side) that neither removes,
 * adds nor borders a terminal mark, line feed or quote: reading meets the same marks, line feeds
 * and spans as before, so only that entry changes, and everything after it moves by the edit's
 * length. Null for any other edit.
 */
function editInsideEntry(kept: Kept, next: string, { start, oldEnd, newEnd }: Edit): InsideEntry | null {
  const old = kept.text;
  const chunks = kept.chunks;
  if (start === 0 || oldEnd >= old.length || chunks.length === 0) return null;
  if (SHAPES_ENTRIES.test(old.slice(start - 1, oldEnd + 1)) || SHAPES_ENTRIES.test(next.slice(start, newEnd))) return null;
  // The last chunk starting at or before the edit, then its last entry starting before it.
  const at = lastAtOrBefore(chunks.length, (i) => (chunks[i] as Chunk).start <= start);
  const c = chunks[at] as Chunk;
  const b = c.bounds;
  const e = lastAtOrBefore(b.length / 2, (i) => (b[2 * i] as number) < start - c.start);
  if (e < 0 || oldEnd - c.start >= (b[2 * e + 1] as number)) return null;
  const delta = next.length - old.length;
  const bounds = b.map((x, i) => (i > 2 * e ? x + delta : x));
  const entries = c.entries.slice();
  entries[e] = next.slice(c.start + (bounds[2 * e] as number), c.start + (bounds[2 * e + 1] as number));
  const changed: Chunk = { start: c.start, end: c.end + delta, entries, bounds, readsNothing: false };
  let entry = e;
  for (let i = 0; i < at; i++) entry += (chunks[i] as Chunk).entries.length;
  const q = kept.ignoredQuote;
  return {
    chunks: [...chunks.slice(0, at), changed, ...chunks.slice(at + 1).map((x) => moved(x, delta))],
    ignoredQuote: q >= oldEnd ? q + delta : q,
    entry,
  };
}

/** The last index below `count` that `ok` holds for, when it holds for a first part only; −1 for none. */
function lastAtOrBefore(count: number, ok: (i: number) => boolean): number {
  let lo = -1;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (ok(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function cutAll(text: string): { chunks: Chunk[]; ignoredQuote: number } {
  const ignoredQuote = findIgnoredQuote(text);
  return { chunks: cutChunks(text, 0, ignoredQuote, () => false), ignoredQuote };
}

function wordCount(kept: Kept | null, next: string, edit: Edit | null): number {
  if (!kept || !edit) return countWords(next);
  const old = kept.text;
  const { start, newEnd } = edit;
  // Widen the edit to whole words on both sides; words outside stay as they were.
  let a = start;
  while (a > 0 && !isSpaceAt(next, a - 1)) a--;
  let b = newEnd;
  while (b < next.length && !isSpaceAt(next, b)) b++;
  const oldB = b - (next.length - old.length);
  return kept.analysis.words - countWords(old.slice(a, oldB)) + countWords(next.slice(a, b));
}

function isSpaceAt(text: string, i: number): boolean {
  return isWhitespaceCode(text.charCodeAt(i));
}

function unitsOf(sentence: string, nonSegmented: boolean): number {
  return nonSegmented ? sentence.length : countWords(sentence);
}

/** The one entry an edit inside it changed, and by how many units (words, or code units when non-segmented). */
interface EntryChange {
  index: number;
  units: number;
}

function timeUnits(kept: Kept | null, sentences: readonly string[], nonSegmented: boolean, change: EntryChange | null): Float64Array {
  const prev = kept?.analysis;
  if (change && kept && prev && prev.nonSegmented === nonSegmented && prev.sentences.length === sentences.length) {
    const units = kept.units.slice();
    units[change.index] = (units[change.index] as number) + change.units;
    return units;
  }
  const units = new Float64Array(sentences.length);
  if (!kept || !prev || prev.nonSegmented !== nonSegmented || prev.sentences.length === 0) {
    for (let i = 0; i < sentences.length; i++) units[i] = unitsOf(sentences[i] as string, nonSegmented);
    return units;
  }
  const { start, oldEnd, newEnd } = changedRange(prev.sentences, sentences);
  units.set(kept.units.subarray(0, start), 0);
  for (let i = start; i < newEnd; i++) units[i] = unitsOf(sentences[i] as string, nonSegmented);
  units.set(kept.units.subarray(oldEnd), newEnd);
  return units;
}

function timeIndexOf(text: string, units: Float64Array, nonSegmented: boolean): TimeIndex {
  if (units.length === 0) {
    return { nonSegmented, prefix: Float64Array.of(0, nonSegmented ? text.length : countWords(text)) };
  }
  const prefix = new Float64Array(units.length + 1);
  let sum = 0;
  for (let i = 0; i < units.length; i++) prefix[i + 1] = sum += units[i] as number;
  return { nonSegmented, prefix };
}

export interface Analyser {
  /** The statistics of a text, worked out from those of the text analysed last. */
  analyse(text: string): TextAnalysis;
  /** Forgets the last text: the next analysis starts from nothing. */
  reset(): void;
}

export function createAnalyser(): Analyser {
  let kept: Kept | null = null;
  return {
    analyse(text) {
      if (kept && kept.text === text) return kept.analysis;
      const edit = kept ? editBetween(kept.text, text) : null;
      const inside = kept && edit ? editInsideEntry(kept, text, edit) : null;
      const { chunks, ignoredQuote } = inside ?? (kept && edit ? nextChunks(kept, text, edit) : cutAll(text));
      const sentences = sentencesOf(text, chunks);
      const words = wordCount(kept, text, edit);
      const nonSegmented = text.length >= MIN_CHARS_FOR_DETECTION && isNonSegmented(text.length, words);
      // Inside one entry, its change of words is the text's (entries begin and end at whitespace).
      const change = inside && kept ? { index: inside.entry, units: nonSegmented ? text.length - kept.text.length : words - kept.analysis.words } : null;
      const units = timeUnits(kept, sentences, nonSegmented, change);
      const trimmed = trimmedLength(text);
      const analysis: TextAnalysis = {
        text,
        sentences,
        words,
        nonSegmented,
        timeIndex: timeIndexOf(text, units, nonSegmented),
        chars: text.length,
        second: trimmed === 0 ? 0 : isNonSegmented(trimmed, words) ? trimmed : words,
      };
      kept = { text, chunks, ignoredQuote, units, analysis };
      return analysis;
    },
    reset() {
      kept = null;
    },
  };
}

function trimmedLength(text: string): number {
  let a = 0;
  let b = text.length;
  while (a < b && isSpaceAt(text, a)) a++;
  while (b > a && isSpaceAt(text, b - 1)) b--;
  return b - a;
}
