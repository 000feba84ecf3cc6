// What the host's share callbacks on the item reader and the library store.
import { DRAFT_KEY } from './keys';
import { updateItemMeta } from './records';
import type { WriteOutcome } from './kv';
import { putText, writeText } from './texts';

/**
 * A text shared into the app becomes the working text and opens at its first sentence. Says how
 * the write went; null for the empty text, which is ignored.
 */
export function putSharedText(text: string): WriteOutcome | null {
  if (text === '') return null;
  const outcome = putText(DRAFT_KEY, text);
  if (outcome === 'ok') updateItemMeta(DRAFT_KEY, { lastSentenceIndex: 0 }, { keepUnreadable: true });
  return outcome;
}

/** As `putSharedText`; true when the text was stored. */
export function storeSharedText(text: string): boolean {
  return putSharedText(text) === 'ok';
}

/** Stores a non-empty text as the working text; the empty text is ignored. */
export function storeLastText(text: string): boolean {
  return text !== '' && writeText(DRAFT_KEY, text);
}
