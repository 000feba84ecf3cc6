// How one screen opens another, and the start-up choice of screen.
import { hasNativeHost, offers, run } from '../host/bridge';
import { getPrefUser, updatePrefUser } from '../store/records';
import { hasText } from '../store/texts';
import { markedShelved } from '../store/library-texts';
import { unsavedTarget } from '../store/unsaved';
import { chooseStartAddress, pageNameOf } from './routing';

const ASSET_ROOT = 'file:///android_asset/';

/** The address to load directly: under the host's asset folder when the native host is there. */
export function getPageUrl(page: string): string {
  return hasNativeHost() ? ASSET_ROOT + page : page;
}

/**
 * Asked before the page is left for another screen: calls `go` at once, after a question, or not
 * at all. A page with something that leaving would lose puts one in place.
 */
export type LeaveGuard = (page: string, go: () => void) => void;

let leaveGuard: LeaveGuard | null = null;

export function setLeaveGuard(guard: LeaveGuard | null): void {
  leaveGuard = guard;
}

/**
 * Opens another screen through the host, else loads it relative to the current page (the pages
 * share one folder, wherever it is); false so a link does not follow itself. `beforeLeaving` runs
 * only once the page is really being left.
 */
export function navigateTo(page: string, beforeLeaving?: () => void): false {
  const go = (): void => {
    beforeLeaving?.();
    if (!(offers('navigateTo') && run('navigateTo', page))) window.location.href = page;
  };
  if (leaveGuard) leaveGuard(page, go);
  else go();
  return false;
}

/** Replaces the current page without a history entry (start-up routing, shared text). */
export function replacePage(address: string): void {
  window.location.replace(address);
}

/** The item reader address of the next start: an unsaved text's, else last opened text, else working text, else new. */
export function startAddress(): string {
  // A text on the shelf cannot be looked for before the page is left: its record's mark stands for it.
  const stored = (key: string): boolean => hasText(key) || (typeof indexedDB !== 'undefined' && markedShelved(key));
  return chooseStartAddress(getPrefUser().lastOpenedKey, stored, unsavedTarget());
}

export function navigateToStandard(): void {
  updatePrefUser({ lastTab: 'standard' });
  navigateTo(startAddress());
}

export function getCurrentPageName(): string {
  return pageNameOf(window.location.pathname);
}
