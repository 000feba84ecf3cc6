// What the sentence view shows for a text, as data: one block per sentence, and whether the blocks
// hold their words as separate units (segmented text) or the sentence as written.
import { isBlank, splitIntoSentences, trimWhitespace } from '../engine/sentences';
import { detectNonSegmentedLanguage } from '../engine/text-stats';

export interface ViewContent {
  blocks: string[];
  /** True: each block holds its words as units with single spaces between. */
  wordUnits: boolean;
  /** The sentence list the blocks were made from (empty when the text gave one block of its own). */
  sentences: string[];
  nonSegmented: boolean;
}

export const EMPTY_VIEW: ViewContent = { blocks: [], wordUnits: true, sentences: [], nonSegmented: false };

/** The view of a text: nothing for a blank text; the whole trimmed text when no sentence was read. */
export function viewContent(text: string | null | undefined): ViewContent {
  if (typeof text !== 'string' || isBlank(text)) return EMPTY_VIEW;
  const sentences = splitIntoSentences(text);
  const nonSegmented = detectNonSegmentedLanguage(text);
  if (sentences.length === 0) return { blocks: [trimWhitespace(text)], wordUnits: false, sentences, nonSegmented };
  return { blocks: sentences, wordUnits: !nonSegmented, sentences, nonSegmented };
}
