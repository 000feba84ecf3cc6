// Plain text that was hard-wrapped (e-mails, old e-texts, licence files) read as paragraphs: a line
// that ends only because its next word would not have fit is joined with the next line, so that a
// line end inside a sentence does not end the sentence. Text that is not clearly wrapped that way
// comes back as it was.

const SENTENCE_END = /[.!?:;\u3002\uff01\uff1f]["'\u2019\u201d\u00bb)\]]*$/;
// A list item's marker: a bullet, "1." or "1)", "a)" or "(a)", followed by a space.
const LIST_MARKER = /^[ \t]*(?:[-*+\u2022\u2023\u25e6]|\d{1,3}[.)]|[a-z][.)]|\([a-z0-9]{1,3}\))[ \t]+/i;
const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
const LETTER = /\p{L}/u;
const UPPER = /\p{Lu}/u;

/** Below this wrapping width a text is taken as verse, a list or a table rather than wrapped prose. */
export const MIN_WRAP_WIDTH = 30;
/**
 * A line counts as broken at the width when it and the next line's first word would pass this share
 * of the width: texts wrapped by hand, or to a column a little beyond their longest lines, fall short of it.
 */
export const FULL_SHARE = 0.85;
/**
 * Share of the long lines (half the width or more) followed by another line that must end where the
 * next word would not have fit; short lines (a greeting, a signature, an address) say nothing.
 */
export const WRAPPED_SHARE = 0.7;
/** Share of the wrapped lines that must end without sentence punctuation. */
export const OPEN_SHARE = 0.6;
/** Above this share of wrapped lines followed by a capital, the lines are verse. */
export const CAPITAL_SHARE = 0.5;

interface Line {
  text: string;
  /** Length without trailing white space, indentation included. */
  width: number;
  indent: number;
}

const isSpaceOrTab = (c: number): boolean => c === 0x20 || c === 0x09;

function lineOf(text: string): Line {
  let end = text.length;
  while (end > 0 && isSpaceOrTab(text.charCodeAt(end - 1))) end--;
  let indent = 0;
  while (indent < end && isSpaceOrTab(text.charCodeAt(indent))) indent++;
  return { text: end === text.length ? text : text.slice(0, end), width: end, indent };
}

const isBlankLine = (l: Line): boolean => l.width === l.indent;

function firstWordLength(line: Line): number {
  const { text, indent } = line;
  if (CJK.test(text[indent] ?? '')) return 1;
  let end = indent;
  while (end < text.length && !/\s/.test(text[end] as string)) end++;
  return end - indent;
}

/** Where the line's text starts: after its indentation and its list marker, if any. */
function textColumn(line: Line): number {
  return LIST_MARKER.exec(line.text)?.[0].length ?? line.indent;
}

/** The column the text was wrapped at: the width of all but the longest twentieth of the lines. */
function wrapWidth(lines: readonly Line[]): number {
  const counts: number[] = [];
  let total = 0;
  for (const l of lines) {
    if (isBlankLine(l)) continue;
    counts[l.width] = (counts[l.width] ?? 0) + 1;
    total++;
  }
  let seen = 0;
  for (let width = 0; width < counts.length; width++) {
    seen += counts[width] ?? 0;
    if (seen > (total - 1) * 0.95) return width;
  }
  return 0;
}

/** The next line continues this one's paragraph: neither a new list item nor indented further. */
function continues(line: Line, next: Line): boolean {
  return !LIST_MARKER.test(next.text) && next.indent <= textColumn(line);
}

function brokenAtWidth(line: Line, next: Line, width: number): boolean {
  return line.width + 1 + firstWordLength(next) > width * FULL_SHARE;
}

/** The joins a wrapped reading makes, by the index of the first of the two lines; null when the text is not wrapped. */
function joinsOf(lines: readonly Line[]): Set<number> | null {
  const width = wrapWidth(lines);
  if (width < MIN_WRAP_WIDTH) return null;
  let pairs = 0;
  let open = 0;
  let cased = 0;
  let capitals = 0;
  const joins = new Set<number>();
  for (let i = 0; i + 1 < lines.length; i++) {
    const line = lines[i] as Line;
    const next = lines[i + 1] as Line;
    if (isBlankLine(line) || isBlankLine(next)) continue;
    if (line.width * 2 >= width) pairs++;
    if (!brokenAtWidth(line, next, width) || !continues(line, next)) continue;
    joins.add(i);
    if (!SENTENCE_END.test(line.text)) open++;
    // Verse capitalises each line; a word in capitals throughout (a shouted clause) says nothing.
    const word = next.text.slice(next.indent, next.indent + firstWordLength(next));
    if (LETTER.test(word[0] ?? '') && word.toLowerCase() !== word.toUpperCase() && word !== word.toUpperCase()) {
      cased++;
      if (UPPER.test(word[0] ?? '')) capitals++;
    }
  }
  const wrapped = joins.size;
  if (wrapped < 3 || wrapped < pairs * WRAPPED_SHARE || open < wrapped * OPEN_SHARE) return null;
  if (cased > 0 && capitals > cased * CAPITAL_SHARE) return null;
  return joins;
}

/** What goes between a line and the next one joined to it. */
function joint(head: string, tail: string): string {
  // A hyphen at the line's end stays (it may belong to the word); no space is added after it.
  if (/^\p{L}-$/u.test(head.slice(-2)) && LETTER.test(tail[0] ?? '')) return '';
  if (CJK.test(head[head.length - 1] ?? '') && CJK.test(tail[0] ?? '')) return '';
  return ' ';
}

/** The text with the lines of each wrapped paragraph joined, or the text itself when it is not clearly hard-wrapped. */
export function unwrapText(text: string): string {
  const lines = text.split(/\r\n|\r|\n/).map(lineOf);
  const joins = joinsOf(lines);
  if (joins === null) return text;
  const out: string[] = [];
  let parts: string[] = [];
  let prev = '';
  lines.forEach((line, i) => {
    const body = parts.length === 0 ? line.text : line.text.slice(line.indent);
    if (parts.length > 0) parts.push(joint(prev, body));
    parts.push(body);
    prev = body;
    if (!joins.has(i)) {
      out.push(parts.join(''));
      parts = [];
    }
  });
  return out.join('\n');
}
