// The element a sentence view draws for one sentence: its words as unbreakable pieces with single
// spaces between (segmented text), or the sentence as written. Beyond its budget of pieces the
// words are joined into runs (see layoutSentence), so that a window's cost stays bounded whatever
// the lengths of its sentences; a very long sentence comes in blocks laid out only when in sight.
// No letter is drawn with more than a bounded run of marks (see mark-runs).
import { boundMarkRuns } from '../engine/mark-runs';
import { markOption } from './sentence-controls';
import { layoutSentence, textBlocks, type WordPiece } from '../engine/word-pieces';

export interface SentenceElementOptions {
  /** The sentence element's class. */
  className: string;
  nonSegmented: boolean;
  /** Most pieces the sentence may be drawn with (its share of the window's budget). */
  budget?: number;
}

/** About how tall a block of text is in the view, before it was ever laid out. */
function estimatedHeight(chars: number): number {
  return Math.ceil(chars / 36) * 26;
}

function span(doc: Document, className: string, text: string): HTMLElement {
  const el = doc.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

function textBlock(doc: Document, text: string): HTMLElement {
  const block = span(doc, 'text-block', text);
  block.style.containIntrinsicBlockSize = `auto ${estimatedHeight(text.length)}px`;
  return block;
}

export function sentenceElement(doc: Document, written: string, o: SentenceElementOptions): HTMLElement {
  const sentence = boundMarkRuns(written);
  const div = markOption(doc.createElement('div'));
  div.className = o.className;
  if (o.nonSegmented) {
    const blocks = textBlocks(sentence);
    if (blocks.length === 1) div.textContent = sentence;
    else {
      div.classList.add('has-blocks');
      for (const text of blocks) div.append(textBlock(doc, text));
    }
    return div;
  }
  const layout = layoutSentence(sentence, o.budget);
  // A word wider than a line runs past the sentence's edge, which a sentence laid out only when in
  // sight would cut off.
  if (layout.hasLongWord) div.classList.add('has-long-word');
  const { pieces, blockStarts } = layout;
  if (blockStarts.length === 0) {
    pieces.forEach((piece, i) => {
      if (i > 0) div.append(' ');
      div.append(span(doc, piece.single ? 'word' : 'words', piece.text));
    });
    return div;
  }
  div.classList.add('has-blocks');
  blockStarts.forEach((start, b) => {
    const end = blockStarts[b + 1] ?? pieces.length;
    const block = doc.createElement('span');
    block.className = 'words words-block';
    let chars = 0;
    for (let i = start; i < end; i++) {
      const piece = pieces[i] as WordPiece;
      if (i > start) block.append(' ');
      block.append(piece.single ? span(doc, 'word', piece.text) : piece.text);
      chars += piece.text.length + 1;
    }
    block.style.containIntrinsicBlockSize = `auto ${estimatedHeight(chars)}px`;
    // The space between blocks shows nothing, but keeps the words apart in the text.
    if (b > 0) div.append(' ');
    div.append(block);
  });
  return div;
}
