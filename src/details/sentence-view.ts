// The sentence view: a fixed-height box holding at most a window of sentence elements, moved as
// the highlight travels through the list.
import { firstWindow, windowAround } from '../engine/sentence-window';
import { layoutSentence, pieceBudgets, textBlocks, type WordPiece } from '../engine/word-pieces';
import { applyTextDirection } from './rtl-text';
import { state } from './state';

export const TEXT_CONTAINER_ID = 'textContainer';
const CURRENT = 'is-current';

// Makes the whole sentence list available before the window moves (the rebuild reads it in parts).
let needList: () => void = () => {};
export function onWindowNeedsList(fn: () => void): void {
  needList = fn;
}

function container(): HTMLElement {
  return document.getElementById(TEXT_CONTAINER_ID) as HTMLElement;
}

/** About how tall a block of text is in the view, before it was ever laid out. */
function estimatedHeight(chars: number): number {
  return Math.ceil(chars / 36) * 26;
}

function textBlock(text: string): HTMLElement {
  const block = document.createElement('span');
  block.className = 'text-block';
  block.textContent = text;
  block.style.containIntrinsicBlockSize = `auto ${estimatedHeight(text.length)}px`;
  return block;
}

function wordSpan(className: string, text: string): HTMLElement {
  const span = document.createElement('span');
  span.className = className;
  span.textContent = text;
  return span;
}

/**
 * One sentence: words as unbreakable pieces with single spaces between (segmented), or as written.
 * Beyond its budget of pieces the words are joined into runs (see layoutSentence), so that a
 * window's cost stays bounded whatever the lengths of its sentences.
 */
export function buildSentenceDiv(sentence: string, index: number, nonSegmented: boolean = state.isNonSegCached, budget?: number): HTMLElement {
  const div = document.createElement('div');
  div.className = 'sentence';
  div.dataset.index = String(index);
  if (nonSegmented) {
    const blocks = textBlocks(sentence);
    if (blocks.length === 1) div.textContent = sentence;
    else {
      // A very long sentence: blocks laid out only when in sight.
      div.classList.add('has-blocks');
      for (const text of blocks) div.append(textBlock(text));
    }
    return div;
  }
  const layout = layoutSentence(sentence, budget);
  // A word wider than a line runs past the sentence's edge, which a sentence laid out only when in
  // sight would cut off.
  if (layout.hasLongWord) div.classList.add('has-long-word');
  const { pieces, blockStarts } = layout;
  if (blockStarts.length === 0) {
    pieces.forEach((piece, i) => {
      if (i > 0) div.append(' ');
      div.append(wordSpan(piece.single ? 'word' : 'words', piece.text));
    });
    return div;
  }
  // A very long sentence: blocks of runs and words, each laid out only when in sight.
  div.classList.add('has-blocks');
  blockStarts.forEach((start, b) => {
    const end = blockStarts[b + 1] ?? pieces.length;
    const block = document.createElement('span');
    block.className = 'words words-block';
    let chars = 0;
    for (let i = start; i < end; i++) {
      const piece = pieces[i] as WordPiece;
      if (i > start) block.append(' ');
      block.append(piece.single ? wordSpan('word', piece.text) : piece.text);
      chars += piece.text.length + 1;
    }
    block.style.containIntrinsicBlockSize = `auto ${estimatedHeight(chars)}px`;
    // The space between blocks shows nothing, but keeps the words apart in the text.
    if (b > 0) div.append(' ');
    div.append(block);
  });
  return div;
}

// Until something is highlighted, sentences out of sight are not laid out (a placeholder height
// stands in); from then on they all are, so that the sentence scrolled to sits where it should.
const FOLLOWING = 'is-following';

/** Scrolls the sentence to the top of the view's content box, as the first one sits at rest. */
function scrollToTop(view: HTMLElement, el: HTMLElement): void {
  view.classList.add(FOLLOWING);
  view.scrollTop = el.offsetTop - (parseFloat(getComputedStyle(view).paddingTop) || 0);
}

export function renderWindow(start: number, end: number, highlight: number): void {
  needList();
  drawWindow(start, end, highlight);
}

function drawWindow(start: number, end: number, highlight: number): void {
  const view = container();
  const list = state.allSentences;
  const from = Math.max(0, start);
  const to = Math.min(list.length, end);
  const frag = document.createDocumentFragment();
  const nonSeg = state.isNonSegCached;
  const budgets = nonSeg ? [] : pieceBudgets(list.slice(from, to));
  for (let i = from; i < to; i++) frag.append(buildSentenceDiv(list[i] as string, i, nonSeg, budgets[i - from]));
  view.replaceChildren(frag);
  state.renderedWindowStart = from;
  state.renderedWindowEnd = Math.max(from, to);
  if (highlight >= from && highlight < to) {
    const el = view.children[highlight - from] as HTMLElement;
    el.classList.add(CURRENT);
    scrollToTop(view, el);
  }
}

export function shiftWindowIfNeeded(index: number): boolean {
  needList();
  const next = windowAround(index, { start: state.renderedWindowStart, end: state.renderedWindowEnd }, state.allSentences.length);
  if (!next) return false;
  renderWindow(next.start, next.end, index);
  return true;
}

export function highlightSentence(index: number): void {
  needList();
  const list = state.allSentences;
  if (list.length === 0 || !Number.isInteger(index) || index < 0 || index >= list.length) return;
  if (shiftWindowIfNeeded(index)) return;
  if (index < state.renderedWindowStart || index >= state.renderedWindowEnd) return;
  const view = container();
  view.querySelector(`.${CURRENT}`)?.classList.remove(CURRENT);
  const el = view.children[index - state.renderedWindowStart] as HTMLElement | undefined;
  if (!el) return;
  el.classList.add(CURRENT);
  scrollToTop(view, el);
}

/** Empties the view and draws the first window of the current list (hidden when the list is empty). */
export function rebuildView(text: string, editorOpen: boolean): void {
  const view = container();
  state.renderedWindowStart = 0;
  state.renderedWindowEnd = 0;
  view.replaceChildren();
  view.classList.remove(FOLLOWING);
  applyTextDirection(view, text);
  if (state.allSentences.length === 0) {
    view.hidden = true;
    return;
  }
  const w = firstWindow(state.allSentences.length);
  drawWindow(w.start, w.end, -1);
  view.hidden = editorOpen;
}

/** Draws the window shown again with its highlight and scroll (after the way sentences are laid out changed). */
export function redrawWindow(): void {
  const view = container();
  if (state.renderedWindowEnd <= state.renderedWindowStart) return;
  const current = view.querySelector<HTMLElement>(`.${CURRENT}`);
  const top = view.scrollTop;
  drawWindow(state.renderedWindowStart, state.renderedWindowEnd, current ? Number(current.dataset.index) : -1);
  if (!current) view.scrollTop = top;
}

export function isViewShown(): boolean {
  return !container().hidden;
}
