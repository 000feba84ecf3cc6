// What the item reader's address asks for: a stored key, a new text, the editor.
import { encodeKey } from '../shell/routing';

export interface DetailsAddress {
  key: string | null;
  /** New mode: no key and new=1 (a key wins over new). */
  isNew: boolean;
  edit: boolean;
}

export function readAddress(search: string): DetailsAddress {
  const params = new URLSearchParams(search);
  const key = params.get('key');
  const hasKey = key !== null && key !== '';
  return {
    key: hasKey ? key : null,
    isNew: !hasKey && params.get('new') === '1',
    edit: params.get('edit') === '1',
  };
}

/**
 * Points the address at the key the page now shows (after a first save or a rename), so a reload
 * of the web view opens that item instead of a new text, the editor again or a key that is gone.
 */
export function showKeyInAddress(key: string): void {
  const encoded = encodeKey(key);
  if (encoded === null) return;
  try {
    history.replaceState(history.state, '', `?key=${encoded}`);
  } catch {
    // a web view that refuses history changes keeps the old address
  }
}
