// Where one text differs from the next: the longest shared start and, after it, the longest shared
// end. Everything outside [start, oldEnd) of the old text equals everything outside [start, newEnd)
// of the new one.

export interface Edit {
  start: number;
  oldEnd: number;
  newEnd: number;
}

/** Stretches compared whole before going character by character; equality of two stretches is native. */
const STRIDE = 2048;

export function editBetween(old: string, next: string): Edit {
  const shorter = Math.min(old.length, next.length);
  let start = 0;
  while (start + STRIDE <= shorter && old.slice(start, start + STRIDE) === next.slice(start, start + STRIDE)) start += STRIDE;
  while (start < shorter && old.charCodeAt(start) === next.charCodeAt(start)) start++;
  let oldEnd = old.length;
  let newEnd = next.length;
  while (oldEnd - STRIDE >= start && newEnd - STRIDE >= start && old.slice(oldEnd - STRIDE, oldEnd) === next.slice(newEnd - STRIDE, newEnd)) {
    oldEnd -= STRIDE;
    newEnd -= STRIDE;
  }
  while (oldEnd > start && newEnd > start && old.charCodeAt(oldEnd - 1) === next.charCodeAt(newEnd - 1)) {
    oldEnd--;
    newEnd--;
  }
  return { start, oldEnd, newEnd };
}
