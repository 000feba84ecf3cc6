// The library's page: installs the functions the host and the page call by name, then starts once
// the page has been parsed.
import { exposeGlobals, type PageLayer } from '../../host/globals';
import { escapeHtml } from '../../library/escape';
import {
  closeSearch,
  computePageSize,
  deleteFile,
  filterLibrary,
  goToPage,
  loadFileAndGoBack,
  openSearch,
  renderFileList,
  renderLibrary,
  renderPagination,
} from '../../library/library';
import { showNoticeLine } from '../../library/notice';
import { receiveShareText, setLastTextLocalStorage } from '../../library/share';
import { startLibrary } from '../../library/start';
import { sharedUiGlobals } from '../../scripts/shared-ui';

const libraryOwn: PageLayer = {
  callbacks: {
    receiveShareText,
    setLastTextLocalStorage,
  },
  functions: {
    // also the substitute host's notice on this page
    showNoticeLine,
    renderLibrary,
    renderFileList,
    renderPagination,
    goToPage,
    openSearch,
    closeSearch,
    filterLibrary,
    deleteFile,
    loadFileAndGoBack,
    computePageSize,
    escapeHtml,
  },
};

exposeGlobals(sharedUiGlobals, libraryOwn);

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startLibrary);
else startLibrary();
