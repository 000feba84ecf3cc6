// What the sentence view shows for a text, as data: one block per sentence, and whether the blocks
// hold their words as separate units (segmented text) or the sentence as written.
import { isBlank, trimWhitespace } from '../engine/sentences';
import type { TextAnalysis } from './text-analysis';

export interface ViewContent {
  blocks: string[];
  /** True: each block holds its words as units with single spaces between. */
  wordUnits: boolean;
}

export const EMPTY_VIEW: ViewContent = { blocks: [], wordUnits: true };

/** The view of an analysed text: nothing when blank; the whole trimmed text when no sentence was read. */
export function viewContent(analysis: Pick<TextAnalysis, 'text' | 'sentences' | 'nonSegmented'>): ViewContent {
  const { text, sentences, nonSegmented } = analysis;
  if (isBlank(text)) return EMPTY_VIEW;
  if (sentences.length === 0) return { blocks: [trimWhitespace(text)], wordUnits: false };
  return { blocks: sentences, wordUnits: !nonSegmented };
}
