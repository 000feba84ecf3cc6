// What another tab does to the text shown. A rename there moves this page along to the new key
// (so a save here does not bring the old key back beside it); a delete leaves the text on screen
// with nothing under its key: no position is written for it, and a save asks first.
import { t } from '../i18n/lookup';
import { uiText_draft } from '../i18n/tables';
import { getFileLabel, TEXT_PREFIX } from '../store/keys';
import { hasText } from '../store/texts';
import { holdsText } from '../store/library-texts';
import { onShelfChange } from '../host/shelf-tabs';
import { showKeyInAddress } from './address';
import { setTitle } from './labels';
import { showGone, showMoved } from './shown-text';
import { state } from './state';

/**
 * Nothing left under the key shown. A text saved past the key-value store in another tab leaves
 * it the same way, once it is on the shelf: then it is still there, as a text saved elsewhere is.
 */
function gone(key: string): void {
  showGone();
  void holdsText(key).then((held) => {
    if (held && state.currentStorageKey === key && state.storedGone) showMoved(key);
  });
}

function follow(key: string): void {
  showMoved(key);
  showKeyInAddress(key);
  setTitle(getFileLabel(key, t(uiText_draft)));
}

export function watchOtherTabs(): void {
  // A rename writes the text under its new key before it removes the old one.
  let added: { key: string; text: string } | null = null;
  window.addEventListener('storage', (e) => {
    const shown = state.currentStorageKey;
    if (e.key === null) {
      if (shown !== null && !hasText(shown)) showGone();
      return;
    }
    if (!e.key.startsWith(TEXT_PREFIX)) return;
    if (e.oldValue === null && e.newValue !== null) {
      added = { key: e.key, text: e.newValue };
      return;
    }
    if (e.key !== shown || e.newValue !== null) return;
    const moved = added !== null && added.key !== shown && added.text === e.oldValue && hasText(added.key) ? added.key : null;
    added = null;
    if (moved !== null) follow(moved);
    else gone(e.key);
  });
  // The same for a text on the shelf, told over the channel: a rename names both keys at once.
  onShelfChange((change) => {
    const shown = state.currentStorageKey;
    if (change.kind === 'moved' && change.from === shown) follow(change.to);
    else if (change.kind === 'deleted' && change.key === shown) showGone();
  });
}
