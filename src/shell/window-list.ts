// A scrolling list of any length that keeps only the rows in view (and a few on either side) in the
// page. Rows are placed by `row-heights.ts`, measured as they are drawn, and may wrap to any height.
// The keyboard moves through all of them: one row is the list's tab stop, the arrows, Page Up,
// Page Down, Home and End move it and draw the row they reach, and it stays drawn while it has the
// focus, wherever the list is scrolled.
import { centredTop, nearestTop, rowHeights, rowsInView, type RowHeights } from './row-heights';

/** Rows drawn beyond each edge of the view, so a quick scroll finds them ready. */
const SPARE_ROWS = 6;
/** The height taken for a row before any is measured (the rows' minimum height). */
const FIRST_GUESS_PX = 48;
/** Drawing, measuring and placing again: measured heights settle in one or two rounds. */
const ROUNDS = 4;

export interface WindowList {
  /**
   * Shows `count` rows made by `make`, scrolled so that row `active` (the tab stop) is in the middle;
   * -1 names no row and shows the top with the first row as the tab stop.
   */
  show(count: number, active: number, make: (i: number) => HTMLElement): void;
  /** Gives the focus to a row, drawing it and scrolling it into view first. */
  focusRow(i: number): void;
  /** The row element of an index, when it is drawn. */
  rowAt(i: number): HTMLElement | undefined;
}

export function windowList(list: HTMLElement): WindowList {
  const doc = list.ownerDocument;
  const inner = doc.createElement('div');
  inner.className = 'window-rows';
  inner.style.position = 'relative';
  list.style.overflowAnchor = 'none';
  list.replaceChildren(inner);

  let heights: RowHeights = rowHeights(0, FIRST_GUESS_PX);
  let make: (i: number) => HTMLElement = () => doc.createElement('div');
  let active = 0;
  let guess = FIRST_GUESS_PX;
  const drawn = new Map<number, HTMLElement>();

  const viewHeight = (): number => list.clientHeight;

  function setActive(i: number): void {
    drawn.get(active)?.setAttribute('tabindex', '-1');
    active = i;
    drawn.get(active)?.setAttribute('tabindex', '0');
  }

  function rowElement(i: number): HTMLElement {
    const el = make(i);
    el.style.position = 'absolute';
    el.style.insetInline = '0';
    el.dataset.index = String(i);
    el.setAttribute('tabindex', i === active ? '0' : '-1');
    el.setAttribute('aria-posinset', String(i + 1));
    el.setAttribute('aria-setsize', String(heights.count));
    return el;
  }

  function place(): void {
    for (const [i, el] of drawn) el.style.top = `${heights.offsetOf(i)}px`;
    inner.style.height = `${heights.total()}px`;
  }

  /** Draws the rows in view, measures them and places them; the row at the top stays where it is seen. */
  function draw(): void {
    for (let round = 0; round < ROUNDS; round++) {
      const view = viewHeight();
      const top = list.scrollTop;
      const anchor = heights.indexAt(top);
      const shift = top - heights.offsetOf(anchor);
      const { first, end } = rowsInView(heights, top, view, SPARE_ROWS);
      const focused = doc.activeElement;
      for (const [i, el] of drawn) {
        if ((i < first || i >= end) && i !== active && el !== focused) {
          el.remove();
          drawn.delete(i);
        }
      }
      const wanted = heights.count > 0 && (active < first || active >= end) ? [active] : [];
      for (let i = first; i < end; i++) wanted.push(i);
      for (const i of wanted) {
        if (drawn.has(i)) continue;
        const el = rowElement(i);
        // In the page's order as in the list's, for assistive technology that reads the rows in turn.
        let next: HTMLElement | null = null;
        for (const [j, other] of drawn) if (j > i && (next === null || j < Number(next.dataset.index))) next = other;
        inner.insertBefore(el, next);
        drawn.set(i, el);
      }
      let moved = false;
      for (const [i, el] of drawn) if (heights.measure(i, el.offsetHeight)) moved = true;
      place();
      // A list as tall as its rows grows with them, and then shows more.
      if (!moved && viewHeight() === view) break;
      if (moved) list.scrollTop = heights.offsetOf(anchor) + shift;
    }
    if (drawn.size > 0) guess = heights.heightOf(heights.indexAt(list.scrollTop)) || guess;
  }

  function scrollTo(top: number): void {
    list.scrollTop = top;
    draw();
  }

  function focusRow(i: number): void {
    if (heights.count === 0) return;
    const target = Math.max(0, Math.min(heights.count - 1, i));
    setActive(target);
    // The row's height is known once it is drawn: bring it into view again after that.
    scrollTo(nearestTop(heights, target, list.scrollTop, viewHeight()));
    scrollTo(nearestTop(heights, target, list.scrollTop, viewHeight()));
    drawn.get(target)?.focus({ preventScroll: true });
  }

  function show(count: number, at: number, maker: (i: number) => HTMLElement): void {
    for (const el of drawn.values()) el.remove();
    drawn.clear();
    heights = rowHeights(count, guess);
    make = maker;
    active = at >= 0 && at < count ? at : 0;
    place();
    list.scrollTop = 0;
    if (at < 0 || count === 0) {
      draw();
      return;
    }
    scrollTo(centredTop(heights, active, viewHeight()));
    scrollTo(centredTop(heights, active, viewHeight()));
  }

  /** How many rows a page of the view holds, at least one. */
  const pageRows = (): number => Math.max(1, Math.floor(viewHeight() / Math.max(1, heights.heightOf(active))) - 1);

  list.addEventListener('scroll', draw);
  doc.defaultView?.addEventListener('resize', () => {
    if (heights.count > 0) draw();
  });
  list.addEventListener('focusin', (e) => {
    const index = Number((e.target as HTMLElement | null)?.closest<HTMLElement>('[data-index]')?.dataset.index);
    if (Number.isInteger(index) && index !== active) setActive(index);
  });
  list.addEventListener('keydown', (e) => {
    const moves: Record<string, () => number> = {
      ArrowDown: () => active + 1,
      ArrowUp: () => active - 1,
      PageDown: () => active + pageRows(),
      PageUp: () => active - pageRows(),
      Home: () => 0,
      End: () => heights.count - 1,
    };
    const to = moves[e.key];
    if (!to || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    focusRow(to());
  });

  return { show, focusRow, rowAt: (i) => drawn.get(i) };
}
