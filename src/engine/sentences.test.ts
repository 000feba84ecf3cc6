/*
 * Checks sentence splitting against fixed texts, then random texts against `literalSplit`, a
 * second splitter written out here. That one hides marks inside quotes, moves a position through
 * the text to read entries, then restores and trims them. Its entries can lack characters passed
 * over on the same line, so the comparison puts those in front first. The whole-text split then
 * serves as the measure for the reader that works in parts, and `countWords` as the measure for
 * its word counts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { countWords } from './text-stats';
import {
  computeSentenceCountFallback,
  createSentenceReader,
  isBlank,
  isWhitespaceCode,
  sentenceCount,
  splitIntoSentences,
  trimWhitespace,
} from './sentences';

describe('splitIntoSentences', () => {
  // A mark ends a sentence only where whitespace or the end of the text follows its run, which is
  // why "3.14" and "e.g.this" stay whole. Straight quotes hide marks but not line feeds, so a
  // quoted span over two lines is still cut at the line feed. A carriage return cuts nothing by
  // itself, yet counts as the whitespace after a mark.
  it.each([
    ['three sentences', 'Hello world. How are you? Fine!', ['Hello world.', 'How are you?', 'Fine!']],
    ['a run of marks stays with its sentence', 'Wait... what?!', ['Wait...', 'what?!']],
    ['marks inside straight quotes', 'He said "Stop. Now!" and left. Then rain.', ['He said "Stop. Now!" and left.', 'Then rain.']],
    ['quoted span across a line break', 'A "b. c\nd! e" f. G.', ['A "b. c', 'd! e" f.', 'G.']],
    ['last quote without a partner shields nothing', 'Say "hi. Bye.', ['Say "hi.', 'Bye.']],
    ['typographic quotes form no span', 'He said \u201cStop. Now!\u201d Then.', ['He said \u201cStop.', 'Now!\u201d Then.']],
    ['blank line gives no entry', 'one\ntwo\n\nthree', ['one', 'two', 'three']],
    ['line feed ends a sentence', 'First line.\nSecond', ['First line.', 'Second']],
    ['only marks: one entry, trimmed', '  !!!  ', ['!!!']],
    ['ideographic full stop is ordinary', '\u4eca\u5929\u5f88\u597d\u3002\u6211\u4eec\u8d70\u5427\u3002\u518d\u89c1\u3002', ['\u4eca\u5929\u5f88\u597d\u3002\u6211\u4eec\u8d70\u5427\u3002\u518d\u89c1\u3002']],
    ['no marks and no line feed: one entry', '  just words here ', ['just words here']],
    ['CR before LF is trimmed away', 'One.\r\nTwo\r\nThree', ['One.', 'Two', 'Three']],
    ['lone CR splits nothing', 'One\rTwo', ['One\rTwo']],
    ['CR after a mark counts as whitespace', 'One.\rTwo.', ['One.', 'Two.']],
    ['no-break space after a mark ends a sentence', 'One.\u00a0Two.', ['One.', 'Two.']],
    ['NEL is not whitespace', 'One.\u0085Two.', ['One.\u0085Two.']],
    ['decimal number joins its passed-over part', 'Version 3.14 is out.', ['Version 3.14 is out.']],
    ['abbreviation without space', 'See e.g.this. And that.', ['See e.g.this.', 'And that.']],
    ['a line of marks alone stays out', 'Intro.\n!!!\nNext', ['Intro.', 'Next']],
    ['passed-over part never crosses a line feed', 'Top\n!!\n3.1 x\n\nv1.2 y', ['Top', '3.1 x', 'v1.2 y']],
    ['passed-over part before a whitespace-only entry stays out', 'Hi.\n!!!   \nEnd', ['Hi.', 'End']],
    ['passed-over part at the very end stays out', 'Done. !!!', ['Done.']],
    ['passed-over part before the last entry', 'Done. a.b', ['Done.', 'a.b']],
    ['private-use characters of the text are kept as written', 'Odd \ue001 char. "Q?" ok.', ['Odd \ue001 char.', '"Q?" ok.']],
    ['characters outside the BMP', '\u{1F600} smile. \u{1F389}!', ['\u{1F600} smile.', '\u{1F389}!']],
  ])('%s', (_name, text, expected) => {
    expect(splitIntoSentences(text)).toEqual(expected);
  });

  it.each([[''], ['   '], [' \n\t\r\n\u3000\ufeff'], [null], [undefined]])('blank %j gives no entries and count 0', (text) => {
    expect(splitIntoSentences(text)).toEqual([]);
    expect(computeSentenceCountFallback(text)).toBe(0);
  });

  // The spaces are read as an entry that trims to nothing, and marks alone begin none, so the list
  // is empty although the text is not blank. Both counts give 1 for it, whereas a blank text
  // counts 0.
  it('a line of spaces then a line of marks: empty list, count 1', () => {
    const text = '   \n!!!';
    expect(splitIntoSentences(text)).toEqual([]);
    expect(sentenceCount(text, [])).toBe(1);
    expect(computeSentenceCountFallback(text)).toBe(1);
  });

  it('count is the list length otherwise', () => {
    expect(computeSentenceCountFallback('A. B. C.')).toBe(3);
  });

  // Guards against rescanning. Starting afresh at each letter before the mark, as `literalSplit`
  // does, would take about 20 billion steps here.
  it('splits a long run without whitespace after its only mark into the rule\'s single entry', () => {
    const text = `${'a'.repeat(200_000)}.${'b'.repeat(200_000)}`;
    const list = splitIntoSentences(text);
    expect(list).toHaveLength(1);
    expect(list[0]).toBe(text);
  });
});

describe('whitespace helpers', () => {
  const set = [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff];
  for (let c = 0x2000; c <= 0x200a; c++) set.push(c);

  it('matches exactly the listed code points', () => {
    const found: number[] = [];
    // Goes through every UTF-16 code unit, so an extra whitespace character fails as surely as one
    // left out.
    for (let c = 0; c <= 0xffff; c++) if (isWhitespaceCode(c)) found.push(c);
    expect(found.sort((a, b) => a - b)).toEqual([...set].sort((a, b) => a - b));
  });

  it('trims and tests blankness with that set only', () => {
    expect(trimWhitespace('\u3000\ufeff a b \u2029')).toBe('a b');
    // U+0085 and U+180E are outside the set, so they stay at the ends of the text.
    expect(trimWhitespace('\u0085a\u180e')).toBe('\u0085a\u180e');
    expect(isBlank('\u200a\u00a0')).toBe(true);
    expect(isBlank('\u200b')).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------
// The reading rule transcribed literally, step by step, with the private-use placeholders; slow
// on purpose. It also reports, per entry, the passed-over characters on the entry's line.

const WS = new Set([...'\t\n\v\f\r \u00a0\u1680\u2028\u2029\u202f\u205f\u3000\ufeff']);
for (let c = 0x2000; c <= 0x200a; c++) WS.add(String.fromCharCode(c));
const isWs = (ch: string | undefined): boolean => ch !== undefined && WS.has(ch);
const isMark = (ch: string | undefined): boolean => ch === '.' || ch === '!' || ch === '?';
const literalTrim = (s: string): string => {
  const a = [...s];
  while (a.length && isWs(a[0])) a.shift();
  while (a.length && isWs(a[a.length - 1])) a.pop();
  return a.join('');
};

/**
 * Replaces marks from each odd quote to its partner with placeholders that `isMark` does not know.
 * One unit stands for one unit, so offsets stay the same.
 */
