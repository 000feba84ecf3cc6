// Start of the library page, once its structure is ready: chrome, texts, directions, handlers,
// and on the next frame, when the layout is known, the page size and the first drawing.
import { appSideMenuConfig } from '../shell/app-menu';
import { applyToolbarTranslations } from '../shell/marked-labels';
import { applyDarkMode } from '../shell/theme';
import { generateSideMenu } from '../shell/side-menu';
import { setDirection } from '../shell/direction';
import { followValueOrHint } from '../shell/direction';
import { isRtl, t } from '../i18n/lookup';
import { uiText_closeSearch, uiText_newItem, uiText_pages, uiText_search, uiText_standardLibrary } from '../i18n/tables';
import {
  closeSearch,
  computePageSize,
  filterLibrary,
  isSearchOpen,
  onNewItemClick,
  openSearch,
  refreshSoon,
  renderLibrary,
  shelfChangedElsewhere,
  storeChanged,
} from './library';
import { changedKeys } from '../store/shelf-changes';
import { isFileKey } from '../store/keys';
import { onShelfChange, openShelf } from '../host/shelf-tabs';
import { keepLibrary } from '../shell/storage-keep';
import { bindStorage, showUsage, storageTexts } from './backup-panel';
import { searchButtonText } from './search';
import { state } from './state';

const RTL_IDS = ['appHeader', 'libraryToolbar', 'library-list', 'library-pagination'];

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

function setUiText(): void {
  const search = t(uiText_search) || 'Search…';
  const searchLabel = searchButtonText(search) || 'Search';
  setText('librarySearchBtnLabel', searchLabel);
  // The button's name is the text it shows, so a voice command can name it.
  document.getElementById('librarySearchBtn')?.setAttribute('aria-label', searchLabel);
  setText('libraryNewItemBtnLabel', t(uiText_newItem) || 'New Item');
  const title = t(uiText_standardLibrary) || 'Standard Library';
  setText('libraryTitle', title);
  document.title = title;
  const input = document.getElementById('librarySearchInput') as HTMLInputElement | null;
  if (input) input.placeholder = search;
  input?.setAttribute('aria-label', searchLabel);
  document.getElementById('librarySearchClose')?.setAttribute('aria-label', t(uiText_closeSearch));
  document.getElementById('library-pagination')?.setAttribute('aria-label', t(uiText_pages));
}

function on(id: string, type: string, handler: (e: Event) => void): void {
  document.getElementById(id)?.addEventListener(type, handler);
}

function wire(): void {
  on('librarySearchBtn', 'click', openSearch);
  // dir="auto" alone would leave the empty field left to right under a right-to-left hint.
  const input = document.getElementById('librarySearchInput') as HTMLInputElement | null;
  if (input) on('librarySearchBtn', 'click', followValueOrHint(input));
  on('libraryNewItemBtn', 'click', onNewItemClick);
  on('librarySearchClose', 'click', closeSearch);
  on('librarySearchInput', 'input', (e) => void filterLibrary((e.target as HTMLInputElement).value));
  on('librarySearchInput', 'keydown', (e) => {
    if ((e as KeyboardEvent).key === 'Escape') closeSearch();
  });
  // Another page changed the store, or this one comes back from the back-forward cache: what
  // search keeps may be stale, and the rows shown too.
  window.addEventListener('storage', (e) => {
    storeChanged(e.key);
    if (e.key === null || isFileKey(e.key)) refreshSoon();
  });
  // The shelf has no such events: its changes come over the channel.
  onShelfChange((change) => void shelfChangedElsewhere(changedKeys(change)));
  window.addEventListener('pageshow', (e) => {
    if (!e.persisted) return;
    storeChanged();
    const input = document.getElementById('librarySearchInput') as HTMLInputElement | null;
    if (isSearchOpen() && input) void filterLibrary(input.value);
    else void renderLibrary();
  });
}

/** Once the list is drawn: what the library uses, and, when it holds a text, the request to keep it. */
function afterDrawing(): void {
  setTimeout(() => void showUsage(), 0);
  if (state._currentFiles.length > 0) void keepLibrary();
}

export function startLibrary(): void {
  openShelf();
  applyToolbarTranslations();
  applyDarkMode();
  generateSideMenu(appSideMenuConfig, 'standard-library.html');
  setUiText();
  storageTexts();
  const rtl = isRtl();
  for (const id of RTL_IDS) setDirection(document.getElementById(id), rtl);
  wire();
  bindStorage(() => {
    storeChanged();
    void renderLibrary().then(afterDrawing);
  });
  requestAnimationFrame(() => {
    state.PAGE_SIZE = computePageSize();
    void renderLibrary().then(afterDrawing);
  });
}
