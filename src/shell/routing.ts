// Which screen the app opens on, and the item reader's addresses. Pure: the store is passed in.
import { DRAFT_KEY } from '../store/keys';

export const DETAILS_PAGE = 'standard-library-details.html';
export const NEW_ITEM_ADDRESS = `${DETAILS_PAGE}?new=1`;

/** The item reader on a stored text; the key travels percent-encoded. */
export function detailsAddress(key: string, edit = false): string {
  return `${DETAILS_PAGE}?key=${encodeURIComponent(key)}${edit ? '&edit=1' : ''}`;
}

/** Only the exact value "basic" keeps the user on the quick reader. */
export function staysOnBasic(pref: { lastTab?: unknown }): boolean {
  return pref.lastTab === 'basic';
}

/** The last opened text if it is still stored, else the working text, else a new text. */
export function chooseStartAddress(lastOpenedKey: unknown, isStored: (key: string) => boolean): string {
  if (typeof lastOpenedKey === 'string' && lastOpenedKey !== '' && isStored(lastOpenedKey)) {
    return detailsAddress(lastOpenedKey);
  }
  if (isStored(DRAFT_KEY)) return detailsAddress(DRAFT_KEY);
  return NEW_ITEM_ADDRESS;
}

/** The last path segment of a page address, without query or fragment. */
export function pageNameOf(pathname: string): string {
  const path = pathname.split(/[?#]/)[0] ?? '';
  return path.split('/').pop() ?? '';
}
