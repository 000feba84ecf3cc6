// The arithmetic of a windowed list: where each of its rows stands when only the rows in view are
// drawn. A row measured once keeps its height; the others are taken at the mean of the measured
// ones (the first guess before any is), so the list's whole height is right for rows of one height
// and close for the rest.

export interface RowHeights {
  readonly count: number;
  /** The top of row i; `offsetOf(count)` is the whole height. */
  offsetOf(i: number): number;
  heightOf(i: number): number;
  total(): number;
  /** The row at a vertical position, limited to the rows there are (0 for an empty list). */
  indexAt(y: number): number;
  /** Records a row's drawn height; true when the rows' positions changed. */
  measure(i: number, height: number): boolean;
}

/** Sums over the first i entries in O(log n), each entry changed in O(log n) (a Fenwick tree). */
function prefixSums(n: number): { add(i: number, delta: number): void; before(i: number): number } {
  const tree = new Float64Array(n + 1);
  return {
    add(i, delta) {
      for (let k = i + 1; k <= n; k += k & -k) tree[k] = (tree[k] as number) + delta;
    },
    before(i) {
      let sum = 0;
      for (let k = Math.min(i, n); k > 0; k -= k & -k) sum += tree[k] as number;
      return sum;
    },
  };
}

export function rowHeights(count: number, guess: number): RowHeights {
  const n = Math.max(0, Math.floor(count));
  // Nothing here is proportional to the row count but the arrays: a list of 100 000 rows opens
  // as fast as one of ten.
  const measured = new Float64Array(n);
  const known = new Uint8Array(n);
  const heightSums = prefixSums(n);
  const knownCounts = prefixSums(n);
  let knownCount = 0;
  let knownSum = 0;

  const estimate = (): number => (knownCount > 0 ? knownSum / knownCount : guess);
  const heightOf = (i: number): number => (known[i] ? (measured[i] as number) : estimate());

  function offsetOf(i: number): number {
    const k = Math.max(0, Math.min(n, i));
    return heightSums.before(k) + (k - knownCounts.before(k)) * estimate();
  }

  return {
    count: n,
    offsetOf,
    heightOf: (i) => (i >= 0 && i < n ? heightOf(i) : 0),
    total: () => offsetOf(n),
    indexAt(y) {
      if (n === 0) return 0;
      // The last row whose top is at or above y.
      let lo = 0;
      let hi = n - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (offsetOf(mid) <= y) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    },
    measure(i, height) {
      if (i < 0 || i >= n || !(height > 0)) return false;
      const before = heightOf(i);
      const estimateBefore = estimate();
      if (known[i]) {
        heightSums.add(i, height - (measured[i] as number));
        knownSum += height - (measured[i] as number);
      } else {
        known[i] = 1;
        knownCount++;
        knownSum += height;
        heightSums.add(i, height);
        knownCounts.add(i, 1);
      }
      measured[i] = height;
      return height !== before || estimate() !== estimateBefore;
    },
  };
}

/** The rows to draw for a view from `top` of `height`, with `spare` rows on either side: [first, end). */
export function rowsInView(rows: RowHeights, top: number, height: number, spare: number): { first: number; end: number } {
  if (rows.count === 0) return { first: 0, end: 0 };
  const first = Math.max(0, rows.indexAt(top) - spare);
  const last = rows.indexAt(top + Math.max(0, height));
  return { first, end: Math.min(rows.count, last + 1 + spare) };
}

/** The scroll position that shows row i in the middle of a view of `height`, within the list's bounds. */
export function centredTop(rows: RowHeights, i: number, height: number): number {
  const top = rows.offsetOf(i) - (height - rows.heightOf(i)) / 2;
  return Math.max(0, Math.min(top, rows.total() - height));
}

/** The smallest scroll from `top` that brings row i whole into a view of `height`. */
export function nearestTop(rows: RowHeights, i: number, top: number, height: number): number {
  const start = rows.offsetOf(i);
  const end = start + rows.heightOf(i);
  if (start < top) return start;
  if (end > top + height) return end - height;
  return top;
}
