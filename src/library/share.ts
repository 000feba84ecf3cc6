// Text shared into the app while the library shows: it becomes the working text and opens in the
// item reader's editor; a text the store refused leaves the library where it is, saying so.
import { detailsAddress } from '../shell/routing';
import { replacePage } from '../shell/navigation';
import { notSavedText } from '../shell/write-failure';
import { DRAFT_KEY } from '../store/keys';
import { putSharedText, storeLastText } from '../store/share';
import { storeChanged } from './library';
import { showNotice } from './notice';

export function receiveShareText(text: string): void {
  if (typeof text !== 'string') return;
  const outcome = putSharedText(text);
  if (outcome === null) return;
  storeChanged(DRAFT_KEY);
  if (outcome !== 'ok') {
    showNotice(notSavedText(outcome));
    return;
  }
  replacePage(detailsAddress(DRAFT_KEY, true));
}

export function setLastTextLocalStorage(text: string): void {
  if (typeof text === 'string' && storeLastText(text)) storeChanged(DRAFT_KEY);
}
