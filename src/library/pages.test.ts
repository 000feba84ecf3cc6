/*
 * Checks the arithmetic behind the paged list, from how many rows fit a screen to which page
 * numbers are offered. Page numbers count from 1, and an empty list still has one page, so
 * clamping has a valid result.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, pageAfterRemoval, pageCount, pageMarks, pageSizeFor, pageSlice } from './pages';

describe('pageSizeFor', () => {
  // The last two heights are built as the top, a further 56, and rows of 63. The extra 62 is one
  // short of a ninth row, so 8 is expected.
  it.each([
    ['10 rows of room', 844, 130, 64, 10],
    ['a part row is not counted', 844, 130, 65, 10],
    ['little room still gives 5', 400, 130, 64, 5],
    ['no room at all gives 5', 100, 130, 64, 5],
    ['a tall screen gives at most 20', 2400, 130, 64, 20],
    ['a row that measured 0 counts as 63', 130 + 56 + 63 * 7, 130, 0, 7],
    ['a row that could not be measured counts as 63', 130 + 56 + 63 * 8 + 62, 130, Number.NaN, 8],
  ])('%s', (_name, viewport, top, row, expected) => {
    expect(pageSizeFor(viewport, top, row)).toBe(expected);
  });
});

describe('pages of a list', () => {
  it.each([
    [0, 10, 1],
    [1, 10, 1],
    [10, 10, 1],
    [11, 10, 2],
    [21, 10, 3],
  ])('%i rows at %i a page make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });

  it('slices a page and clamps a page number into range', () => {
    const list = Array.from({ length: 21 }, (_, i) => i);
    expect(pageSlice(list, 3, 10)).toEqual([20]);
    expect(pageSlice(list, 1, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([clampPage(0, 3), clampPage(4, 3), clampPage(2, 3), clampPage(5, 0)]).toEqual([1, 3, 2, 1]);
  });

  it('after a delete the page stays unless it no longer exists', () => {
    const files = Array.from({ length: 21 }, (_, i) => `t_${i}`);
    // Removing t_20 leaves 20 files, which fill two pages, so page 3 falls back to 2.
    expect(pageAfterRemoval(files, 't_20', 3, 10)).toBe(2); // the only row of the last page
    expect(pageAfterRemoval(files, 't_0', 2, 10)).toBe(2);
    expect(pageAfterRemoval(files, 't_gone', 3, 10)).toBe(3);
    expect(pageAfterRemoval(['t_a'], 't_a', 1, 10)).toBe(1);
  });
});

describe('pageMarks', () => {
  // The current page shows with its neighbours and both ends. Page 8 of 10 needs no second gap,
  // since 9 already touches 10, and seven pages are listed in full.
  it.each([
    [1, 10, [1, 2, 'gap', 10]],
    [2, 10, [1, 2, 3, 'gap', 10]],
    [3, 10, [1, 2, 3, 4, 'gap', 10]],
    [4, 10, [1, 'gap', 3, 4, 5, 'gap', 10]],
    [8, 10, [1, 'gap', 7, 8, 9, 10]],
    [9, 10, [1, 'gap', 8, 9, 10]],
    [10, 10, [1, 'gap', 9, 10]],
    [4, 8, [1, 'gap', 3, 4, 5, 'gap', 8]],
    [3, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 2, [1, 2]],
  ])('page %i of %i', (current, total, marks) => {
    expect(pageMarks(current, total)).toEqual(marks);
  });
});
