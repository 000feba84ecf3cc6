// The library screen: the list of files newest first, its pages, search and delete. Labels,
// previews and texts are read from the store when a page of rows is drawn; the list itself holds
// keys only.
import { confirmAction } from '../shell/confirm';
import { navigateTo } from '../shell/navigation';
import { detailsAddress, NEW_ITEM_ADDRESS } from '../shell/routing';
import { t } from '../i18n/lookup';
import { uiText_deleteFile, uiText_deleteFileConfirm, uiText_draft, uiText_noFileFound, uiText_noResults, uiText_notDeleted } from '../i18n/tables';
import { getFileLabel } from '../store/keys';
import { countKeys } from '../store/kv';
import { listFileKeys, readText } from '../store/texts';
import { deleteText, listTexts, loadText, type Listing } from '../store/library-texts';
import { shelf } from '../store/shelf';
import { showNotice } from './notice';
import { showUsage } from './backup-panel';
import { newestFirst } from './order';
import { fillPagination } from './pagination';
import { clampPage, pageAfterRemoval, pageCount, pageSizeFor, pageSlice } from './pages';
import { previewOf } from './preview';
import { emptyState, fileRow } from './rows';
import { createSearchCache } from './search-cache';
import { candidatesFor, matchFiles, searchQuery } from './search';
import { state } from './state';

const LIST_ID = 'library-list';
const PAGINATION_ID = 'library-pagination';

const label = (key: string): string => getFileLabel(key, t(uiText_draft));

// What search keeps while the page is open, so that a keystroke compares with lower-cased texts
// instead of reading and lower-casing the whole store again: the files in display order (with the
// store's key count when they were listed, so a key added or removed unnoticed still shows) and
// the lower-cased labels and texts. Every change of the store goes through storeChanged.
const searchCache = createSearchCache(label, readText);
let kept: { files: string[]; count: number } | null = null;
let warming: ReturnType<typeof setTimeout> | undefined;
const WARM_CHUNK = 200;
// The texts on the shelf, listed with their previews when the page last asked; they are read whole
// only for search, one by one, into the same cache.
let listing: Listing = { keys: [], shelved: new Map() };
let shelvedWarm: Promise<void> | null = null;
// The last query and what it found: a query that goes on from it can only match among those.
let lastSearch: { query: string; files: readonly string[]; result: readonly string[] } | null = null;

/** Drops what search keeps of a key (or of everything) once the store has changed under it. */
export function storeChanged(key?: string | null): void {
  kept = null;
  lastSearch = null;
  shelvedWarm = null;
  if (key === undefined || key === null) searchCache.clear();
  else searchCache.forget(key);
  if (isSearchOpen()) warmSearch();
}

function remember(l: Listing): string[] {
  listing = l;
  const files = newestFirst(l.keys);
  kept = { files, count: countKeys() };
  return files;
}

/** Every file, newest first, read afresh from the store (the shelf as last listed). */
function allFiles(): string[] {
  return remember({ keys: [...listFileKeys(), ...listing.shelved.keys()], shelved: listing.shelved });
}

function keptFiles(): string[] {
  return kept && kept.count === countKeys() ? kept.files : allFiles();
}

/** Reads the shelved texts that search has not lowered yet, one at a time. */
function warmShelved(): Promise<void> {
  shelvedWarm ??= (async () => {
    for (const key of [...listing.shelved.keys()]) {
      if (searchCache.has(key)) continue;
      const text = await loadText(key);
      searchCache.fill(key, text ?? listing.shelved.get(key)?.head ?? '');
    }
  })();
  return shelvedWarm;
}

/** True when search can answer from what it keeps, without waiting for the shelf. */
function searchReady(): boolean {
  for (const key of listing.shelved.keys()) if (!searchCache.has(key)) return false;
  return true;
}

/** Lower-cases the texts ahead of the first keystroke, a few files per task so typing stays free. */
function warmSearch(): void {
  clearTimeout(warming);
  const files = keptFiles();
  let next = 0;
  const step = () => {
    const end = Math.min(files.length, next + WARM_CHUNK);
    for (; next < end; next++) {
      const key = files[next] as string;
      if (!listing.shelved.has(key)) searchCache.lowered(key);
    }
    if (next < files.length && isSearchOpen()) warming = setTimeout(step, 0);
    else if (isSearchOpen()) void warmShelved();
  };
  warming = setTimeout(step, 0);
}

