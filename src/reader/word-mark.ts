// The word being spoken, marked inside the highlighted sentence. The host tells each word as the
// voice reaches it, in places of the sentence's text; the mark is a CSS Custom Highlight over a
// range of the sentence element's text, so moving it changes no element at all (nothing is laid
// out again, nothing shifts) and it spans the word pieces and blocks a sentence is drawn in. A
// browser without highlights marks no word. The shown text of a sentence element is read once,
// and a cursor walks from the last word to the next, so a move costs the distance moved.
import { shownOffset, sourceOffset, START, type OffsetCursor } from '../engine/shown-offsets';
import { wordStartAt } from '../engine/word-span';
import { READING_AID_EVENT } from '../shell/reading-aids';

/** The name the page's styles give the mark (`::highlight(spoken-word)`). */
export const WORD_HIGHLIGHT = 'spoken-word';

export interface WordMarkOptions {
  view(): HTMLElement;
  /** The element drawn for sentence `index`, null when it is not in the view. */
  element(index: number): HTMLElement | null;
  /** The text of sentence `index` as the page's list has it (the text the host was given). */
  sentence(index: number): string;
  /** The sentence highlighted, −1 when none. */
  highlighted(): number;
  /** The user's switch. */
  on(): boolean;
  /** False while the user reads ahead: the view is not scrolled to the word then. */
  following(): boolean;
  /** After the mark scrolled the view. */
  placed(): void;
}

export interface WordMark {
  /** The host's word; false when its sentence is not the one highlighted (the mark waits for it). */
  word(index: number, start: number, length: number): boolean;
  /** Draws the mark again for the highlighted sentence, or takes it away. */
  refresh(): void;
  /** Forgets the word (a new text, a stop). */
  clear(): void;
  /** The sentence place where the word under a point of `el` starts; null where there is none. */
  wordAt(el: HTMLElement, index: number, x: number, y: number): number | null;
}

interface Shown {
  text: string;
  nodes: Text[];
  /** Shown place where each node starts. */
  starts: number[];
  cursor: OffsetCursor;
}

interface HighlightsLike {
  set(name: string, h: unknown): void;
  delete(name: string): void;
}

function highlights(): { registry: HighlightsLike; make: (r: Range) => unknown } | null {
  const w = window as unknown as { CSS?: { highlights?: HighlightsLike }; Highlight?: new (...r: Range[]) => unknown };
  const registry = w.CSS?.highlights;
  const H = w.Highlight;
  if (!registry || typeof H !== 'function') return null;
  return { registry, make: (r) => new H(r) };
}

/** True where the browser can draw the mark. */
export function canMarkWords(): boolean {
  try {
    return highlights() !== null;
  } catch {
    return false;
  }
}

function readShown(el: HTMLElement): Shown {
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  const starts: number[] = [];
  const parts: string[] = [];
  let at = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const data = (n as Text).data;
    nodes.push(n as Text);
    starts.push(at);
    parts.push(data);
    at += data.length;
  }
  return { text: parts.join(''), nodes, starts, cursor: START };
}

