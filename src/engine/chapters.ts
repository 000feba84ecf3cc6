// The chapters of a text: a title and the offset (UTF-16 units) where it starts. Imports with
// structure make them, the item's record keeps them, and the item reader lists them and names the
// one being read. Anything read back from a record is checked here before it is used.

export interface Chapter {
  title: string;
  /** Offset in the text where the chapter's first line starts. */
  start: number;
  /** Nesting from 1 (a part or top chapter) down. */
  level?: number;
}

/** A title is cut to this many units: it labels a line, it is not read. */
const MAX_TITLE = 200;
/** More entries than this make no list anyone can use; the rest are left out. */
export const MAX_CHAPTERS = 2000;
const MAX_LEVEL = 6;

function cleanTitle(value: unknown): string {
  if (typeof value !== 'string') return '';
  const title = value.replace(/\s+/g, ' ').trim();
  if (title.length <= MAX_TITLE) return title;
  // never split a surrogate pair
  const cut = /[\ud800-\udbff]/.test(title.charAt(MAX_TITLE - 1)) ? MAX_TITLE - 1 : MAX_TITLE;
  return `${title.slice(0, cut)}…`;
}

/**
 * The chapters of a text of `length` units from what an import made or a record holds: entries
 * with a title and a whole start within the text, in text order, at most `MAX_CHAPTERS`. Fewer
 * than two give none: one heading is no table of contents.
 */
export function cleanChapters(value: unknown, length: number): Chapter[] {
  if (!Array.isArray(value)) return [];
  const out: Chapter[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { title, start, level } = entry as Record<string, unknown>;
    const clean = cleanTitle(title);
    if (clean === '' || typeof start !== 'number' || !Number.isInteger(start) || start < 0 || start > length) continue;
    const chapter: Chapter = { title: clean, start };
    if (typeof level === 'number' && Number.isInteger(level) && level >= 1) chapter.level = Math.min(level, MAX_LEVEL);
    out.push(chapter);
  }
  // stable: entries at one place keep their order (a part, then its first chapter)
  out.sort((a, b) => a.start - b.start);
  const kept = out.slice(0, MAX_CHAPTERS);
  return kept.length >= 2 ? kept : [];
}

/** The headings to list: those of the three highest levels the text uses. */
export function headingChapters(headings: readonly { title: string; start: number; level: number }[]): Chapter[] {
  if (headings.length === 0) return [];
  const top = Math.min(...headings.map((h) => h.level));
  return headings.filter((h) => h.level <= top + 2).map((h) => ({ title: h.title, start: h.start, level: h.level - top + 1 }));
}

/**
 * The first sentence of each chapter: the first entry that starts at or after the chapter's
 * start. `entryStart(i)` is where entry i starts in the text; `count` entries in all.
 */
export function chapterSentences(chapters: readonly Chapter[], entryStart: (i: number) => number, count: number): number[] {
  return chapters.map((c) => {
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (entryStart(mid) < c.start) lo = mid + 1;
      else hi = mid;
    }
    return Math.min(lo, Math.max(0, count - 1));
  });
}

/** The chapter a sentence belongs to: the last one starting at or before it; -1 before the first. */
export function chapterOf(firstSentences: readonly number[], sentence: number): number {
  let lo = 0;
  let hi = firstSentences.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((firstSentences[mid] as number) <= sentence) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

/** How `after` differs from `before`: one changed stretch between a common start and a common end. */
function changedStretch(before: string, after: string): { from: number; to: number; delta: number } {
  const max = Math.min(before.length, after.length);
  let head = 0;
  while (head < max && before.charCodeAt(head) === after.charCodeAt(head)) head++;
  let tail = 0;
  while (tail < max - head && before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)) tail++;
  return { from: head, to: before.length - tail, delta: after.length - before.length };
}

/**
 * The chapters of `before` placed in `after`, an edit of it: a chapter before the changed stretch
 * keeps its start, one after it moves with the text, one whose start was changed is gone.
 */
export function rebaseChapters(chapters: readonly Chapter[], before: string, after: string): Chapter[] {
  if (chapters.length === 0) return [];
  if (before === after) return [...chapters];
  const { from, to, delta } = changedStretch(before, after);
  const moved: Chapter[] = [];
  for (const c of chapters) {
    if (c.start >= to) moved.push(delta === 0 ? c : { ...c, start: c.start + delta });
    else if (c.start < from) moved.push(c);
  }
  return cleanChapters(moved, after.length);
}

/** True when an edit leaves at least half of `before` as it was: the import's title still names it. */
export function keepsMostOf(before: string, after: string): boolean {
  if (before === after) return true;
  const { from, to } = changedStretch(before, after);
  return from + (before.length - to) >= before.length / 2;
}
