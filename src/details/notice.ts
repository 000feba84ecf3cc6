// Short notices of the item reader: the host's toast, else a line under the editor.
import { offers, run } from '../host/bridge';
import { byId } from '../shell/dom';

export function showNotice(message: string): void {
  if (offers('toast') && run('toast', message)) return;
  showNoticeLine(message);
}

/** The notice as a line under the editor (the substitute host's notice too, found by name). */
export function showNoticeLine(message: string): void {
  const line = byId('editNotice');
  line.textContent = message;
  line.hidden = false;
}

export function hideNotice(): void {
  byId('editNotice').hidden = true;
}

/** The line over the editor that says an unsaved text came back, with its Discard button. */
export function showRestoredNotice(message: string, discardLabel: string, onDiscard: () => void): void {
  byId('restoredText').textContent = message;
  const discard = byId<HTMLButtonElement>('restoredDiscardBtn');
  discard.textContent = discardLabel;
  discard.onclick = onDiscard;
  byId('restoredNotice').hidden = false;
}

export function hideRestoredNotice(): void {
  byId('restoredNotice').hidden = true;
}
