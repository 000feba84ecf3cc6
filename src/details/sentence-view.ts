// The sentence view: a fixed-height box holding at most a window of sentence elements, moved as
// the highlight travels through the list.
import type { SentenceControls } from '../reader/sentence-controls';
import { firstWindow } from '../engine/sentence-window';
import { markLongRun } from '../reader/long-run';
import { sentenceElement } from '../reader/sentence-element';
import { bindWindowControls, createWindowView } from '../reader/window-view';
import { screenWords } from '../reader/word-mark';
import { offers } from '../host/bridge';
import { highlightsWords } from '../shell/reading-aids';
import { afterFirstPaint } from './paint';
import { applyTextDirection } from './rtl-text';
import { state } from './state';

export const TEXT_CONTAINER_ID = 'textContainer';
const CURRENT = 'is-current';

let controls: SentenceControls | null = null;

// Makes the whole sentence list available before the window moves (the rebuild reads it in parts).
let needList: () => void = () => {};
export function onWindowNeedsList(fn: () => void): void {
  needList = fn;
}

function container(): HTMLElement {
  return document.getElementById(TEXT_CONTAINER_ID) as HTMLElement;
}

/**
 * One sentence: words as unbreakable pieces with single spaces between (segmented), or as written,
 * within its budget of pieces (see sentenceElement).
 */
export function buildSentenceDiv(sentence: string, index: number, nonSegmented: boolean = state.isNonSegCached, budget?: number): HTMLElement {
  const div = sentenceElement(document, sentence, { className: 'sentence', nonSegmented, budget });
  div.dataset.index = String(index);
  return div;
}

// Until something is highlighted, sentences out of sight are not laid out (a placeholder height
// stands in); from then on they all are, so that the sentence scrolled to sits where it should.
const FOLLOWING = 'is-following';

const following = (): boolean => !controls || controls.follow.following();

/** Scrolls the sentence to the top of the view's content box, as the first one sits at rest. */
function scrollToTop(el: HTMLElement): void {
  const view = container();
  view.classList.add(FOLLOWING);
  // A user reading ahead keeps their place until they come back to the voice.
  if (!following()) return;
  view.scrollTop = el.offsetTop - (parseFloat(getComputedStyle(view).paddingTop) || 0);
  controls?.placed();
}

const windowView = createWindowView({
  view: container,
  list: () => {
    needList();
    return state.allSentences;
  },
  known: () => state.allSentences,
  nonSegmented: () => state.isNonSegCached,
  element: buildSentenceDiv,
  markClass: CURRENT,
  scrollToTop,
  following,
  placed: () => controls?.placed(),
  bounds: {
    get: () => ({ start: state.renderedWindowStart, end: state.renderedWindowEnd }),
    set: (w) => {
      state.renderedWindowStart = w.start;
      state.renderedWindowEnd = w.end;
    },
  },
});

const words = screenWords(
  {
    view: container,
    element: (i) => windowView.elementAt(i),
    sentence: (i) => state.allSentences[i] ?? '',
    highlighted: () => windowView.highlighted(),
    following,
    placed: () => controls?.placed(),
    shown: () => isViewShown(),
  },
  highlightsWords,
  () => offers('setStartOffset'),
);

export function renderWindow(start: number, end: number, highlight: number): void {
  needList();
  windowView.draw(start, end, highlight);
  words.mark.refresh();
}

export function shiftWindowIfNeeded(index: number): boolean {
  const moved = windowView.shift(index);
  if (moved) words.mark.refresh();
  return moved;
}

export function highlightSentence(index: number): void {
  windowView.highlight(index);
  words.mark.refresh();
}

/** The host's word being spoken (`catchUp`: the player's refresh, for a sentence not highlighted yet). */
export function markSpokenWord(index: number, start: number, length: number, catchUp: () => void): void {
  words.speechWord(index, start, length, catchUp);
}

/** Empties the view and draws the first window of the current list (hidden when the list is empty). */
export function rebuildView(text: string, editorOpen: boolean): void {
  const view = container();
  controls?.follow.resume();
  words.mark.clear();
  windowView.clear();
  view.classList.remove(FOLLOWING);
  applyTextDirection(view, text);
  markLongRun(text, view);
  if (state.allSentences.length === 0) {
    view.hidden = true;
    return;
  }
  const w = firstWindow(state.allSentences.length);
  windowView.drawInSightFirst(w.start, w.end, afterFirstPaint);
  view.hidden = editorOpen;
}

/** Draws the window shown again with its highlight and scroll (after the way sentences are laid out changed). */
export function redrawWindow(): void {
  windowView.redraw();
  words.mark.refresh();
}

export function isViewShown(): boolean {
  return !container().hidden;
}

/** Follows the voice again (a seek or Play). */
export function resumeFollowing(): void {
  controls?.follow.resume();
}

/**
 * Taps, the listbox keys and the follow control of the view; `pick` gets the chosen sentence,
 * `readFrom` a word tapped in the highlighted one.
 */
export function bindSentenceView(pick: (index: number) => void, label: string, backLabel: string, readFrom?: (index: number, offset: number) => void): void {
  if (controls) return;
  controls = bindWindowControls(windowView, {
    view: container(),
    label,
    backLabel,
    count: () => {
      needList();
      return state.allSentences.length;
    },
    pick,
    tapWord: readFrom ? words.tapWord(readFrom) : undefined,
  });
}
