// Moving the item shown to the key of a new title.
import { t, uiText_draft } from '../scripts/translations/global.translations';
import { DRAFT_KEY, getFileLabel } from '../store/keys';
import { renameItem } from '../store/texts';
import { showKeyInAddress } from './address';
import { setTitle } from './labels';
import { state } from './state';

/** True when the item moved; a title without letters or digits, or the same key, changes nothing. */
export function renameStorageKey(title: string): boolean {
  const key = state.currentStorageKey;
  if (key === null || key === DRAFT_KEY || state.isNewMode) return false;
  const moved = renameItem(key, title);
  if (!moved) return false;
  state.currentStorageKey = moved.key;
  showKeyInAddress(moved.key);
  setTitle(getFileLabel(moved.key, t(uiText_draft)));
  return true;
}