function list(): HTMLElement | null {
  return document.getElementById(LIST_ID);
}

export function isSearchOpen(): boolean {
  const bar = document.getElementById('librarySearchBar');
  return bar !== null && !bar.hidden;
}

let listRun = 0;
let listed = false;

function sameKeys(a: ReadonlyMap<string, unknown>, b: ReadonlyMap<string, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const k of a.keys()) if (!b.has(k)) return false;
  return true;
}

/**
 * Draws every file at once from the key-value store and the shelf as last listed, then again
 * when the shelf, listed afresh (its entries, never its texts), turns out to hold other texts.
 * A first drawing with no file in the key-value store waits for the shelf rather than show an
 * empty library that is not.
 */
export function renderLibrary(): Promise<void> {
  const run = ++listRun;
  const files = allFiles();
  if (listed || !shelf() || files.length > 0) renderFileList(files);
  if (!shelf()) return Promise.resolve();
  const before = listing.shelved;
  const first = !listed;
  return listTexts(listFileKeys()).then((l) => {
    listed = true;
    if (run !== listRun || (sameKeys(before, l.shelved) && (!first || files.length > 0))) return;
    kept = null;
    lastSearch = null;
    renderFileList(remember(l));
  });
}

function previewFor(key: string): string {
  return previewOf(readText(key) ?? listing.shelved.get(key)?.head ?? '');
}

export function renderFileList(files: string[]): void {
  state._currentFiles = files;
  const totalPages = pageCount(files.length, state.PAGE_SIZE);
  state._currentPage = clampPage(state._currentPage, totalPages);
  const ul = list();
  if (ul) {
    if (files.length === 0) {
      ul.replaceChildren(emptyState(t(isSearchOpen() ? uiText_noResults : uiText_noFileFound)));
    } else {
      const deleteLabel = t(uiText_deleteFile);
      ul.replaceChildren(
        ...pageSlice(files, state._currentPage, state.PAGE_SIZE).map((key) =>
          fileRow(label(key), previewFor(key), deleteLabel, {
            open: () => loadFileAndGoBack(key),
            remove: () => deleteFile(key),
          }),
        ),
      );
    }
  }
  renderPagination(files.length, files.length === 0 ? 0 : totalPages);
}

export function renderPagination(_total: number, totalPages: number): void {
  const nav = document.getElementById(PAGINATION_ID);
  if (nav) fillPagination(nav, state._currentPage, totalPages, goToPage);
}

export function goToPage(page: number): void {
  state._currentPage = page;
  renderFileList(state._currentFiles);
  // Back to the list's top edge, unless it is in view already (then the toolbar stays in view too).
  const ul = list();
  if (!ul) return;
  const top = ul.getBoundingClientRect().top;
  const headerBottom = document.getElementById('appHeader')?.getBoundingClientRect().bottom ?? 0;
  if (top < headerBottom || top > window.innerHeight) {
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    ul.scrollIntoView({ behavior: still ? 'auto' : 'smooth', block: 'start' });
  }
}

function searchField(): HTMLInputElement | null {
  return document.getElementById('librarySearchInput') as HTMLInputElement | null;
}

/** The files that match a query, newest first within label and content matches. */
function search(query: string): string[] {
  const files = keptFiles();
  const result = matchFiles(candidatesFor(files, query, lastSearch), query, searchCache.lowered);
  lastSearch = { query, files, result };
  return result;
}

/** Draws the list again from the store, filtered as it was and on the same page while that page still exists. */
export function refreshList(): Promise<void> {
  const query = isSearchOpen() ? searchQuery(searchField()?.value ?? '') : '';
  return query === '' ? renderLibrary() : filterQuery(query, false);
}

let refreshing: ReturnType<typeof setTimeout> | undefined;

