// The two kinds of JSON records: one per text ("meta_" + key) and the preferences record.
// Writers read, merge their own fields and write the record back whole, so fields they do not
// know survive. A record that does not parse is never rewritten by a reader.
import { putKey, readKey, writeKey, type WriteOutcome } from './kv';
import { metaKey, PREF_KEY } from './keys';

/** A chapter of a text: its title and where it starts (UTF-16 offset); `level` from 1 down. */
export interface ChapterRecord {
  title: string;
  start: number;
  level?: number;
}

export interface ItemMeta {
  lang?: string | null;
  voice?: string | null;
  lastSentenceIndex?: number;
  /** Kept for an imported book or document with structure; absent in older records and for other texts. Check before use. */
  chapters?: ChapterRecord[];
  [field: string]: unknown;
}

export interface PrefUser {
  nightMode?: string;
  lastTab?: string;
  lastOpenedKey?: string;
  lastSentenceIndex?: number | null;
  preferredLanguage?: string;
  [field: string]: unknown;
}

type Parsed = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'record'; record: Record<string, unknown> };

/** A stored record as absent, unreadable (bad JSON, or JSON that is not an object) or readable. */
function readRecord(key: string): Parsed {
  const raw = readKey(key);
  if (raw === null) return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return { kind: 'record', record: value as Record<string, unknown> };
    }
  } catch {
    // falls through to unreadable
  }
  return { kind: 'unreadable' };
}

function writeRecord(key: string, record: object): boolean {
  return writeKey(key, JSON.stringify(record));
}

/** The record of a text; null when it is absent or unreadable. */
export function loadItemMeta(key: string): ItemMeta | null {
  const r = readRecord(metaKey(key));
  return r.kind === 'record' ? r.record : null;
}

/** True when a record is stored for the text but cannot be read. */
function isItemMetaUnreadable(key: string): boolean {
  return readRecord(metaKey(key)).kind === 'unreadable';
}

export function saveItemMeta(key: string, meta: ItemMeta): boolean {
  return writeRecord(metaKey(key), meta);
}

/**
 * Merges fields into a text's record and writes it back whole. An unreadable record counts as
 * none, unless `keepUnreadable` asks to leave it as it is (then nothing is written: false).
 */
export function updateItemMeta(
  key: string,
  fields: Partial<ItemMeta>,
  opts: { keepUnreadable?: boolean } = {},
): boolean {
  if (opts.keepUnreadable && isItemMetaUnreadable(key)) return false;
  return mergeItemMeta(key, fields) === 'ok';
}

/** Merges fields into a text's record (an unreadable one counts as none) and says how the write went. */
export function mergeItemMeta(key: string, fields: Partial<ItemMeta>): WriteOutcome {
  const r = readRecord(metaKey(key));
  const base = r.kind === 'record' ? r.record : {};
  return putKey(metaKey(key), JSON.stringify({ ...base, ...fields }));
}

/** The sentence a text resumes from: its record's whole, non-negative position, else 0. */
export function savedPosition(key: string): number {
  const index = loadItemMeta(key)?.lastSentenceIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
}

/** The preferences record; absent or unreadable gives an empty record. */
export function getPrefUser(): PrefUser {
  return readPrefUser() ?? {};
}

/** Like getPrefUser, but null for an unreadable record, for callers that must not replace it. */
export function readPrefUser(): PrefUser | null {
  const r = readRecord(PREF_KEY);
  if (r.kind === 'unreadable') return null;
  return r.kind === 'record' ? r.record : {};
}

export function setPrefUser(pref: PrefUser): boolean {
  return writeRecord(PREF_KEY, pref);
}

/** Shallow merge over getPrefUser: an unreadable record is replaced by a fresh one. */
export function updatePrefUser(fields: Partial<PrefUser>): boolean {
  return setPrefUser({ ...getPrefUser(), ...fields });
}
