// The shared script of every screen: side-menu entries, marked labels, the quick reader's shared
// toolbar handlers and the processing state of a document import.
import type { PageLayer } from '../host/globals';
import {
  finalizeProcessingUI,
  hideProcessing,
  notifyFileLoaded,
  onLoadFileClick,
  showHostNotice,
  showProcessing,
  toggleAudioPlayerEnabled,
  updateProcessingProgress,
} from '../shell/import-flow';
import { callPageFunction } from '../host/page-functions';

export { getUiText2025 } from '../i18n/lookup';
export { appSideMenuConfig } from '../shell/app-menu';
export { applyToolbarTranslations } from '../shell/marked-labels';
export { onLoadFileClick, openChooser, showProcessing, hideProcessing, updateProcessingProgress, finalizeProcessingUI, notifyFileLoaded, showHostNotice } from '../shell/import-flow';

/**
 * The screen's function is named by a string here and in the three handlers below, so renaming it
 * on a screen must be repeated here. No arguments go along, and the result is dropped.
 */
export function onSaveClick(): void {
  callPageFunction('toggleSaveClick');
}

export function onYourFilesClick(): void {
  callPageFunction('toggleOpenFromStorageClick');
}

export function onHighlightToggle(): void {
  callPageFunction('toggleHighlightSentence');
}

export function onClearClick(): void {
  callPageFunction('clearTextArea');
}

/**
 * `updateProcessingProgress` is listed under `callbacks`, as it also is in the import script's own
 * layer; the toolbar handlers go under `functions`. `toggleAudioPlayerEnabled` leaves this module
 * only through this object, while `openChooser` is exported by name but not listed here.
 */
export const sharedToolbarGlobals: PageLayer = {
  callbacks: { updateProcessingProgress },
  functions: {
    onSaveClick,
    onYourFilesClick,
    onLoadFileClick,
    onHighlightToggle,
    onClearClick,
    showProcessing,
    hideProcessing,
    toggleAudioPlayerEnabled,
    finalizeProcessingUI,
    notifyFileLoaded,
    showHostNotice,
  },
};
