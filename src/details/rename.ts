// Moving the item shown to the key of a new title.
import { t } from '../i18n/lookup';
import { uiText_draft } from '../i18n/tables';
import { notSavedText } from '../shell/write-failure';
import { DRAFT_KEY, getFileLabel } from '../store/keys';
import type { MoveOutcome } from '../store/texts';
import { moveText } from '../store/library-texts';
import { showKeyInAddress } from './address';
import { setTitle } from './labels';
import { showNotice } from './notice';
import { showMoved } from './shown-text';
import { state } from './state';

async function moveShownItem(title: string): Promise<MoveOutcome> {
  const key = state.currentStorageKey;
  if (key === null || key === DRAFT_KEY || state.isNewMode) return 'unchanged';
  const moved = await moveText(key, title);
  if (typeof moved !== 'object') return moved;
  showMoved(moved.key);
  showKeyInAddress(moved.key);
  setTitle(getFileLabel(moved.key, t(uiText_draft)));
  return moved;
}

/** True when the item moved; a title without letters or digits, or the same key, changes nothing. */
export async function renameStorageKey(title: string): Promise<boolean> {
  return typeof (await moveShownItem(title)) === 'object';
}

/** The title dialog's Save: false (the dialog stays open, with a notice) when the store refused the move. */
export async function onTitleSave(title: string): Promise<boolean> {
  const outcome = await moveShownItem(title);
  if (outcome !== 'full' && outcome !== 'unreachable') return true;
  showNotice(notSavedText(outcome));
  return false;
}
