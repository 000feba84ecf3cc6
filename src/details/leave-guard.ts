// Leaving the item reader while the editor holds a text that is not saved. A trip to the entry
// page keeps it (the Standard tab, and the start, bring it back); any other page asks first and
// drops it when told to, and so does every page change while the store could not keep it.
import { setLeaveGuard } from '../shell/navigation';
import { confirmAction } from '../shell/confirm';
import { uiText_discard, uiText_discardConfirm } from '../i18n/tables';
import { dropKept, flushUnsaved, hasUnsavedText, isKept } from './unsaved';

const ENTRY_PAGE = 'index.html';
let confirmedLeave = false;

export function guardLeaving(): void {
  setLeaveGuard((page, go) => {
    flushUnsaved();
    if (!hasUnsavedText() || (page === ENTRY_PAGE && isKept())) return go();
    confirmAction(uiText_discard, uiText_discardConfirm, 'danger', () => {
      dropKept();
      confirmedLeave = true;
      go();
    });
  });
  // A reload, a closed tab or an address typed in: the browser asks, when the text would be lost.
  window.addEventListener('beforeunload', (e) => {
    flushUnsaved();
    if (confirmedLeave || isKept()) return;
    e.preventDefault();
    // Older engines ask only when a return value is set.
    e.returnValue = '';
  });
}
