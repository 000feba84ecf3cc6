// The notice for a write that did not happen: a full store and a store that cannot be reached at
// all are different troubles, and the user is told which one it is.
import { t } from '../i18n/lookup';
import { uiText_couldNotBeSaved, uiText_notSavedStorageFull } from '../i18n/tables';
import type { WriteOutcome } from '../store/kv';

export function notSavedText(outcome: Exclude<WriteOutcome, 'ok'>): string {
  return t(outcome === 'full' ? uiText_notSavedStorageFull : uiText_couldNotBeSaved);
}