function shield(text: string): string {
  const quotes: number[] = [];
  for (let i = 0; i < text.length; i++) if (text[i] === '"') quotes.push(i);
  const chars = text.split('');
  // Quotes are taken two by two; with an odd number the last has no partner and hides nothing.
  for (let q = 0; q + 1 < quotes.length; q += 2) {
    for (let i = quotes[q] as number; i <= (quotes[q + 1] as number); i++) {
      if (chars[i] === '.') chars[i] = '\ue001';
      else if (chars[i] === '!') chars[i] = '\ue002';
      else if (chars[i] === '?') chars[i] = '\ue003';
    }
  }
  return chars.join('');
}

/**
 * The random alphabet holds none of the three placeholders, so any found here were put in by
 * `shield`.
 */
const restore = (s: string): string => s.replace(/\ue001/g, '.').replace(/\ue002/g, '!').replace(/\ue003/g, '?');

interface LiteralEntry {
  /** The entry as the rule gives it. */
  text: string;
  /** What was read for it, before trimming, with the passed-over characters on its line in front. */
  joined: string;
  /**
   * Those characters alone, with placeholders not restored; the comparison asks only whether there
   * are any.
   */
  passedOver: string;
}

function literalSplit(text: string): LiteralEntry[] {
  if (literalTrim(text) === '') return [];
  const s = shield(text);
  const n = s.length;
  const read: { raw: string; passedOver: string }[] = [];
  let pos = 0;
  let lastEnd = 0;
  while (pos < n) {
    let e = pos;
    // Runs to the first mark or line feed. Finding one at `pos` itself means no sentence can begin
    // there, so the position steps on.
    while (e < n && !isMark(s[e]) && s[e] !== '\n') e++;
    if (e === pos) {
      pos++;
      continue;
    }
    let m = e;
    while (m < n && isMark(s[m])) m++;
    let end = -1;
    // The run of marks counts only before whitespace or the end of the text. The entry then takes
    // in all whitespace that follows, line feeds too, so blank lines after a mark yield no entry.
    if (m > e && (m === n || isWs(s[m]))) {
      end = m;
      while (end < n && isWs(s[end])) end++;
    } else if (e === n || s[e] === '\n') {
      // Without a mark, a line feed or the end of the text closes the entry; the line feed is read
      // with it and trimmed later.
      end = e === n ? n : e + 1;
    }
    // The text ran into a mark with no whitespace after it, so reading starts again one unit on.
    // In "a.b" this passes over "a", then the mark, and reads "b" as the entry with "a." passed
    // over.
    if (end < 0) {
      pos++;
      continue;
    }
    const skipped = s.slice(lastEnd, pos);
    // Keeps what follows the last line feed: with "!!\n3." skipped, only "3." belongs to the
    // entry's line. Without a line feed `lastIndexOf` gives -1 and the whole stretch is kept.
    read.push({ raw: s.slice(pos, end), passedOver: skipped.slice(skipped.lastIndexOf('\n') + 1) });
    pos = end;
    lastEnd = end;
  }
  // A text such as "!!!" is stepped over to its end without an entry, and then counts as one entry
  // itself.
  if (read.length === 0) return [{ text: literalTrim(text), joined: text, passedOver: '' }];
  return read
    .map((r) => ({ text: literalTrim(restore(r.raw)), joined: restore(r.passedOver + r.raw), passedOver: r.passedOver }))
    .filter((r) => r.text !== '');
}

