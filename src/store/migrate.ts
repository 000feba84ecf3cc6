// Moves of older store entries into the current layout. Every step is safe to repeat, and an
// older entry is removed only once its value is safely in its new place.
import { hasKey, readKey, removeKey, writeKey } from './kv';
import {
  DRAFT_KEY,
  LAST_TEXT_KEY_LEGACY,
  LAST_TEXT_KEY_LEGACY2,
  LEGACY_NIGHT_MODE_KEY,
  LEGACY_PREFERRED_LANGUAGE_KEY,
  PENDING_LOAD_KEY,
} from './keys';
import { readPrefUser, savedPosition, updateItemMeta, updatePrefUser } from './records';

function migrateLastText(): void {
  const text = readKey(LAST_TEXT_KEY_LEGACY2) || readKey(LAST_TEXT_KEY_LEGACY);
  // If the working text cannot be written, the older keys are the only copy: keep them.
  if (text && !hasKey(DRAFT_KEY) && !writeKey(DRAFT_KEY, text)) return;
  removeKey(LAST_TEXT_KEY_LEGACY);
  removeKey(LAST_TEXT_KEY_LEGACY2);
}

function migrateToPref(legacyKey: string, field: 'nightMode' | 'preferredLanguage'): void {
  const value = readKey(legacyKey);
  if (value === null) return;
  if (updatePrefUser({ [field]: value })) removeKey(legacyKey);
}

/** Moves the older text, theme and language keys into the working text and preferences. */
export function migrateStorageLegacyKeys(): void {
  migrateLastText();
  migrateToPref(LEGACY_NIGHT_MODE_KEY, 'nightMode');
  migrateToPref(LEGACY_PREFERRED_LANGUAGE_KEY, 'preferredLanguage');
}

/**
 * Older versions kept the position of the last opened text in the preferences. When that text is
 * opened, the position goes into its own record unless it has one, and the preference is cleared.
 */
export function moveLegacySavedPosition(key: string): void {
  const pref = readPrefUser();
  if (!pref || pref.lastOpenedKey !== key) return;
  const index = pref.lastSentenceIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index <= 0) return;
  // An unreadable item record counts as none, so the position is copied in its place.
  const needsCopy = savedPosition(key) === 0;
  // A refused copy keeps the preference, so that the position is not lost.
  if (needsCopy && !updateItemMeta(key, { lastSentenceIndex: index })) return;
  updatePrefUser({ lastSentenceIndex: null });
}

/** The one-shot request to the quick reader to load another key's text, taken out of the store. */
export function takePendingLoadKey(): string | null {
  const key = readKey(PENDING_LOAD_KEY);
  if (key === null) return null;
  removeKey(PENDING_LOAD_KEY);
  return key || null;
}
