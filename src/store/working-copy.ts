// The working text's copy of the text last saved on the item reader.
import { dropKey, putKey, readKey, type WriteOutcome } from './kv';
import { DRAFT_KEY } from './keys';

/**
 * Copies a saved text to the working text. When the store has no room for the copy (a book kept
 * beside its own copy does not fit), the working text goes rather than stay behind with an older
 * text that would open as "Draft" as if it were the last one saved; its record stays. The save
 * itself is done by then: this only says how the copy went.
 */
export function copyToWorkingText(text: string): WriteOutcome {
  const outcome = putKey(DRAFT_KEY, text);
  if (outcome !== 'ok' && readKey(DRAFT_KEY) !== text) dropKey(DRAFT_KEY);
  return outcome;
}