const alphabet = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('a', 'b', 'Z', '\u00e9') },
  { weight: 4, arbitrary: fc.constantFrom(' ', ' ', '\t', '\u00a0', '\u3000') },
  { weight: 3, arbitrary: fc.constantFrom('\n', '\n', '\r', '\r\n') },
  { weight: 4, arbitrary: fc.constantFrom('.', '.', '!', '?', '...', '?!') },
  { weight: 2, arbitrary: fc.constant('"') },
  { weight: 2, arbitrary: fc.constantFrom('1', '3', '0') },
  { weight: 1, arbitrary: fc.constantFrom('\u3002', '\u{1F600}', '\u{20000}') },
);
/**
 * At most 60 pieces, which keeps the slow reading affordable over 3000 runs.
 */
const texts = fc.array(alphabet, { maxLength: 60 }).map((parts) => parts.join(''));

describe('splitIntoSentences against the literal reading rule', () => {
  it('has the same entries in number and order, with passed-over text on the same line in front', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const ours = splitIntoSentences(text);
        const literal = literalSplit(text);
        expect(ours).toHaveLength(literal.length);
        literal.forEach((entry, i) => {
          const mine = ours[i] as string;
          // For "Done. a.b" the literal entry is "b" and the expected one "a.b", so equality with
          // the literal text is asked only when nothing was passed over.
          expect(mine.endsWith(entry.text)).toBe(true);
          if (entry.passedOver === '') expect(mine).toBe(entry.text);
          else expect(mine).toBe(literalTrim(entry.joined));
        });
      }),
      { numRuns: 3000 },
    );
  });
});

