// Page arithmetic of the library: how many rows fit, how many pages a list makes, which page
// buttons stand in the row.
export const PAGINATION_HEIGHT = 56;
export const ITEM_HEIGHT = 63;
export const PAGE_SIZE_MIN = 5;
export const PAGE_SIZE_MAX = 20;
export const DEFAULT_PAGE_SIZE = 10;

/** Rows that fit in the room left under the list's top; a row that measured 0 counts as ITEM_HEIGHT. */
export function pageSizeFor(viewportHeight: number, listTop: number, rowHeight: number): number {
  const room = viewportHeight - listTop - PAGINATION_HEIGHT;
  const row = rowHeight > 0 && Number.isFinite(rowHeight) ? rowHeight : ITEM_HEIGHT;
  const fits = Math.floor(room / row);
  return Math.min(PAGE_SIZE_MAX, Math.max(PAGE_SIZE_MIN, Number.isFinite(fits) ? fits : PAGE_SIZE_MIN));
}

/** Pages a list of `total` rows makes; at least 1, also for the empty list. */
export function pageCount(total: number, size: number): number {
  return Math.max(1, Math.ceil(total / size));
}

export function clampPage(page: number, totalPages: number): number {
  return Math.min(Math.max(1, page), Math.max(1, totalPages));
}

/** The rows of one page, counted from 1. */
export function pageSlice<T>(list: readonly T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

export type PageMark = number | 'gap';

/**
 * The numbers of the page row: all of them up to seven pages; beyond that the first, the last and
 * the current with its neighbours, with a gap mark where pages are left out.
 */
export function pageMarks(current: number, totalPages: number): PageMark[] {
  if (totalPages <= 7) return Array.from({ length: totalPages }, (_, i) => i + 1);
  const marks: PageMark[] = [1];
  if (current > 3) marks.push('gap');
  for (let p = Math.max(2, current - 1); p <= Math.min(totalPages - 1, current + 1); p++) marks.push(p);
  if (current < totalPages - 2) marks.push('gap');
  marks.push(totalPages);
  return marks;
}

/** The page to stay on once `removed` has left `files`: the same one, unless it no longer exists. */
export function pageAfterRemoval(files: readonly string[], removed: string, current: number, size: number): number {
  const left = files.filter((k) => k !== removed).length;
  return Math.min(current, pageCount(left, size));
}
