// What a rebuild takes from a text, in two steps: what the first window of sentences needs, read
// before it is drawn, and the text-wide figures (count, flag, word count, listening-time sums),
// finished afterwards from the same reading so that nothing counts the text twice.
import { timeIndexOf, type TimeIndex } from './listening-time';
import { createSentenceReader, sentenceCount, type SentenceReader } from './sentences';
import { isNonSegmented } from './text-stats';

export interface TextBuild {
  readonly text: string;
  readonly reader: SentenceReader;
  /** The sentence list, complete once `finishBuild` ran. */
  readonly sentences: string[];
}

export interface BuiltFigures {
  /** Sentence count: the player's total. */
  count: number;
  nonSegmented: boolean;
  /** Whole text: length in code units and word count, as shown under it. */
  chars: number;
  words: number;
  timeIndex: TimeIndex;
}

/** Starts a rebuild and reads the first `entries` sentences. */
export function startBuild(text: string | null | undefined, entries: number): TextBuild {
  const value = text ?? '';
  const reader = createSentenceReader(value);
  reader.readTo(entries);
  return { text: value, reader, sentences: reader.sentences };
}

/** Texts up to this length get their exact flag before the first window is drawn. */
export const EXACT_FLAG_CHARS = 1 << 16;

/**
 * The non-segmented flag before the rest is read: exact for a text of up to `EXACT_FLAG_CHARS`,
 * otherwise the same test on its first part (`finishBuild` then has the last word).
 */
export function flagSoFar(build: TextBuild): boolean {
  const { text, reader } = build;
  if (text.length <= EXACT_FLAG_CHARS) return isNonSegmented(text.length, reader.countWords().text);
  return isNonSegmented(EXACT_FLAG_CHARS, reader.wordsWithin(EXACT_FLAG_CHARS));
}

/** Reads the rest of the text and gives its figures. */
export function finishBuild(build: TextBuild): BuiltFigures {
  const { text, reader } = build;
  const sentences = reader.readAll();
  const { entries, text: words } = reader.countWords();
  const nonSegmented = isNonSegmented(text.length, words);
  const units = nonSegmented ? sentences.map((s) => s.length) : entries;
  return {
    count: sentenceCount(text, sentences),
    nonSegmented,
    chars: text.length,
    words,
    timeIndex: timeIndexOf(units, nonSegmented ? text.length : words, nonSegmented),
  };
}
