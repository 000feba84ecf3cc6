// What a sentence view offers the user besides the highlight: a tap (click, or Enter on a focused
// sentence) chooses a sentence, the sentences form one listbox tab stop walked with the arrow
// keys, and a hand scroll stops the view following the voice until "back to the voice".
import { createFollow, type Follow } from '../engine/follow';
import { isSelecting, sentenceElementOf, sentenceForKey } from '../engine/sentence-pick';

export interface SentenceControlsOptions {
  view: HTMLElement;
  /** The listbox's accessible name. */
  label: string;
  /** Text of the "back to the voice" control. */
  backLabel: string;
  /** Index in the whole list of a sentence element of the view. */
  indexOf(el: Element): number;
  /** The element of a sentence, brought into the view first when the view shows only part of the list. */
  elementFor(index: number): HTMLElement | null;
  /** How many sentences the list has. */
  count(): number;
  /** The highlighted sentence, −1 when none. */
  current(): number;
  /** A sentence chosen by tap or Enter. */
  pick(index: number): void;
  /**
   * A tap at a point of the highlighted sentence's element: true when it chose a word there to
   * read on from (the sentence is then not picked).
   */
  tapWord?(index: number, el: HTMLElement, x: number, y: number): boolean;
  /** "Back to the voice": highlight and scroll to the voice's sentence (following is on again). */
  backToVoice(): void;
  /** A scroll while the user reads ahead, at most once a frame (a windowed view moves its window). */
  readingAhead?(): void;
}

export interface SentenceControls {
  follow: Follow;
  /** Call after the page itself has scrolled the view. */
  placed(): void;
}

const BACK_CLASS = 'back-to-voice';
const SCROLL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'Home', 'End']);

function focusedIndex(o: SentenceControlsOptions): number {
  const active = o.view.ownerDocument.activeElement;
  const el = active && active !== o.view ? sentenceElementOf<Node>(active, o.view) : null;
  return el ? o.indexOf(el as Element) : -1;
}

/** Makes a sentence element an option of the view's listbox. */
export function markOption(el: HTMLElement): HTMLElement {
  el.setAttribute('role', 'option');
  el.tabIndex = -1;
  return el;
}

export function bindSentenceControls(o: SentenceControlsOptions): SentenceControls {
  const { view } = o;
  const doc = view.ownerDocument;
  const follow = createFollow();
  view.setAttribute('role', 'listbox');
  view.setAttribute('aria-label', o.label);
  view.tabIndex = 0;

  const back = doc.createElement('button');
  back.type = 'button';
  back.className = BACK_CLASS;
  back.textContent = o.backLabel;
  back.hidden = true;
  view.after(back);
  follow.onChange((on) => {
    back.hidden = on;
  });
  back.addEventListener('click', () => {
    follow.resume();
    o.backToVoice();
  });

  const now = (): number => Date.now();
  const gesture = (): void => follow.gesture(now());
  for (const type of ['wheel', 'touchstart', 'touchmove', 'pointerdown']) view.addEventListener(type, gesture, { passive: true });
  let frame = false;
  view.addEventListener(
    'scroll',
    () => {
      follow.scrolled(view.scrollTop, now());
      if (follow.following() || !o.readingAhead || frame) return;
      frame = true;
      requestAnimationFrame(() => {
        frame = false;
        if (!follow.following()) o.readingAhead?.();
      });
    },
    { passive: true },
  );

  // One tab stop: while a sentence has the focus the view itself leaves the tab order, so
  // Shift+Tab from a sentence leaves the view instead of landing on it.
  view.addEventListener('focusin', (e) => {
    view.tabIndex = e.target === view ? 0 : -1;
  });
  view.addEventListener('focusout', (e) => {
    const next = e.relatedTarget as Node | null;
    if (!next || !view.contains(next)) view.tabIndex = 0;
  });

  view.addEventListener('click', (e) => {
    if (isSelecting(doc.getSelection())) return;
    const el = sentenceElementOf<Node>(e.target as Node, view);
    if (!el) return;
    const index = o.indexOf(el as Element);
    if (o.tapWord && index === o.current() && o.tapWord(index, el as HTMLElement, e.clientX, e.clientY)) return;
    o.pick(index);
  });

  view.addEventListener('keydown', (e) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (SCROLL_KEYS.has(e.key)) gesture();
    if (e.key === 'Enter') {
      const i = focusedIndex(o);
      if (i < 0) return;
      e.preventDefault();
      o.pick(i);
      return;
    }
    const focused = focusedIndex(o);
    // From the view itself the first arrow lands on the voice's sentence.
    const next = focused < 0 && o.current() >= 0 && e.key.startsWith('Arrow') ? o.current() : sentenceForKey(e.key, focused, o.count());
    if (next === null) return;
    e.preventDefault();
    o.elementFor(next)?.focus();
  });

  return {
    follow,
    placed: () => follow.placed(view.scrollTop),
  };
}
