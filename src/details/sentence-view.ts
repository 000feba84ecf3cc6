// The sentence view: a fixed-height box holding at most a window of sentence elements, moved as
// the highlight travels through the list.
import { bindSentenceControls, markOption, type SentenceControls } from '../engine/sentence-controls';
import { firstWindow, windowAround } from '../engine/sentence-window';
import { getWordsArray } from '../engine/text-stats';
import { applyTextDirection } from './rtl-text';
import { state } from './state';

export const TEXT_CONTAINER_ID = 'textContainer';
const CURRENT = 'is-current';

let controls: SentenceControls | null = null;
/** The highlighted sentence (the voice's, or the position while silent); −1 when none. */
let current = -1;

function container(): HTMLElement {
  return document.getElementById(TEXT_CONTAINER_ID) as HTMLElement;
}

/** One sentence: words as unbreakable pieces with single spaces between (segmented), or as written. */
export function buildSentenceDiv(sentence: string, index: number, nonSegmented: boolean = state.isNonSegCached): HTMLElement {
  const div = markOption(document.createElement('div'));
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
  // A user reading ahead keeps their place until they come back to the voice.
  if (controls && !controls.follow.following()) return;
  view.scrollTop = el.offsetTop - (parseFloat(getComputedStyle(view).paddingTop) || 0);
  controls?.placed();
}

function mark(el: HTMLElement): void {
  el.classList.add(CURRENT);
  el.setAttribute('aria-selected', 'true');
}

function unmark(el: Element | null | undefined): void {
  el?.classList.remove(CURRENT);
  el?.removeAttribute('aria-selected');
}

export function renderWindow(start: number, end: number, highlight: number): void {
  const view = container();
  const list = state.allSentences;
  const from = Math.max(0, start);
  const to = Math.min(list.length, end);
  const frag = document.createDocumentFragment();
  for (let i = from; i < to; i++) frag.append(buildSentenceDiv(list[i] as string, i));
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && active.parentElement === view ? Number(active.dataset.index) : -1;
  view.replaceChildren(frag);
  state.renderedWindowStart = from;
  state.renderedWindowEnd = Math.max(from, to);
  // A redraw must not drop the keyboard focus out of the view.
  if (focused >= 0) ((view.children[focused - from] as HTMLElement | undefined) ?? view).focus({ preventScroll: true });
  if (highlight >= from && highlight < to) {
    current = highlight;
    const el = view.children[highlight - from] as HTMLElement;
    mark(el);
    scrollToTop(view, el);
  } else if (current >= from && current < to) {
    mark(view.children[current - from] as HTMLElement);
  }
}

export function shiftWindowIfNeeded(index: number): boolean {
  const next = windowAround(index, { start: state.renderedWindowStart, end: state.renderedWindowEnd }, state.allSentences.length);
  if (!next) return false;
  renderWindow(next.start, next.end, index);
  return true;
}

/** The element of a sentence, moving the window to it first without moving the highlight. */
function elementFor(index: number): HTMLElement | null {
  const list = state.allSentences;
  if (index < 0 || index >= list.length) return null;
  const next = windowAround(index, { start: state.renderedWindowStart, end: state.renderedWindowEnd }, list.length);
  if (next) renderWindow(next.start, next.end, -1);
  return (container().children[index - state.renderedWindowStart] as HTMLElement | undefined) ?? null;
}

export function highlightSentence(index: number): void {
  const list = state.allSentences;
  if (list.length === 0 || !Number.isInteger(index) || index < 0 || index >= list.length) return;
  // While the user reads ahead the window stays where they are; the highlight shows when it comes in.
  const following = !controls || controls.follow.following();
  if (following && shiftWindowIfNeeded(index)) return;
  current = index;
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
  current = -1;
  controls?.follow.resume();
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
    count: () => state.allSentences.length,
    current: () => current,
    pick,
    backToVoice: () => {
      if (current >= 0) highlightSentence(current);
    },
  });
}