/** The last node starting at or before `at` (`end`: the node a place ending there belongs to). */
function nodeAt(shown: Shown, at: number, end: boolean): number {
  let lo = 0;
  let hi = shown.nodes.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    const s = shown.starts[mid] as number;
    if (end ? s < at : s <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function place(range: Range, shown: Shown, at: number, end: boolean): void {
  const i = nodeAt(shown, at, end);
  const node = shown.nodes[i] as Text;
  const offset = Math.max(0, Math.min(node.data.length, at - (shown.starts[i] as number)));
  if (end) range.setEnd(node, offset);
  else range.setStart(node, offset);
}

export function createWordMark(o: WordMarkOptions): WordMark {
  const api = (() => {
    try {
      return highlights();
    } catch {
      return null;
    }
  })();
  const cache = new WeakMap<HTMLElement, Shown>();
  let last: { index: number; start: number; length: number } | null = null;
  let range: Range | null = null;
  let shownOn = false;
  let painted: { el: HTMLElement | null; from: number; to: number } = { el: null, from: -1, to: -1 };

  function hide(): void {
    if (!shownOn || !api) return;
    shownOn = false;
    api.registry.delete(WORD_HIGHLIGHT);
  }

  function shownOf(el: HTMLElement): Shown {
    let shown = cache.get(el);
    if (!shown) {
      shown = readShown(el);
      cache.set(el, shown);
    }
    return shown;
  }

  /**
   * Keeps the word in sight inside a sentence taller than the view. A block of a very long
   * sentence is laid out only once in sight, so its words sit elsewhere after the first scroll:
   * the next frame looks again.
   */
  function follow(el: HTMLElement, r: Range, again = true): void {
    if (!o.following()) return;
    const view = o.view();
    if (el.offsetHeight <= view.clientHeight) return;
    const box = r.getBoundingClientRect();
    const frame = view.getBoundingClientRect();
    if (box.top >= frame.top && box.bottom <= frame.bottom && box.height > 0) return;
    view.scrollTop += box.top - frame.top - view.clientHeight / 3;
    o.placed();
    if (again) requestAnimationFrame(() => r === range && shownOn && follow(el, r, false));
  }

  function paint(): void {
    if (!api || !last || !o.on() || o.highlighted() !== last.index) return hide();
    const el = o.element(last.index);
    if (!el) return hide();
    const source = o.sentence(last.index);
    const shown = shownOf(el);
    if (shown.nodes.length === 0) return hide();
    const from = shownOffset(source, shown.text, last.start, shown.cursor);
    const to = shownOffset(source, shown.text, last.start + last.length, from);
    shown.cursor = from;
    if (to.shown <= from.shown) return hide();
    // The same word drawn already (a watchdog tick highlights the sentence again, scrolling it to
    // the top): only kept in sight.
    if (shownOn && range && painted.el === el && painted.from === from.shown && painted.to === to.shown) return follow(el, range);
    painted = { el, from: from.shown, to: to.shown };
    range ??= el.ownerDocument.createRange();
    place(range, shown, from.shown, false);
    place(range, shown, to.shown, true);
    // Set anew at each move: a browser may not repaint a highlight whose range alone changed.
    api.registry.set(WORD_HIGHLIGHT, api.make(range));
    shownOn = true;
    follow(el, range);
  }

  return {
    word(index, start, length) {
      if (!Number.isInteger(index) || !Number.isFinite(start) || !Number.isFinite(length) || start < 0 || length <= 0) return true;
      last = { index, start, length };
      paint();
      return o.highlighted() === index;
    },
    refresh: paint,
    clear() {
      last = null;
      hide();
    },
    wordAt(el, index, x, y) {
      const doc = el.ownerDocument as Document & {
        caretPositionFromPoint?(x: number, y: number): { offsetNode: Node; offset: number } | null;
        caretRangeFromPoint?(x: number, y: number): Range | null;
      };
      let node: Node | null = null;
      let offset = 0;
      const pos = doc.caretPositionFromPoint?.(x, y);
      if (pos) {
        node = pos.offsetNode;
        offset = pos.offset;
      } else {
        const r = doc.caretRangeFromPoint?.(x, y);
        if (r) {
          node = r.startContainer;
          offset = r.startOffset;
        }
      }
      if (!node || node.nodeType !== Node.TEXT_NODE || !el.contains(node)) return null;
      const shown = shownOf(el);
      const i = shown.nodes.indexOf(node as Text);
      if (i < 0) return null;
      const source = o.sentence(index);
      let at = sourceOffset(source, shown.text, (shown.starts[i] as number) + offset).source;
      // A tap on the second half of a word's last letter puts the caret after it, on the space.
      if (at > 0 && (at >= source.length || /\s/.test(source[at] as string)) && !/\s/.test(source[at - 1] as string)) at--;
      return wordStartAt(source, at);
    },
  };
}

export interface ScreenWordsOptions extends Omit<WordMarkOptions, 'on'> {
  /** Whether the sentence view is shown now. */
  shown(): boolean;
}

/** A screen's word mark with the user's switch, the switch's event and what a tap on a word needs. */
export interface ScreenWords {
  mark: WordMark;
  /**
   * The host's word callback: marks it, or, when the voice has gone on to a sentence the view does
   * not highlight yet, runs `catchUp` (the player's refresh) first, so the sentence and its first
   * word move together rather than at the next tick.
   */
  speechWord(index: number, start: number, length: number, catchUp: () => void): void;
  /** For the view's controls: a tap on a word of the highlighted sentence reads on from it. */
  tapWord(readFrom: (index: number, offset: number) => void): (index: number, el: HTMLElement, x: number, y: number) => boolean;
}

export function screenWords(o: ScreenWordsOptions, on: () => boolean, canStartInside: () => boolean): ScreenWords {
  const mark = createWordMark({ ...o, on });
  // The document, not the view: a screen makes its mark before its view is parsed.
  if (typeof document !== 'undefined') document.addEventListener(READING_AID_EVENT, () => mark.refresh());
  return {
    mark,
    speechWord(index, start, length, catchUp) {
      if (mark.word(index, start, length) || !on() || !o.shown()) return;
      catchUp();
      mark.refresh();
    },
    tapWord: (readFrom) => (index, el, x, y) => {
      if (!on() || !canStartInside()) return false;
      const at = mark.wordAt(el, index, x, y);
      if (at === null || at <= 0) return false;
      readFrom(index, at);
      return true;
    },
  };
}