/** Another page saved, renamed or deleted texts on the shelf: it is listed again, then the rows drawn from it. */
export function shelfChangedElsewhere(keys: readonly string[]): Promise<void> {
  return listTexts(listFileKeys()).then((l) => {
    listing = l;
    for (const key of keys) storeChanged(key);
    refreshSoon();
  });
}

/** One redraw for a run of changes (a rename in another tab is several), once they are all in. */
export function refreshSoon(): void {
  clearTimeout(refreshing);
  refreshing = setTimeout(refreshList, 0);
}

let searchRun = 0;

/** Draws what a query finds: at once from what search keeps, or once the shelf's texts are read. */
function filterQuery(query: string, firstPage: boolean): Promise<void> {
  const run = ++searchRun;
  ++listRun;
  const draw = () => {
    if (run !== searchRun) return;
    if (firstPage) state._currentPage = 1;
    renderFileList(search(query));
  };
  if (searchReady()) {
    draw();
    return Promise.resolve();
  }
  return warmShelved().then(draw);
}

export function filterLibrary(content: string): Promise<void> {
  const query = searchQuery(content);
  state._currentPage = 1;
  if (query === '') {
    ++searchRun;
    return renderLibrary();
  }
  return filterQuery(query, true);
}

function searchParts() {
  return {
    bar: document.getElementById('librarySearchBar'),
    input: document.getElementById('librarySearchInput') as HTMLInputElement | null,
    buttons: [document.getElementById('librarySearchBtn'), document.getElementById('libraryNewItemBtn')],
  };
}

export function openSearch(): void {
  const { bar, input, buttons } = searchParts();
  for (const b of buttons) if (b) b.hidden = true;
  if (bar) bar.hidden = false;
  input?.focus();
  warmSearch();
}

export function closeSearch(): void {
  const { bar, input, buttons } = searchParts();
  if (input) input.value = '';
  if (bar) bar.hidden = true;
  for (const b of buttons) if (b) b.hidden = false;
  state._currentPage = 1;
  renderLibrary();
  document.getElementById('librarySearchBtn')?.focus({ preventScroll: true });
}

/** Removes a file and its record (and the working text's copy of it); a store that refuses leaves it listed and says so. */
async function removeFile(key: string): Promise<void> {
  const outcome = await deleteText(key);
  if (listing.shelved.has(key) && outcome === 'ok') {
    const shelved = new Map(listing.shelved);
    shelved.delete(key);
    listing = { keys: listing.keys.filter((k) => k !== key), shelved };
  }
  storeChanged(key);
  if (outcome !== 'ok') {
    showNotice(t(uiText_notDeleted));
    return;
  }
  const place = pageSlice(state._currentFiles, state._currentPage, state.PAGE_SIZE).indexOf(key);
  state._currentPage = pageAfterRemoval(state._currentFiles, key, state._currentPage, state.PAGE_SIZE);
  await refreshList();
  focusRowNear(place);
  void showUsage();
}

/** After a delete the focus goes to the row that took the deleted one's place (or the one above). */
function focusRowNear(place: number): void {
  const rows = list()?.querySelectorAll<HTMLElement>('.library-row-open') ?? [];
  const row = rows[Math.min(Math.max(place, 0), rows.length - 1)];
  const target = row ?? document.getElementById('libraryNewItemBtn');
  if (target && !target.hidden) target.focus({ preventScroll: true });
}

export function deleteFile(key: string): void {
  confirmAction(uiText_deleteFile, uiText_deleteFileConfirm, 'danger', () => void removeFile(key));
}

export function loadFileAndGoBack(key: string): void {
  navigateTo(detailsAddress(key));
}

export function onNewItemClick(): void {
  navigateTo(NEW_ITEM_ADDRESS);
}

/** Rows that fit between the list's top and the page buttons, measured on a hidden row. */
export function computePageSize(): number {
  const ul = list();
  if (!ul) return state.PAGE_SIZE;
  const top = ul.getBoundingClientRect().top;
  const probe = fileRow('M', 'M', '');
  probe.style.visibility = 'hidden';
  probe.setAttribute('aria-hidden', 'true');
  ul.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return pageSizeFor(window.innerHeight, top, height);
}
