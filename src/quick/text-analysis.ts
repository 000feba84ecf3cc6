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
import { type TimeIndex } from '../engine/listening-time';
import { isBlank, isWhitespaceCode, splitIntoSentences, trimWhitespace } from '../engine/sentences';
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
  return { start, end, entries: readsNothing ? [] : splitIntoSentences(piece), readsNothing };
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
  const tail = stopped
    ? chunks.slice(after).map((c) => ({ start: c.start + delta, end: c.end + delta, entries: c.entries, readsNothing: c.readsNothing }))
    : [];
  return { chunks: [...chunks.slice(0, first), ...region, ...tail], ignoredQuote };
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

function timeUnits(kept: Kept | null, sentences: readonly string[], nonSegmented: boolean): Float64Array {
  const units = new Float64Array(sentences.length);
  const prev = kept?.analysis;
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
      const { chunks, ignoredQuote } = kept && edit ? nextChunks(kept, text, edit) : cutAll(text);
      const sentences = sentencesOf(text, chunks);
      const words = wordCount(kept, text, edit);
      const nonSegmented = text.length >= MIN_CHARS_FOR_DETECTION && isNonSegmented(text.length, words);
      const units = timeUnits(kept, sentences, nonSegmented);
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
