// A sentence view that holds at most a window of the sentence list (see sentence-window), moved as
// the highlight travels through the list and as the user reads ahead by hand. Each sentence is one
// element drawn within its share of the window's budget of pieces, so a window's cost is bounded
// whatever the lengths of its sentences. The view's children are exactly the window's elements
// (once a window drawn in two steps is complete: anything that works on the window completes it).
import { changedRange } from '../engine/block-diff';
import { bindSentenceControls, type SentenceControls } from './sentence-controls';
import { inSightCount, windowAround, WINDOW_SIZE, type SentenceWindow } from '../engine/sentence-window';
import { pieceBudgets } from '../engine/word-pieces';

export interface WindowBounds {
  get(): SentenceWindow;
  set(w: SentenceWindow): void;
}

export interface WindowViewOptions {
  view(): HTMLElement;
  /** The whole sentence list (a list read in parts is completed first). */
  list(): readonly string[];
  /**
   * The list as far as it was read, which `draw` takes its sentences from, so that a first window
   * is drawn before the rest of a long text is read; by default the whole list.
   */
  known?(): readonly string[];
  nonSegmented(): boolean;
  /** The element of sentence `index`; `budget` is its share of the window's pieces. */
  element(sentence: string, index: number, nonSegmented: boolean, budget: number | undefined): HTMLElement;
  /** The class of the highlighted sentence's element. */
  markClass: string;
  /** Brings a highlighted element to the top of the view (unless the user reads ahead). */
  scrollToTop(el: HTMLElement): void;
  following(): boolean;
  /** After the view itself scrolled (the follow control must not take it for the user's hand). */
  placed(): void;
  /** Where the bounds are kept; by default inside the view controller. */
  bounds?: WindowBounds;
}

export interface WindowView {
  /** The highlighted sentence, −1 when none. */
  highlighted(): number;
  /** Replaces the content with sentences start..end − 1, highlighting `highlight` when inside. */
  draw(start: number, end: number, highlight: number): void;
  /**
   * Draws sentences start..end − 1 without a highlight in two steps: those that can be in sight at
   * the top of the view at once, the rest when `later` calls back (or sooner, when anything needs
   * the window), so that a first window shows without waiting for all of its elements.
   */
  drawInSightFirst(start: number, end: number, later: (rest: () => void) => void): void;
  /** Moves the window around the index when needed (highlighting it); true when it did. */
  shift(index: number): boolean;
  highlight(index: number): void;
  /** Moves the window along with a user reading ahead, keeping the sentence in sight in its place. */
  carry(): void;
  /** A sentence's element, the window moved to it first without moving the highlight. */
  elementFor(index: number): HTMLElement | null;
  /** A sentence's element where the window holds it, else null (the window does not move). */
  elementAt(index: number): HTMLElement | null;
  indexOf(el: Element): number;
  /** Draws the window again, keeping its highlight and scroll (the way sentences look changed). */
  redraw(): void;
  /**
   * The list changed: keeps the window where it is (as far as the list still reaches), replaces
   * only the elements whose sentence or budget changed and drops the highlight. For views whose
   * elements do not depend on their index.
   */
  update(): void;
  /** Removes the highlight. */
  unmark(): void;
  /** Empties the view and forgets the highlight. */
  clear(): void;
}

interface Drawn {
  sentences: readonly string[];
  budgets: readonly number[];
  nonSegmented: boolean;
}

const NOTHING: Drawn = { sentences: [], budgets: [], nonSegmented: false };

function ownBounds(): WindowBounds {
  let w: SentenceWindow = { start: 0, end: 0 };
  return { get: () => w, set: (next) => (w = next) };
}