describe('createSentenceReader', () => {
  it('reads the same list a part at a time, with the words of each entry and of the text', () => {
    fc.assert(
      fc.property(texts, fc.integer({ min: 1, max: 4 }), (text, stepSize) => {
        const reader = createSentenceReader(text);
        // Asks for a few more entries each time, so reading stops and resumes at many different
        // places in the text.
        for (let k = stepSize; !reader.done(); k += stepSize) reader.readTo(k);
        expect(reader.sentences).toEqual(splitIntoSentences(text));
        expect(reader.countWords()).toEqual({ entries: reader.sentences.map((e) => countWords(e)), text: countWords(text) });
        expect(reader.wordsWithin(text.length)).toBe(countWords(text));
      }),
      { numRuns: 1500 },
    );
  });

  it('counts the same words when they are counted ahead a part at a time, as the text is read', () => {
    fc.assert(
      fc.property(texts, fc.integer({ min: 1, max: 4 }), (text, stepSize) => {
        const reader = createSentenceReader(text);
        for (let k = stepSize; !reader.done(); k += stepSize) {
          reader.readTo(k);
          // Counting stays one entry behind the number asked for, so words are counted while
          // reading is still under way.
          reader.countWordsTo(k - 1);
        }
        let counted = 0;
        // `countWordsTo` reports whether counting is complete, and the growing target brings this
        // loop to its end.
        while (!reader.countWordsTo(counted)) counted += stepSize;
        expect(reader.countWords()).toEqual({ entries: reader.sentences.map((e) => countWords(e)), text: countWords(text) });
      }),
      { numRuns: 1500 },
    );
  });

  it('reads no further into a long text than the entries asked for need', () => {
    const text = 'One short sentence here. '.repeat(100_000);
    const reader = createSentenceReader(text);
    reader.readTo(300);
    expect(reader.sentences).toHaveLength(300);
    expect(reader.done()).toBe(false);
    // Three hundred entries take up about 7500 of 2.5 million units. The limit of a tenth leaves
    // room for reading ahead but fails if the whole text is read.
    expect(reader.unitsRead()).toBeLessThan(text.length / 10);
    // Each repeat is 25 units long with 4 words, so the first 7500 units hold 1200.
    expect(reader.wordsWithin(25 * 300)).toBe(4 * 300);
    expect(reader.readAll()).toHaveLength(100_000);
    expect(reader.countWords().text).toBe(400_000);
  });

  // Whether a quote hides marks depends on a partner that may lie tens of thousands of units
  // further on. In the first text "x." and "y!" must not end a sentence; in the second "hi." must,
  // because no partner ever comes.
  it.each([
    ['a quoted span that crosses the part read first', `${'a '.repeat(30_000)}"x. y! ${'b '.repeat(30_000)}z." w. End.`, [`${'a '.repeat(30_000)}"x. y! ${'b '.repeat(30_000)}z." w.`, 'End.']],
    ['a last quote without a partner, far on', `${'a. '.repeat(20_000)}Say "hi. ${'c '.repeat(20_000)}Bye.`, ['Say "hi.', `${'c '.repeat(20_000)}Bye.`]],
  ])('%s', (_name, text, lastTwo) => {
    const reader = createSentenceReader(text);
    // Reading one entry first makes `readAll` carry on from a reader already under way instead of
    // from a fresh start.
    reader.readTo(1);
    expect(reader.readAll().slice(-2)).toEqual(lastTwo);
    expect(reader.sentences).toEqual(splitIntoSentences(text));
  });

  it('a blank text has no entries and no words', () => {
    const reader = createSentenceReader(' \n\t ');
    expect(reader.readAll()).toEqual([]);
    expect(reader.countWords()).toEqual({ entries: [], text: 0 });
  });
});
