// What the host's share callbacks on the item reader and the library store.
import { DRAFT_KEY } from './keys';
import { updateItemMeta } from './records';
import { writeText } from './texts';

/**
 * A text shared into the app becomes the working text and opens at its first sentence. True when
 * the text was stored; the empty text is ignored.
 */
export function storeSharedText(text: string): boolean {
  if (text === '' || !writeText(DRAFT_KEY, text)) return false;
  updateItemMeta(DRAFT_KEY, { lastSentenceIndex: 0 }, { keepUnreadable: true });
  return true;
}

/** Stores a non-empty text as the working text; the empty text is ignored. */
export function storeLastText(text: string): boolean {
  return text !== '' && writeText(DRAFT_KEY, text);
}
