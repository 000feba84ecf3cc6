// The pronunciation list in the store: every language's entries under one key of their own, which
// has no "t_" in front and so is never listed or opened as a text; and the small file it is
// exported to and imported from. Anything read back is checked here before it is used.
import { putKey, readKey, type WriteOutcome } from './kv';

export const PRONUNCIATION_KEY = 'pronunciation_list';
/** Marks a file as ours, so that any other JSON is refused rather than read as an empty list. */
export const PRONUNCIATION_FORMAT = 'vellorin-pronunciation';
/** Longest text kept on either side of an entry. */
export const MAX_ENTRY_TEXT = 500;
/** Most entries kept in all. */
export const MAX_STORED_ENTRIES = 5000;

export interface StoredPronunciation {
  lang: string;
  write: string;
  say: string;
  skip: boolean;
  whole: boolean;
  matchCase: boolean;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_ENTRY_TEXT ? value : null;
}

/** One entry as kept, or null when the value is not one. */
export function cleanPronunciation(value: unknown): StoredPronunciation | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const lang = typeof v.lang === 'string' ? v.lang.trim().toLowerCase() : '';
  const write = text(v.write);
  const say = text(v.say ?? '');
  if (!/^[a-z]{2,8}$/.test(lang) || write === null || write.trim() === '' || say === null) return null;
  return { lang, write, say, skip: v.skip === true, whole: v.whole !== false, matchCase: v.matchCase === true };
}

function cleanList(value: unknown): StoredPronunciation[] | null {
  if (!Array.isArray(value)) return null;
  const out: StoredPronunciation[] = [];
  for (const v of value as unknown[]) {
    const entry = cleanPronunciation(v);
    if (entry) out.push(entry);
    if (out.length >= MAX_STORED_ENTRIES) break;
  }
  return out;
}

/** The stored entries, every language; none when the key is absent or unreadable. */
export function readPronunciations(): StoredPronunciation[] {
  return parsePronunciationRecord(readKey(PRONUNCIATION_KEY));
}

/** The entries in a stored value (the raw value, so a reader may keep what it compiled from it). */
export function parsePronunciationRecord(raw: string | null): StoredPronunciation[] {
  if (raw === null) return [];
  try {
    const value = JSON.parse(raw) as { entries?: unknown };
    return cleanList(value?.entries) ?? [];
  } catch {
    return [];
  }
}

export function writePronunciations(entries: readonly StoredPronunciation[]): WriteOutcome {
  return putKey(PRONUNCIATION_KEY, JSON.stringify({ version: 1, entries }));
}

/** The exported file's content. */
export function pronunciationFile(entries: readonly StoredPronunciation[]): string {
  return `${JSON.stringify({ format: PRONUNCIATION_FORMAT, version: 1, entries }, null, 1)}\n`;
}

/** The entries of an imported file, or null when it is not one of ours. */
export function readPronunciationFile(content: string): StoredPronunciation[] | null {
  try {
    const value = JSON.parse(content.replace(/^\ufeff/, '')) as { format?: unknown; entries?: unknown };
    if (value?.format !== PRONUNCIATION_FORMAT) return null;
    return cleanList(value.entries);
  } catch {
    return null;
  }
}

/** An import merged into a list: an entry of the same language and written text is replaced. */
export function mergePronunciations(list: readonly StoredPronunciation[], added: readonly StoredPronunciation[]): StoredPronunciation[] {
  const id = (e: StoredPronunciation): string => `${e.lang}\u0000${e.matchCase ? e.write : e.write.toLowerCase()}`;
  const incoming = new Map(added.map((e) => [id(e), e]));
  const kept = list.filter((e) => !incoming.has(id(e)));
  return [...kept, ...incoming.values()].slice(0, MAX_STORED_ENTRIES);
}
