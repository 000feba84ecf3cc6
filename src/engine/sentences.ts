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

/** Code units classified ahead of the reading position at a time. */
const CLASSIFY_CHUNK = 1 << 13;

/**
 * Reads a text's sentence list a part at a time, so that a caller can show the first entries
 * before the rest of a long text is read; `readAll` gives what `splitIntoSentences` gives. The
 * same pass counts words (the pieces between whitespace runs): of each entry, and of the whole
 * text once everything is read, so that no caller has to count the text again.
 */
export interface SentenceReader {
  /** The entries read so far; the same array grows as reading goes on. */
  readonly sentences: string[];
  /**
   * Where each entry read so far lies in the text: its start and end, two numbers an entry (an
   * entry is the text between them); the same array grows with `sentences`.
   */
  readonly bounds: readonly number[];
  /** True once the whole text is read. */
  done(): boolean;
  /** Reads on until at least `count` entries are read or the text ends. */
  readTo(count: number): void;
  /** Reads everything: the sentence list. */
  readAll(): string[];
  /** Code units read so far. */
  unitsRead(): number;
  /** Where entry i starts in the text (for an entry read so far). */
  entryStart(i: number): number;
  /** Words that start in the first `units` code units. */
  wordsWithin(units: number): number;
  /** Reads everything, then counts the words of each entry and of the whole text in one pass. */
  countWords(): { entries: number[]; text: number };
  /**
   * Counts ahead the words of the entries read so far, up to `entries` of them, so that
   * `countWords` has only the rest to do (a long text's count a part at a time); true once every
   * entry read is counted.
   */
  countWordsTo(entries: number): boolean;
}

/**
 * The reading rule: from the start, a body (a run without terminal marks and line feeds) followed
 * by marks and then whitespace or the end is a sentence with its marks and the whitespace after
 * them; a body followed by a line feed or the end is a sentence with that line feed; anything else
 * is passed over. Passed-over characters on the same line as the next entry are put in front of
 * that entry (⟨Version 3.14 is out.⟩ stays whole); they never make an entry of their own, so the
 * entries are the same in number and order as with the bare rule. Entries are trimmed and
 * non-empty. A text that is not blank but from which nothing could be read at all (⟨!!!⟩) is one
 * entry, the trimmed text. Marks inside a span between straight double quotes are ordinary
 * characters; a last quote without a partner opens nothing.
 */
