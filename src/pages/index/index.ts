// The quick reader's page: the screen's own functions, then the shared toolbar handlers and import
// callbacks, which load after the screen's and win; then the start once the page is parsed.
import { exposeGlobals, type PageLayer } from '../../host/globals';
import { applyToolbarTranslations, sharedToolbarGlobals } from '../../scripts/global';
import { sharedImportGlobals } from '../../scripts/pdf-upload';
import { sharedUiGlobals } from '../../scripts/shared-ui';
import { addNightTheme, nightModeSupport, quickNightModeToggle, removeNightTheme } from '../../shell/quick-theme';
import { player, stopClick } from '../../quick/player-wiring';
import {
  deleteTextFromStorageClick,
  loadTextFromStorageClick,
  saveNewTextToStorageClick,
  storageDrawItems,
  toggleOpenFromStorageClick,
  toggleSaveClick,
} from '../../quick/save-panel';
import {
  buildTextWithSpans,
  disableHighlightSentence,
  enableHighlightSentence,
  highlightSentence,
  markSpokenWord,
  maybeBuildSpans,
  resetHighlightUI,
  resetTextContainer,
  toggleHighlightSentence,
} from '../../quick/sentence-view';
import { changeFontSize, changePitch, changeSpeed, onLanguageChange, textToSpeechReady } from '../../quick/speech-settings';
import { init, main } from '../../quick/start';
import { clearTextArea, confirmLoadFile, displayTextInputInfo, loadText, receiveShareText, setLastTextLocalStorage, startNewText } from '../../quick/text-area';

/**
 * Taken once as the module loads; the callbacks and functions below all draw on this one object.
 */
const p = player();

const quickReaderOwn: PageLayer = {
  callbacks: {
    textToSpeechReady,
    TTSstarted: p.TTSstarted,
    // The `||` stops at a true `isUserScrubbing()`, so the progress display is not updated while
    // the user is dragging it.
    speechWord: (index, start, length) => markSpokenWord(index, start, length, () => p.isUserScrubbing() || p.updateProgressUI()),
    receiveShareText,
    setLastTextLocalStorage,
  },
  functions: {
    nightModeToggle: quickNightModeToggle,
    nightModeSupport,
    addNightTheme,
    removeNightTheme,
    displayTextInputInfo,
    maybeBuildSpans,
    buildTextWithSpans,
    updateProgressUI: p.updateProgressUI,
    toggleSaveClick,
    toggleOpenFromStorageClick,
    saveNewTextToStorageClick,
    storageDrawItems,
    loadTextFromStorageClick,
    deleteTextFromStorageClick,
    clearTextArea,
    confirmLoadFile,
    loadText,
    startNewText,
    toggleHighlightSentence,
    enableHighlightSentence,
    disableHighlightSentence,
    highlightSentence,
    resetHighlightUI,
    resetTextContainer,
    changeFontSize,
    changePitch,
    changeSpeed,
    onLanguageChange,
    stopClick,
    playerStopClick: stopClick,
    playerPlayClick: p.playerPlayClick,
    playerPauseClick: p.playerPauseClick,
    onPrevSentence: p.onPrevSentence,
    onNextSentence: p.onNextSentence,
    seekToSentence: p.seekToSentence,
  },
};

// The shared toolbar handlers and import callbacks load after the screen's own and win.
exposeGlobals(sharedUiGlobals, quickReaderOwn, sharedToolbarGlobals, sharedImportGlobals);

/**
 * Element id and the name of the global its tap runs. The names are plain strings, so the type
 * checker does not notice a renamed handler; the button would just do nothing. None of the five is
 * defined in `quickReaderOwn`.
 */
const TOOLBAR: ReadonlyArray<[string, string]> = [
  ['btnSave', 'onSaveClick'],
  ['btnYourFiles', 'onYourFilesClick'],
  ['btnLoadFile', 'onLoadFileClick'],
  ['btnHighlight', 'onHighlightToggle'],
  ['btnClear', 'onClearClick'],
];

/**
 * Call this once: each call adds new listeners, and a second would make one tap run its handler
 * twice. An id that is not on the page is skipped.
 */
function bindToolbar(): void {
  for (const [id, handler] of TOOLBAR) {
    // Looked up at each tap, so the definition in force on window is the one that runs.
    document.getElementById(id)?.addEventListener('click', () => {
      const fn = (window as unknown as Record<string, unknown>)[handler];
      // Called without arguments, so the handler does not receive the click event.
      if (typeof fn === 'function') (fn as () => void)();
    });
  }
}

function onParsed(): void {
  applyToolbarTranslations();
  // The toolbar is bound only when `init` returns a truthy value; otherwise these buttons get no
  // listener here.
  if (init()) bindToolbar();
}

// Once parsing is over, `DOMContentLoaded` may already have fired and a listener would wait for
// ever, so the start then runs directly.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onParsed);
else onParsed();

// `main` comes after `onParsed` on either path: `load` follows `DOMContentLoaded`, and on a page
// that is already complete `onParsed` has just run above.
if (document.readyState === 'complete') main();
else window.addEventListener('load', main);
