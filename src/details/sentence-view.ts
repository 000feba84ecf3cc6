// The sentence view: a fixed-height box holding at most a window of sentence elements, moved as
// the highlight travels through the list.
import { bindSentenceControls, markOption, type SentenceControls } from '../engine/sentence-controls';
import { firstWindow, windowAround } from '../engine/sentence-window';
import { layoutSentence, pieceBudgets, textBlocks, type WordPiece } from '../engine/word-pieces';
import { markLongRun } from '../shell/long-run';
import { applyTextDirection } from './rtl-text';
import { state } from './state';

export const TEXT_CONTAINER_ID = 'textContainer';
const CURRENT = 'is-current';

let controls: SentenceControls | null = null;
/** The highlighted sentence (the voice's, or the position while silent); −1 when none. */
let highlighted = -1;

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
  const div = markOption(document.createElement('div'));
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
  // A user reading ahead keeps their place until they come back to the voice.
  if (!following()) return;
  view.scrollTop = el.offsetTop - (parseFloat(getComputedStyle(view).paddingTop) || 0);
  controls?.placed();
}

const following = (): boolean => !controls || controls.follow.following();

function mark(el: HTMLElement): void {
  el.classList.add(CURRENT);
  el.setAttribute('aria-selected', 'true');
}

function unmark(el: Element | null | undefined): void {
  el?.classList.remove(CURRENT);
  el?.removeAttribute('aria-selected');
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
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && active.parentElement === view ? Number(active.dataset.index) : -1;
  view.replaceChildren(frag);
  state.renderedWindowStart = from;
  state.renderedWindowEnd = Math.max(from, to);
  // A redraw must not drop the keyboard focus out of the view.
  if (focused >= 0) ((view.children[focused - from] as HTMLElement | undefined) ?? view).focus({ preventScroll: true });
  if (highlight >= from && highlight < to) {
    highlighted = highlight;
    const el = view.children[highlight - from] as HTMLElement;
    mark(el);
    scrollToTop(view, el);
  } else if (highlighted >= from && highlighted < to) {
    mark(view.children[highlighted - from] as HTMLElement);
  }
}

export function shiftWindowIfNeeded(index: number): boolean {
  needList();
  const next = windowAround(index, { start: state.renderedWindowStart, end: state.renderedWindowEnd }, state.allSentences.length);
  if (!next) return false;
  renderWindow(next.start, next.end, index);
  return true;
}

/** Index in the window of the first sentence whose bottom is below the view's top edge. */
function firstInSight(view: HTMLElement): number {
  const items = view.children;
  let lo = 0;
  let hi = items.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const el = items[mid] as HTMLElement;
    if (el.offsetTop + el.offsetHeight <= view.scrollTop) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A user reading ahead by hand carries the window along: near one of its edges it is drawn anew
 * around the sentence at the top of the view, which stays where it was on the screen.
 */
function carryWindow(): void {
  needList();
  const view = container();
  if (view.childElementCount === 0) return;
  const local = firstInSight(view);
  const index = state.renderedWindowStart + local;
  const next = windowAround(index, { start: state.renderedWindowStart, end: state.renderedWindowEnd }, state.allSentences.length);
  if (!next) return;
  const offset = (view.children[local] as HTMLElement).offsetTop - view.scrollTop;
  renderWindow(next.start, next.end, -1);
  const again = view.children[index - next.start] as HTMLElement | undefined;
  if (again) view.scrollTop = again.offsetTop - offset;
  controls?.placed();
}

/** The element of a sentence, moving the window to it first without moving the highlight. */
function elementFor(index: number): HTMLElement | null {
  needList();
  const list = state.allSentences;
  if (index < 0 || index >= list.length) return null;
  const next = windowAround(index, { start: state.renderedWindowStart, end: state.renderedWindowEnd }, list.length);
  if (next) renderWindow(next.start, next.end, -1);
  return (container().children[index - state.renderedWindowStart] as HTMLElement | undefined) ?? null;
}

export function highlightSentence(index: number): void {
  needList();
  const list = state.allSentences;
  if (list.length === 0 || !Number.isInteger(index) || index < 0 || index >= list.length) return;
  // While the user reads ahead the window stays where they are; the highlight shows when it comes in.
  if (following() && shiftWindowIfNeeded(index)) return;
  highlighted = index;
  const view = container();
  unmark(view.querySelector(`.${CURRENT}`));
  if (index < state.renderedWindowStart || index >= state.renderedWindowEnd) return;
  const el = view.children[index - state.renderedWindowStart] as HTMLElement | undefined;
  if (!el) return;
  mark(el);
  scrollToTop(view, el);
}

/** Empties the view and draws the first window of the current list (hidden when the list is empty). */
export function rebuildView(text: string, editorOpen: boolean): void {
  const view = container();
  state.renderedWindowStart = 0;
  state.renderedWindowEnd = 0;
  highlighted = -1;
  controls?.follow.resume();
  view.replaceChildren();
  view.classList.remove(FOLLOWING);
  applyTextDirection(view, text);
  markLongRun(text, view);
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
  if (!current || !following()) view.scrollTop = top;
}

export function isViewShown(): boolean {
  return !container().hidden;
}

/** Follows the voice again (a seek or Play). */
export function resumeFollowing(): void {
  controls?.follow.resume();
}

/** Taps, the listbox keys and the follow control of the view; `pick` gets the chosen sentence. */
export function bindSentenceView(pick: (index: number) => void, label: string, backLabel: string): void {
  if (controls) return;
  controls = bindSentenceControls({
    view: container(),
    label,
    backLabel,
    indexOf: (el) => Number((el as HTMLElement).dataset.index),
    elementFor,
    count: () => {
      needList();
      return state.allSentences.length;
    },
    current: () => highlighted,
    pick,
    backToVoice: () => {
      if (highlighted >= 0) highlightSentence(highlighted);
    },
    readingAhead: carryWindow,
  });
}