export function createSentenceReader(text: string | null | undefined): SentenceReader {
  const value = text ?? '';
  const n = value.length;
  const blank = isBlank(value);
  const cls = new Uint8Array(n);
  const sentences: string[] = [];
  // Where each entry lies in the text, for counting its words once everything is read.
  const bounds: number[] = [];
  let counts: { entries: number[]; text: number } | null = null;
  // The count so far: words of each entry counted, all words before `countedTo`, the next bound.
  const entryWords: number[] = [];
  let wordsSoFar = 0;
  let countedTo = 0;
  let nextBound = 0;
  let classified = 0;
  // Index of the quote closing the span being classified, or -1 outside a span.
  let spanEnd = -1;
  let readAny = false;
  // Start of the passed-over stretch that would be joined to the next entry.
  let joinFrom = 0;
  let pos = blank ? n : 0;
  let finished = blank;

  function classifyTo(limit: number): void {
    if (limit <= classified) return;
    const to = Math.min(n, Math.max(limit, classified + CLASSIFY_CHUNK));
    for (let i = classified; i < to; i++) {
      const c = value.charCodeAt(i);
      if (c === QUOTE) {
        if (spanEnd === i) spanEnd = -1;
        else if (spanEnd < 0) spanEnd = value.indexOf('"', i + 1);
      } else if (c === LINE_FEED) {
        cls[i] = LF;
      } else if (isTerminalCode(c)) {
        if (spanEnd < 0) cls[i] = MARK;
      } else if (isWhitespaceCode(c)) {
        cls[i] = SPACE;
      }
    }
    classified = to;
  }

  const at = (i: number): number => {
    if (i >= classified) classifyTo(i + 1);
    return cls[i] as number;
  };
  const isSpace = (i: number): boolean => {
    const c = at(i);
    return c === SPACE || c === LF;
  };

  /** Words starting in [from, to) of the classified part; `words` is the count before `from`. */
  function countForward(from: number, to: number, words: number): number {
    let prevSpace = from === 0 || cls[from - 1] === SPACE || cls[from - 1] === LF;
    for (let i = from; i < to; i++) {
      const c = cls[i];
      const space = c === SPACE || c === LF;
      if (!space && prevSpace) words++;
      prevSpace = space;
    }
    return words;
  }

  /** Entries are in text order and apart: one pass, counting up to each bound in turn, resumed where it stopped. */
  function countOn(entries: number): void {
    const last = Math.min(bounds.length, 2 * entries);
    if (nextBound < last) classifyTo(bounds[last - 1] as number);
    for (; nextBound < last; nextBound += 2) {
      wordsSoFar = countForward(countedTo, bounds[nextBound] as number, wordsSoFar);
      const before = wordsSoFar;
      wordsSoFar = countForward(bounds[nextBound] as number, bounds[nextBound + 1] as number, wordsSoFar);
      entryWords.push(wordsSoFar - before);
      countedTo = bounds[nextBound + 1] as number;
    }
  }

  function take(start: number, end: number): void {
    readAny = true;
    let last = end;
    while (last > start && isSpace(last - 1)) last--;
    // An entry that trims to nothing is dropped, and the passed-over part before it with it.
    if (last > start) {
      let first = joinFrom;
      while (isSpace(first)) first++;
      sentences.push(value.slice(first, last));
      bounds.push(first, last);
    }
    joinFrom = end;
    pos = end;
  }

  function step(): void {
    const c = at(pos);
    if (c === MARK) {
      pos++;
      return;
    }
    if (c === LF) {
      pos++;
      joinFrom = pos;
      return;
    }
    let e = pos + 1;
    while (e < n) {
      const k = at(e);
      if (k === MARK || k === LF) break;
      e++;
    }
    if (e < n && cls[e] === MARK) {
      let m = e + 1;
      while (m < n && at(m) === MARK) m++;
      if (m === n || isSpace(m)) {
        let w = m;
        while (w < n && isSpace(w)) w++;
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

  function readTo(count: number): void {
    while (!finished && sentences.length < count) {
      if (pos >= n) {
        finished = true;
        if (!readAny) {
          const entry = trimWhitespace(value);
          let first = 0;
          while (isWhitespaceCode(value.charCodeAt(first))) first++;
          sentences.push(entry);
          bounds.push(first, first + entry.length);
        }
        break;
      }
      step();
    }
  }

  return {
    sentences,
    bounds,
    done: () => finished,
    readTo,
    readAll() {
      readTo(Infinity);
      return sentences;
    },
    unitsRead: () => Math.min(classified, n),
    entryStart: (i) => bounds[2 * i] ?? n,
    wordsWithin(units) {
      const to = Math.min(units, n);
      classifyTo(to);
      return countForward(0, to, 0);
    },
    countWords() {
      if (counts) return counts;
      readTo(Infinity);
      classifyTo(n);
      countOn(Infinity);
      counts = { entries: entryWords, text: countForward(countedTo, n, wordsSoFar) };
      return counts;
    },
    countWordsTo(entries) {
      countOn(entries);
      return nextBound >= bounds.length;
    },
  };
}

/** The sentence list of a text (see `createSentenceReader` for the rule). */
export function splitIntoSentences(text: string | null | undefined): string[] {
  if (text == null || isBlank(text)) return [];
  return createSentenceReader(text).readAll();
}

/** The list length; for an empty list 1 when the text holds anything but whitespace, else 0. */
export function sentenceCount(text: string | null | undefined, list: readonly string[]): number {
  if (list.length > 0) return list.length;
  return isBlank(text) ? 0 : 1;
}

export function computeSentenceCountFallback(text: string | null | undefined): number {
  return sentenceCount(text, splitIntoSentences(text));
}
