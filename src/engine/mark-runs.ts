// What a view draws of a text whose letters carry long runs of combining marks. A browser lays out
// one letter with tens of thousands of marks in time that grows with the square of their number
// (seconds for a few thousand, minutes beyond), so views draw at most MAX_MARK_RUN of them in a
// row, the bound of the Unicode stream-safe text format, and leave the rest of the run out. The
// text itself, as stored, spoken and counted, keeps every mark.

/** Most marks drawn in a row. */
export const MAX_MARK_RUN = 30;

// Combining marks, and what the layout passes over between them without starting a new letter to
// carry the marks after it: format characters (joiners, direction and tag characters) and emoji
// modifiers.
const MARKISH = '[\\p{M}\\p{Cf}\\u{1F3FB}-\\u{1F3FF}]';
const LONG_RUN = new RegExp(`${MARKISH}{${MAX_MARK_RUN + 1}}`, 'u');
const PAST_BOUND = new RegExp(`(${MARKISH}{${MAX_MARK_RUN}})${MARKISH}+`, 'gu');

/** The text with each run of marks cut to its first MAX_MARK_RUN; the text itself when none is longer. */
export function boundMarkRuns(text: string): string {
  return LONG_RUN.test(text) ? text.replace(PAST_BOUND, '$1') : text;
}

const ONE_MARK = new RegExp(`^${MARKISH}$`, 'u');

/** The longest run of marks in a text (with what the layout passes over between them). */
export function longestMarkRun(text: string): number {
  let longest = 0;
  let run = 0;
  for (const ch of text) {
    run = ONE_MARK.test(ch) ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}
