// Whether a text is worth a question before Clear or Load File drop it: more than a few lines as
// the text area shows them on a phone. A line without breaks counts once for each line it wraps to.

/** Lines that go without a question. */
const FEW_LINES = 3;
/** About what one line of the text area holds at phone width and 16 px. */
const LINE_CHARS = 48;

export function isMoreThanAFewLines(text: string): boolean {
  let lines = 0;
  let start = 0;
  while (start <= text.length) {
    const end = text.indexOf('\n', start);
    const stop = end === -1 ? text.length : end;
    lines += Math.max(1, Math.ceil((stop - start) / LINE_CHARS));
    if (lines > FEW_LINES) return true;
    if (end === -1) break;
    start = end + 1;
  }
  return false;
}
