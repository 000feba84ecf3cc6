// The sentence view: a fixed-height box holding at most a window of sentence elements, moved as
// the highlight travels through the list.
import { firstWindow, windowAround } from '../engine/sentence-window';
import { getWordsArray } from '../engine/text-stats';
import { applyTextDirection } from './rtl-text';
import { state } from './state';

export const TEXT_CONTAINER_ID = 'textContainer';
const CURRENT = 'is-current';

function container(): HTMLElement {
  return document.getElementById(TEXT_CONTAINER_ID) as HTMLElement;
}

/** One sentence: words as unbreakable pieces with single spaces between (segmented), or as written. */
export function buildSentenceDiv(sentence: string, index: number, nonSegmented: boolean = state.isNonSegCached): HTMLElement {
  const div = document.createElement('div');
  div.className = 'sentence';
  div.dataset.index = String(index);
  if (nonSegmented) {
    div.textContent = sentence;
    return div;
  }
  const words = getWordsArray(sentence);
  words.forEach((w, i) => {
    if (i > 0) div.append(' ');
    const span = document.createElement('span');
    span.className = 'word';
    span.textContent = w;
    div.append(span);
  });
  return div;
}

/** Scrolls the sentence to the top of the view's content box, as the first one sits at rest. */
function scrollToTop(view: HTMLElement, el: HTMLElement): void {
  view.scrollTop = el.offsetTop - (parseFloat(getComputedStyle(view).paddingTop) || 0);
}

export function renderWindow(start: number, end: number, highlight: number): void {
  const view = container();
  const list = state.allSentences;
  const from = Math.max(0, start);
  const to = Math.min(list.length, end);
  const frag = document.createDocumentFragment();
  for (let i = from; i < to; i++) frag.append(buildSentenceDiv(list[i] as string, i));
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
  const next = windowAround(index, { start: state.renderedWindowStart, end: state.renderedWindowEnd }, state.allSentences.length);
  if (!next) return false;
  renderWindow(next.start, next.end, index);
  return true;
}

export function highlightSentence(index: number): void {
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
  applyTextDirection(view, text);
  if (state.allSentences.length === 0) {
    view.hidden = true;
    return;
  }
  const w = firstWindow(state.allSentences.length);
  renderWindow(w.start, w.end, -1);
  view.hidden = editorOpen;
}

export function isViewShown(): boolean {
  return !container().hidden;
}
