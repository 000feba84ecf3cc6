// The library page's state: rows per page, the page shown and the keys shown, in display order.
import { DEFAULT_PAGE_SIZE } from './pages';

export const state = {
  /** Rows per page: 10 until the page has measured itself, then fixed for the page's life. */
  PAGE_SIZE: DEFAULT_PAGE_SIZE,
  /** The page shown, counted from 1. */
  _currentPage: 1,
  /** The whole library or the search result, newest first. */
  _currentFiles: [] as string[],
};
