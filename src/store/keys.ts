// Key layout of the local store and the rules that turn texts and titles into keys and keys into
// labels. Pure: nothing here touches the store.

export const DRAFT_KEY = 't_draft';
export const PREF_KEY = 'pref_user';
export const PENDING_LOAD_KEY = '_pendingLoadKey';
/** The item reader's text not saved yet (not a text of the library: no "t_" in front). */
export const UNSAVED_EDIT_KEY = 'unsaved_edit';
const META_PREFIX = 'meta_';
export const TEXT_PREFIX = 't_';
export const LAST_TEXT_KEY_LEGACY = 'last_text';
export const LAST_TEXT_KEY_LEGACY2 = 't_last_text';
export const LEGACY_NIGHT_MODE_KEY = 'nightMode';
export const LEGACY_PREFERRED_LANGUAGE_KEY = 'preferredLanguage';

const MAX_WORDS = 8;
/** Longest slug in UTF-16 units: a key travels through page addresses and the store's key list. */
const MAX_SLUG_UNITS = 60;
// A key's creation time: a trailing "-" and ten or more digits.
const TIME_TAIL = /-([0-9]{10,})$/;

/** The key of a text's per-item record. */
export function metaKey(key: string): string {
  return META_PREFIX + key;
}

/** A key that holds a text: a file or the working text. Records and other keys never open as text. */
export function isTextKey(key: string): boolean {
  return key.startsWith(TEXT_PREFIX);
}

export function isFileKey(key: string): boolean {
  return key.startsWith(TEXT_PREFIX) && key !== DRAFT_KEY;
}

export function isNonFileKey(key: string): boolean {
  return !isFileKey(key);
}

function words(text: string): string[] {
  const t = text.trim();
  return t === '' ? [] : t.split(/\s+/);
}

/** Letters and numbers of any script survive; every other non-space character breaks a word. */
function itemWords(text: string): string[] {
  return words(text.trim().replace(/[^\p{L}\p{N}\s]/gu, ' '));
}

// White space and what draws nothing: the other controls, the format characters (zero-width space,
// joiners, direction marks, the byte-order mark, the soft hyphen), the variation selectors and the
// combining grapheme joiner.
const NOTHING_SHOWN = /^[\s\p{Cc}\p{Cf}\u034f\ufe00-\ufe0f\u{e0100}-\u{e01ef}]*$/u;

/** True for a text that shows nothing at all: no new file is made of it, as none could be named. */
export function showsNothing(text: string): boolean {
  return NOTHING_SHOWN.test(text);
}

function capitalise(piece: string, rest: (s: string) => string): string {
  const [first = ''] = piece;
  return first.toUpperCase() + rest(piece.slice(first.length));
}

/**
 * A slug cut to at most `max` UTF-16 units: at the last "-" that fits when there is one, else at
 * the limit, moved back one unit so as never to split a surrogate pair. No "-" is left at the end.
 */
export function boundSlug(slug: string, max: number = MAX_SLUG_UNITS): string {
  if (slug.length <= max) return slug;
  let cut = slug.lastIndexOf('-', max);
  if (cut <= 0) {
    cut = max;
    const last = slug.charCodeAt(cut - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  }
  return slug.slice(0, cut).replace(/-+$/, '');
}

/** The first eight words of a text, any script, joined with "-" in lower case, at most 60 units. */
export function itemSlug(text: string): string {
  return boundSlug(itemWords(text).slice(0, MAX_WORDS).join('-').toLowerCase());
}

/** The key a new file gets: "t_" + slug + "-" + creation time in milliseconds. */
export function itemKey(text: string, now: number = Date.now()): string {
  return `${TEXT_PREFIX}${itemSlug(text)}-${now}`;
}

/** The first eight words, each capitalised with the rest lower-cased, joined with spaces; as long as a slug at most. */
export function autoTitle(text: string): string {
  const title = itemWords(text)
    .slice(0, MAX_WORDS)
    .map((w) => capitalise(w, (s) => s.toLowerCase()))
    .join(' ');
  return boundSlug(title.replace(/ /g, '-')).replace(/-/g, ' ');
}

/** ASCII-only slug: other characters are removed, not turned into word breaks ("Don't" → "dont"). */
export function autoSlug(text: string): string {
  return boundSlug(
    words(text.replace(/[^A-Za-z0-9\s]/g, ''))
      .slice(0, MAX_WORDS)
      .map((w) => w.toLowerCase())
      .join('-'),
  );
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local year, month and day, then the time in milliseconds: "2024.05.01.1714557600000". */
export function generateCurrentDateAndTime(date: Date = new Date()): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}.${date.getTime()}`;
}

/** What the quick save's title field proposes: ASCII slug and time, or the date form. */
export function quickSaveProposal(text: string, now: number = Date.now()): string {
  const slug = autoSlug(text);
  return slug ? `${slug}-${now}` : generateCurrentDateAndTime(new Date(now));
}

/** The creation time at the key's tail; 0 when it has none (date-form keys among them). */
export function getKeyTimestamp(key: string): number {
  const m = TIME_TAIL.exec(key);
  return m?.[1] ? Number(m[1]) : 0;
}

/** The title shown for a key; the caller passes the working text's translated label. */
export function getFileLabel(key: string, draftLabel: string): string {
  if (key === DRAFT_KEY) return draftLabel;
  const name = key.startsWith(TEXT_PREFIX) ? key.slice(TEXT_PREFIX.length) : key;
  return name
    .replace(TIME_TAIL, '')
    .split('-')
    .map((p) => capitalise(p, (s) => s))
    .join(' ');
}

/**
 * The key a file moves to when given a new title, keeping its creation time (or taking `now` when
 * the key has none); null when the rename changes nothing.
 */
export function renamedKey(oldKey: string, title: string, now: number = Date.now()): string | null {
  if (oldKey === '' || oldKey === DRAFT_KEY) return null;
  const slug = itemSlug(title);
  if (slug === '') return null;
  const name = oldKey.startsWith(TEXT_PREFIX) ? oldKey.slice(TEXT_PREFIX.length) : oldKey;
  const time = TIME_TAIL.exec(name)?.[1] ?? String(now);
  const key = `${TEXT_PREFIX}${slug}-${time}`;
  return key === oldKey ? null : key;
}
