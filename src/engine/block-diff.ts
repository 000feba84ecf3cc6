// What a sentence view must change to go from one list of blocks to the next: the blocks shared at
// the start and at the end stay, only the stretch between them is replaced. A keystroke changes one
// sentence (or merges or splits two), so the stretch is short however long the text is.

export interface ChangedRange {
  /** Blocks before this index are the same in both lists. */
  start: number;
  /** End (exclusive) of the stretch of the old list that goes. */
  oldEnd: number;
  /** End (exclusive) of the stretch of the new list that takes its place. */
  newEnd: number;
}

/**
 * The shortest stretch to replace: the longest shared start, then the longest shared end after it.
 * Blocks are the same when `same` says so (by default when they are equal).
 */
export function changedRange<T>(old: readonly T[], next: readonly T[], same: (a: T, b: T) => boolean = Object.is): ChangedRange {
  const shorter = Math.min(old.length, next.length);
  let start = 0;
  while (start < shorter && same(old[start] as T, next[start] as T)) start++;
  let oldEnd = old.length;
  let newEnd = next.length;
  while (oldEnd > start && newEnd > start && same(old[oldEnd - 1] as T, next[newEnd - 1] as T)) {
    oldEnd--;
    newEnd--;
  }
  return { start, oldEnd, newEnd };
}

/** The old list with its stretch replaced as the range says; equals `next` (used to check ranges). */
export function applyRange<T>(old: readonly T[], next: readonly T[], range: ChangedRange): T[] {
  return [...old.slice(0, range.start), ...next.slice(range.start, range.newEnd), ...old.slice(range.oldEnd)];
}
