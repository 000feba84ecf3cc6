// Text shared into the app from another app: it becomes the working text, opened in the editor
// (a long one in the sentence view).
import { detailsAddress } from '../shell/routing';
import { replacePage } from '../shell/navigation';
import { notSavedText } from '../shell/write-failure';
import { autoTitle, DRAFT_KEY } from '../store/keys';
import { putSharedText } from '../store/share';
import { putText } from '../store/texts';
import { enterEditMode, opensInView, restartAtFirstSentence, showLoadedInView } from './editor';
import { setTitle, updateActionButtons } from './labels';
import { showNotice } from './notice';
import { showOpenedToEdit, showStored } from './shown-text';
import { state } from './state';
import { keepUnsaved } from './unsaved';

export function receiveShareText(text: string): void {
  if (typeof text !== 'string' || text === '') return;
  const outcome = putSharedText(text);
  if (outcome !== 'ok') {
    // Leaving for the working text now would open an older one in its place.
    if (outcome !== null) showNotice(notSavedText(outcome));
    return;
  }
  if (state.currentStorageKey !== DRAFT_KEY || state.isNewMode) {
    replacePage(detailsAddress(DRAFT_KEY, true));
    return;
  }
  showStored(DRAFT_KEY, text);
  if (opensInView(text)) {
    // Too long for the editor at once: the sentence view shows it, and Save makes it an item from there.
    showOpenedToEdit();
    showLoadedInView();
  } else {
    restartAtFirstSentence();
    enterEditMode();
  }
  keepUnsaved();
  updateActionButtons();
  setTitle(autoTitle(text));
}

/** Stores a non-empty text as the working text; a refused write is told. */
export function setLastTextLocalStorage(text: string): void {
  if (typeof text !== 'string' || text === '') return;
  const outcome = putText(DRAFT_KEY, text);
  if (outcome !== 'ok') showNotice(notSavedText(outcome));
}
