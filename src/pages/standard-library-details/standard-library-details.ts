// Item reader page: installs the functions the host calls by name (this page's import callbacks
// and clear action win over the shared ones), then starts once the page has been parsed.
import { exposeGlobals, type PageLayer } from '../../host/globals';
import { showNoticeLine } from '../../details/notice';
import { closeCtrlPicker } from '../../shell/picker';
import { onClearClick, onDeleteItemClick, onEditTextClick, enterEditMode, saveEdits } from '../../details/editor';
import {
  onDetailsLoadFileClick,
  receiveImportDetails,
  receivePdfError,
  receivePdfText,
  receiveTextImport,
  receiveTextImportError,
  setLoadFileBtnProcessing,
} from '../../details/import';
import { applyUiText, showError, updateActionButtons } from '../../details/labels';
import { player } from '../../details/player-wiring';
import { maybeBuildSpans, speakText, updateWordsCharsCount } from '../../details/reader';
import { renameStorageKey } from '../../details/rename';
import { highlightSentence, markSpokenWord, renderWindow, shiftWindowIfNeeded } from '../../details/sentence-view';
import { receiveShareText, setLastTextLocalStorage } from '../../details/share';
import {
  changePitch,
  changeSpeed,
  selectCtrlDropLang,
  selectCtrlDropPitch,
  selectCtrlDropSpeed,
  selectCtrlDropVoice,
  textToSpeechReady,
  toggleCtrlDrop,
} from '../../details/speech-settings';
import { onEditTitleClick, onExportClick, startItemReader } from '../../details/start';
import { audioExportDone, audioExportFailed, audioExportProgress } from '../../details/export-panel';
import { receivePronunciationFile } from '../../shell/pronunciation-dialog';
import { sharedToolbarGlobals } from '../../scripts/global';
import { sharedImportGlobals } from '../../scripts/pdf-upload';

/**
 * Fetched once while the module loads, before `startItemReader` runs; the playback entries in both
 * groups below come from this same object.
 */
const p = player();

/**
 * The shorthand members make the imported name the installed name too, so renaming one of these
 * imports also changes what callers by name have to use. The player's functions are listed by hand
 * under their own names.
 */
const itemReaderOwn: PageLayer = {
  callbacks: {
    textToSpeechReady,
    TTSstarted: p.TTSstarted,
    // The fourth argument is a function, so whether the user is scrubbing is asked when
    // `markSpokenWord` calls it, not when the word is reported.
    speechWord: (index, start, length) => markSpokenWord(index, start, length, () => p.isUserScrubbing() || p.updateProgressUI()),
    receiveImportDetails,
    receivePdfText,
    receiveTextImport,
    receivePdfError,
    receiveTextImportError,
    receiveShareText,
    setLastTextLocalStorage,
    audioExportProgress,
    audioExportDone,
    audioExportFailed,
    receivePronunciationFile,
  },
  functions: {
    // also the substitute host's notice on this page
    showNoticeLine,
    onClearClick,
    onDeleteItemClick,
    onEditTextClick,
    onEditTitleClick,
    onExportClick,
    onDetailsLoadFileClick,
    setLoadFileBtnProcessing,
    enterEditMode,
    saveEdits,
    renameStorageKey,
    applyUiText,
    updateActionButtons,
    showError,
    maybeBuildSpans,
    updateWordsCharsCount,
    speakText,
    renderWindow,
    shiftWindowIfNeeded,
    highlightSentence,
    toggleCtrlDrop,
    closeCtrlPicker,
    selectCtrlDropSpeed,
    selectCtrlDropPitch,
    selectCtrlDropLang,
    selectCtrlDropVoice,
    changeSpeed,
    changePitch,
    playerPlayClick: p.playerPlayClick,
    playerPauseClick: p.playerPauseClick,
    onPrevSentence: p.onPrevSentence,
    onNextSentence: p.onNextSentence,
    updateProgressUI: p.updateProgressUI,
    seekToSentence: p.seekToSentence,
  },
};

// The order matters: a later layer replaces an earlier one where names are the same. With
// `itemReaderOwn` first, the shared clear action and import callbacks would take the place of this
// page's. It runs before the start below, so the names are installed by the time the reader
// starts.
exposeGlobals(sharedImportGlobals, sharedToolbarGlobals, itemReaderOwn);

// The arrow function keeps the event object from being passed on, so `startItemReader` gets no
// argument whether it waits for parsing or runs at once. Only one branch is taken, so the reader
// is started once for each load of the module.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => startItemReader());
else startItemReader();
