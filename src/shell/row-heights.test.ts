/*
 * Checks the row arithmetic with numbers small enough to work by hand. Cases that measure rows
 * build their own list, because `measure` shifts the positions of other rows too; the view and
 * scroll groups share a list that they only read.
 */
import { describe, expect, it } from 'vitest';
import { centredTop, nearestTop, rowHeights, rowsInView } from './row-heights';

describe('rowHeights', () => {
  it('places rows of the guessed height one under the other', () => {
    const rows = rowHeights(5, 48);
    expect([0, 1, 4, 5].map((i) => rows.offsetOf(i))).toEqual([0, 48, 192, 240]);
    // A boundary belongs to the row below it: 47.9 is still row 0, 48 is row 1. Positions outside
    // the list give its first or last row.
    expect([rows.indexAt(-10), rows.indexAt(0), rows.indexAt(47.9), rows.indexAt(48), rows.indexAt(10000)]).toEqual([0, 0, 0, 1, 4]);
  });

  it('keeps measured heights and takes the others at their mean', () => {
    const rows = rowHeights(4, 48);
    expect(rows.measure(0, 40)).toBe(true);
    expect(rows.measure(1, 60)).toBe(true);
    // Rows 2 and 3 now stand at the mean, 50.
    expect([rows.offsetOf(2), rows.offsetOf(3), rows.total()]).toEqual([100, 150, 200]);
    expect(rows.indexAt(120)).toBe(2);
  });

  it('reports a change only when a position moved', () => {
    const rows = rowHeights(3, 48);
    expect(rows.measure(0, 48)).toBe(false);
    expect(rows.measure(0, 48)).toBe(false);
    // Row 1 moves the mean from 48 to (48 + 72) / 2 = 60, so the unmeasured row 2 grows as well.
    expect(rows.measure(1, 72)).toBe(true);
    expect(rows.measure(1, 72)).toBe(false);
    // Rows outside the list are refused, and so are heights that are not above zero; NaN fails
    // that comparison too.
    expect([rows.measure(-1, 10), rows.measure(3, 10), rows.measure(2, 0), rows.measure(2, NaN)]).toEqual([false, false, false, false]);
  });

  it('handles an empty list', () => {
    const rows = rowHeights(0, 48);
    expect([rows.total(), rows.indexAt(100), rows.heightOf(0)]).toEqual([0, 0, 0]);
    expect(rowsInView(rows, 0, 300, 3)).toEqual({ first: 0, end: 0 });
  });

  it('reads 100 000 rows by halving', () => {
    const rows = rowHeights(100000, 48);
    expect(rows.indexAt(48 * 77777 + 47)).toBe(77777);
    expect(rows.indexAt(48 * 77778)).toBe(77778);
    expect(rows.total()).toBe(4800000);
  });
});

describe('rowsInView', () => {
  const rows = rowHeights(100, 50);
  // A row that starts exactly at the lower edge counts as in view. From 1000 over 200 the rows are
  // 20 to 24; three spare on either side give 17 up to, but not including, 28.
  it.each([
    [0, 200, 0, { first: 0, end: 5 }],
    [0, 200, 3, { first: 0, end: 8 }],
    [1000, 200, 3, { first: 17, end: 28 }],
    [4900, 200, 3, { first: 95, end: 100 }],
  ])('from %i over %i with %i spare', (top, height, spare, want) => {
    expect(rowsInView(rows, top, height, spare)).toEqual(want);
  });
});

describe('scroll positions', () => {
  const rows = rowHeights(100, 50);
  // Row 50 starts at 2500 and leaves 250 px free, half of it above: 2375. Row 99 would give 4825,
  // but the list ends at 5000, so the scroll stops at 4700.
  it.each([
    [50, 300, 2375],
    [0, 300, 0],
    [99, 300, 4700],
  ])('row %i centred in %i px', (i, height, want) => {
    expect(centredTop(rows, i, height)).toBe(want);
  });

  // Row 10 spans 500 to 550. Seen from 0 it lies below the view, so its end is lined up: 550 - 200
  // = 350. From 600 it lies above, so its start is.
  it.each([
    [10, 0, 200, 350],
    [10, 500, 200, 500],
    [10, 600, 200, 500],
  ])('row %i brought into view from %i in %i px', (i, top, height, want) => {
    expect(nearestTop(rows, i, top, height)).toBe(want);
  });
});
