// Cuts a text into its sentence list, the unit of highlighting, seeking and listening time.
// The host numbers sentences by the same reading rule, so the number and order of entries must
// never change; only what an entry holds may.

/** U+0009 to U+000D, space, no-break space, U+1680, U+2000 to U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF. */
export function isWhitespaceCode(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The text without whitespace at either end. */
export function trimWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhitespaceCode(text.charCodeAt(start))) start++;
  while (end > start && isWhitespaceCode(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** True for a missing or empty text and for one of whitespace only. */
export function isBlank(text: string | null | undefined): boolean {
  if (!text) return true;
  for (let i = 0; i < text.length; i++) if (!isWhitespaceCode(text.charCodeAt(i))) return false;
  return true;
}

const QUOTE = 0x22;
const LINE_FEED = 0x0a;

// Character classes of the reading rule; 0 is any other character.
const MARK = 1; // terminal mark outside a quoted span
const LF = 2;
const SPACE = 3; // whitespace other than a line feed

function isTerminalCode(code: number): boolean {
  return code === 0x2e || code === 0x21 || code === 0x3f;
}

/**
 * One class per code unit. Marks inside a span between straight double quotes are ordinary
 * characters; a last quote without a partner opens nothing.
 */
function classify(text: string): Uint8Array {
  const n = text.length;
  const classes = new Uint8Array(n);
  let inside = false;
  let lastQuote = -1;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      inside = !inside;
      lastQuote = i;
    } else if (c === LINE_FEED) {
      classes[i] = LF;
    } else if (isTerminalCode(c)) {
      if (!inside) classes[i] = MARK;
    } else if (isWhitespaceCode(c)) {
      classes[i] = SPACE;
    }
  }
  // The last quote had no partner: what it seemed to open was never a span.
  if (inside) {
    for (let i = lastQuote + 1; i < n; i++) if (isTerminalCode(text.charCodeAt(i))) classes[i] = MARK;
  }
  return classes;
}

/**
 * The sentence list of a text. Reading goes from the start: a body (a run without terminal marks
 * and line feeds) followed by marks and then whitespace or the end is a sentence with its marks and
 * the whitespace after them; a body followed by a line feed or the end is a sentence with that line
 * feed; anything else is passed over. Passed-over characters on the same line as the next entry
 * are put in front of that entry (⟨Version 3.14 is out.⟩ stays whole); they never make an entry of
 * their own, so the entries are the same in number and order as with the bare rule.
 * Entries are trimmed and non-empty. A text that is not blank but from which nothing could be read
 * at all (⟨!!!⟩) is one entry, the trimmed text.
 */
export function splitIntoSentences(text: string | null | undefined): string[] {
  if (text == null || isBlank(text)) return [];
  const n = text.length;
  const cls = classify(text);
  const out: string[] = [];
  let readAny = false;
  // Start of the passed-over stretch that would be joined to the next entry.
  let joinFrom = 0;
  let pos = 0;

  const isSpace = (i: number): boolean => cls[i] === SPACE || cls[i] === LF;
  const take = (start: number, end: number): void => {
    readAny = true;
    let last = end;
    while (last > start && isSpace(last - 1)) last--;
    // An entry that trims to nothing is dropped, and the passed-over part before it with it.
    if (last > start) {
      let first = joinFrom;
      while (isSpace(first)) first++;
      out.push(text.slice(first, last));
    }
    joinFrom = end;
    pos = end;
  };

  while (pos < n) {
    const c = cls[pos];
    if (c === MARK) {
      pos++;
      continue;
    }
    if (c === LF) {
      pos++;
      joinFrom = pos;
      continue;
    }
    let e = pos + 1;
    while (e < n && cls[e] !== MARK && cls[e] !== LF) e++;
    if (e < n && cls[e] === MARK) {
      let m = e + 1;
      while (m < n && cls[m] === MARK) m++;
      if (m === n || cls[m] === SPACE || cls[m] === LF) {
        let w = m;
        while (w < n && (cls[w] === SPACE || cls[w] === LF)) w++;
        take(pos, w);
      } else {
        // Every start inside this body meets the same marks and the same character after them,
        // so reading resumes after the marks; this keeps the pass linear.
        pos = m;
      }
    } else {
      take(pos, e < n ? e + 1 : n);
    }
  }

  if (!readAny) return [trimWhitespace(text)];
  return out;
}

/** The list length; for an empty list 1 when the text holds anything but whitespace, else 0. */
export function sentenceCount(text: string | null | undefined, list: readonly string[]): number {
  if (list.length > 0) return list.length;
  return isBlank(text) ? 0 : 1;
}

export function computeSentenceCountFallback(text: string | null | undefined): number {
  return sentenceCount(text, splitIntoSentences(text));
}