export function createWindowView(o: WindowViewOptions): WindowView {
  const bounds = o.bounds ?? ownBounds();
  let highlighted = -1;
  let drawn: Drawn = NOTHING;
  // The elements of a window drawn in two steps that are still to come.
  let rest: (() => void) | null = null;

  function complete(): void {
    const append = rest;
    rest = null;
    append?.();
  }

  const mark = (el: Element): void => {
    el.classList.add(o.markClass);
    el.setAttribute('aria-selected', 'true');
  };
  const unmarkAll = (view: HTMLElement): void => {
    for (const el of view.querySelectorAll(`:scope > .${o.markClass}`)) {
      el.classList.remove(o.markClass);
      el.removeAttribute('aria-selected');
    }
  };
  const childAt = (index: number): HTMLElement | null => (o.view().children[index - bounds.get().start] as HTMLElement | undefined) ?? null;
  const inWindow = (index: number): boolean => index >= bounds.get().start && index < bounds.get().end;

  function elements(sentences: readonly string[], budgets: readonly number[], from: number, to: number, offset: number, nonSeg: boolean): DocumentFragment {
    const frag = o.view().ownerDocument.createDocumentFragment();
    for (let i = from; i < to; i++) frag.append(o.element(sentences[i] as string, offset + i, nonSeg, budgets[i]));
    return frag;
  }

  function indexOf(el: Element): number {
    return bounds.get().start + Array.prototype.indexOf.call(o.view().children, el);
  }

  const known = o.known ?? o.list;

  function draw(start: number, end: number, highlight: number, now: (sentences: readonly string[]) => number = (s) => s.length): void {
    rest = null;
    const view = o.view();
    const list = known();
    const from = Math.max(0, start);
    const to = Math.max(from, Math.min(list.length, end));
    const nonSeg = o.nonSegmented();
    const sentences = list.slice(from, to);
    const budgets = nonSeg ? [] : pieceBudgets(sentences);
    const active = view.ownerDocument.activeElement;
    const focused = active && active.parentElement === view ? indexOf(active) : -1;
    // A highlighted sentence is drawn at once, wherever it lies in the window.
    const within = (i: number): boolean => i >= from && i < to;
    const first = within(highlight) || within(highlighted) ? sentences.length : now(sentences);
    view.replaceChildren(elements(sentences, budgets, 0, first, from, nonSeg));
    if (first < sentences.length) rest = () => view.append(elements(sentences, budgets, first, sentences.length, from, nonSeg));
    bounds.set({ start: from, end: to });
    drawn = { sentences, budgets, nonSegmented: nonSeg };
    // A redraw must not drop the keyboard focus out of the view.
    if (focused >= 0) (childAt(focused) ?? view).focus({ preventScroll: true });
    if (highlight >= from && highlight < to) {
      highlighted = highlight;
      const el = childAt(highlight) as HTMLElement;
      mark(el);
      o.scrollToTop(el);
    } else if (inWindow(highlighted)) {
      mark(childAt(highlighted) as HTMLElement);
    }
  }

  function drawInSightFirst(start: number, end: number, later: (rest: () => void) => void): void {
    draw(start, end, -1, inSightCount);
    if (rest) later(complete);
  }

  function shift(index: number): boolean {
    complete();
    const next = windowAround(index, bounds.get(), o.list().length);
    if (!next) return false;
    draw(next.start, next.end, index);
    return true;
  }

  function highlight(index: number): void {
    complete();
    const list = o.list();
    if (list.length === 0 || !Number.isInteger(index) || index < 0 || index >= list.length) return;
    // While the user reads ahead the window stays where they are; the highlight shows when it comes in.
    if (o.following() && shift(index)) return;
    highlighted = index;
    const view = o.view();
    const el = inWindow(index) ? childAt(index) : null;
    if (!el?.classList.contains(o.markClass)) unmarkAll(view);
    if (!el) return;
    mark(el);
    o.scrollToTop(el);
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

  function carry(): void {
    complete();
    const list = o.list();
    const view = o.view();
    if (view.childElementCount === 0) return;
    const local = firstInSight(view);
    const index = bounds.get().start + local;
    const next = windowAround(index, bounds.get(), list.length);
    if (!next) return;
    const offset = (view.children[local] as HTMLElement).offsetTop - view.scrollTop;
    draw(next.start, next.end, -1);
    const again = childAt(index);
    if (again) view.scrollTop = again.offsetTop - offset;
    o.placed();
  }

  function elementFor(index: number): HTMLElement | null {
    complete();
    const list = o.list();
    if (index < 0 || index >= list.length) return null;
    const next = windowAround(index, bounds.get(), list.length);
    if (next) draw(next.start, next.end, -1);
    return childAt(index);
  }

  function redraw(): void {
    complete();
    const view = o.view();
    const { start, end } = bounds.get();
    if (end <= start) return;
    const current = view.querySelector<HTMLElement>(`:scope > .${o.markClass}`);
    const top = view.scrollTop;
    draw(start, end, current ? indexOf(current) : -1);
    if (!current || !o.following()) view.scrollTop = top;
  }

  function update(): void {
    complete();
    const view = o.view();
    const list = o.list();
    const nonSeg = o.nonSegmented();
    highlighted = -1;
    const start = Math.max(0, Math.min(bounds.get().start, list.length - WINDOW_SIZE));
    const end = Math.min(list.length, start + WINDOW_SIZE);
    if (nonSeg !== drawn.nonSegmented || view.childElementCount !== drawn.sentences.length || drawn.sentences.length === 0) {
      draw(start, end, -1);
      return;
    }
    unmarkAll(view);
    const sentences = list.slice(start, end);
    const budgets = nonSeg ? [] : pieceBudgets(sentences);
    const old = drawn;
    const same = (i: number, j: number): boolean => old.sentences[i] === sentences[j] && old.budgets[i] === budgets[j];
    // Compared by position: i in the old window, j in the new one.
    const range = changedRange(
      Array.from(old.sentences, (_, i) => i),
      Array.from(sentences, (_, j) => j),
      same,
    );
    const children = view.children;
    const after = children[range.oldEnd] ?? null;
    const hadFocus = view.contains(view.ownerDocument.activeElement) && view.ownerDocument.activeElement !== view;
    for (let i = range.oldEnd - 1; i >= range.start; i--) children[i]?.remove();
    view.insertBefore(elements(sentences, budgets, range.start, range.newEnd, start, nonSeg), after);
    bounds.set({ start, end });
    drawn = { sentences, budgets, nonSegmented: nonSeg };
    if (hadFocus && !view.contains(view.ownerDocument.activeElement)) view.focus({ preventScroll: true });
  }

  function unmark(): void {
    complete();
    highlighted = -1;
    unmarkAll(o.view());
  }

  function clear(): void {
    rest = null;
    o.view().replaceChildren();
    bounds.set({ start: 0, end: 0 });
    highlighted = -1;
    drawn = NOTHING;
  }

  return {
    highlighted: () => highlighted,
    draw: (start, end, highlight) => draw(start, end, highlight),
    drawInSightFirst,
    shift,
    highlight,
    carry,
    elementFor,
    elementAt: (index: number) => (inWindow(index) ? childAt(index) : null),
    indexOf,
    redraw,
    update,
    unmark,
    clear,
  };
}

export interface WindowControlsOptions {
  view: HTMLElement;
  /** The listbox's accessible name and the text of "back to the voice". */
  label: string;
  backLabel: string;
  /** How many sentences the whole list has. */
  count(): number;
  /** A sentence chosen by tap or Enter. */
  pick(index: number): void;
  /** A tap inside the highlighted sentence (see SentenceControlsOptions). */
  tapWord?(index: number, el: HTMLElement, x: number, y: number): boolean;
}

/** Taps, the listbox keys, following the voice and reading ahead, for a windowed view. */
export function bindWindowControls(win: WindowView, o: WindowControlsOptions): SentenceControls {
  return bindSentenceControls({
    ...o,
    indexOf: win.indexOf,
    elementFor: win.elementFor,
    current: win.highlighted,
    backToVoice: () => {
      const h = win.highlighted();
      if (h >= 0) win.highlight(h);
    },
    readingAhead: win.carry,
  });
}
