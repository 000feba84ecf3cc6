// Which screen the app opens on, and the item reader's addresses. Pure: the store is passed in.
import { DRAFT_KEY } from '../store/keys';

const DETAILS_PAGE = 'standard-library-details.html';
export const NEW_ITEM_ADDRESS = `${DETAILS_PAGE}?new=1`;

/** A key percent-encoded for an address; null for a key that cannot be (a lone surrogate). */
export function encodeKey(key: string): string | null {
  try {
    return encodeURIComponent(key);
  } catch {
    return null;
  }
}

/** The item reader on a stored text; the key travels percent-encoded. A key that cannot is no key. */
export function detailsAddress(key: string, edit = false): string {
  const encoded = encodeKey(key);
  if (encoded === null) return NEW_ITEM_ADDRESS;
  return `${DETAILS_PAGE}?key=${encoded}${edit ? '&edit=1' : ''}`;
}

/** Only the exact value "basic" keeps the user on the quick reader. */
export function staysOnBasic(pref: { lastTab?: unknown }): boolean {
  return pref.lastTab === 'basic';
}

/**
 * Where the item reader opens: where an unsaved text was being written (a new text, or a text
 * still stored), else the last opened text if it is still stored, else the working text, else a
 * new text.
 */
export function chooseStartAddress(
  lastOpenedKey: unknown,
  isStored: (key: string) => boolean,
  unsaved: { target: string | null } | null = null,
): string {
  if (unsaved?.target === null) return NEW_ITEM_ADDRESS;
  if (unsaved && encodeKey(unsaved.target) !== null && isStored(unsaved.target)) return detailsAddress(unsaved.target);
  if (
    typeof lastOpenedKey === 'string' &&
    lastOpenedKey !== '' &&
    encodeKey(lastOpenedKey) !== null &&
    isStored(lastOpenedKey)
  ) {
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
