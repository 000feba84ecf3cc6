// Text shared into the app from another app: it becomes the working text, opened in the editor.
import { offers, run } from '../host/bridge';
import { detailsAddress, replacePage } from '../scripts/shared-ui';
import { t, uiText_notSavedStorageFull } from '../scripts/translations/global.translations';
import { autoTitle, DRAFT_KEY } from '../store/keys';
import { storeLastText, storeSharedText } from '../store/share';
import { enterEditMode } from './editor';
import { setTitle, updateActionButtons } from './labels';
import { showNotice } from './notice';
import { state } from './state';

export function receiveShareText(text: string): void {
  if (typeof text !== 'string' || text === '') return;
  if (!storeSharedText(text)) {
    // Leaving for the working text now would open an older one in its place.
    showNotice(t(uiText_notSavedStorageFull));
    return;
  }
  if (state.currentStorageKey !== DRAFT_KEY || state.isNewMode) {
    replacePage(detailsAddress(DRAFT_KEY, true));
    return;
  }
  state.currentText = text;
  run('stopSpeak');
  if (offers('setCurrentSentenceIndex')) run('setCurrentSentenceIndex', 0);
  enterEditMode();
  updateActionButtons();
  setTitle(autoTitle(text));
}

export function setLastTextLocalStorage(text: string): void {
  if (typeof text === 'string') storeLastText(text);
}
