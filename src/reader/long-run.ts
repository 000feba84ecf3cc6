// A text holding one very long run without a space (a PDF extraction gone wrong, a pasted blob)
// would take Chromium seconds to minutes to wrap as usual when it is not plain ASCII: each line of
// the run asks the line breaker again for a break, and the breaker reads to the run's end every
// time. Such a text is wrapped anywhere instead, which costs a single pass.

/** The shortest run without a space that makes a text wrap anywhere; no word of a language comes near. */
export const LONG_RUN = 1000;

/** The class that wraps an element's text anywhere. */
const LONG_RUN_CLASS = 'long-run';

function isSpace(c: number): boolean {
  return c <= 32 || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200b) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

/**
 * Whether the text holds `min` or more characters in a row with no space among them. It looks at
 * the last character of each window of `min` and walks back only to the window's last space, so
 * prose costs a few reads per window rather than one per character (this runs on every keystroke).
 */
export function hasLongRun(text: string, min: number = LONG_RUN): boolean {
  const size = Math.max(1, min);
  // No run of `size` non-spaces starts before `start`.
  let start = 0;
  while (start + size <= text.length) {
    let p = start + size - 1;
    while (p >= start && !isSpace(text.charCodeAt(p))) p--;
    if (p < start) return true;
    start = p + 1;
  }
  return false;
}

/** Sets or clears the wrap-anywhere class on elements showing the text. */
export function markLongRun(text: string, ...els: ReadonlyArray<HTMLElement | null>): void {
  const long = hasLongRun(text);
  for (const el of els) el?.classList.toggle(LONG_RUN_CLASS, long);
}
