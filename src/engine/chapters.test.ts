/*
 * Checks the chapter helpers from cleaning a raw list to moving chapters along with an edited
 * text. Expected values are worked out by hand, except that the sentence tests take entry starts
 * from a real sentence reader and the rebase tests look the titles up in the edited text. Cleaning
 * matters twice, since rebasing passes its result through it and so inherits the rule that fewer
 * than two chapters give none.
 */
import { describe, expect, it } from 'vitest';
import { createSentenceReader } from './sentences';
import { chapterOf, chapterSentences, cleanChapters, headingChapters, keepsMostOf, rebaseChapters, type Chapter } from './chapters';

const ch = (title: string, start: number, level?: number): Chapter => (level === undefined ? { title, start } : { title, start, level });

describe('cleanChapters', () => {
  it('keeps entries with a title and a whole start inside the text, in text order, levels within 1 to 6', () => {
    // Level 9 is capped to 6, while level 0 is left off and its chapter stays. A start of 50
    // equals the length and is kept; 51 is past it.
    const given = [ch('Two', 10, 9), { title: ' One\n ', start: 0, level: 1 }, ch('', 3), ch('Past', 51), ch('Half', 2.5), { title: 5, start: 1 }, null, ch('At end', 50, 0)];
    expect(cleanChapters(given, 50)).toEqual([ch('One', 0, 1), ch('Two', 10, 6), ch('At end', 50)]);
  });

  it('gives none for one entry or for what is no list', () => {
    expect(cleanChapters([ch('Only', 0)], 10)).toEqual([]);
    expect(cleanChapters('x', 10)).toEqual([]);
    expect(cleanChapters(undefined, 10)).toEqual([]);
  });

  it('cuts a long title, never through a surrogate pair', () => {
    // The emoji fills units 199 and 200, so a cut at 200 units would keep only its first half; the
    // cut falls back to 199.
    const [first] = cleanChapters([ch('a'.repeat(199) + '😀' + 'b'.repeat(10), 0), ch('b', 1)], 5);
    expect(first!.title).toBe('a'.repeat(199) + '…');
  });
});

describe('headingChapters', () => {
  it('lists the three highest levels used, counted from 1', () => {
    // The top level here is 2, so levels 2 to 4 stay, renumbered 1 to 3, and h3 at level 5 goes.
    const h = [2, 3, 4, 5, 2].map((level, i) => ({ title: `h${i}`, start: i * 10, level }));
    expect(headingChapters(h).map((c) => [c.title, c.level])).toEqual([['h0', 1], ['h1', 2], ['h2', 3], ['h4', 1]]);
  });
});

describe('chapter sentences', () => {
  const text = 'Chapter One\nFirst sentence. Second one.\nChapter Two\nThird sentence.';
  const reader = createSentenceReader(text);
  const count = reader.readAll().length;
  const firsts = chapterSentences([ch('One', 0), ch('Two', text.indexOf('Chapter Two')), ch('Late', text.length)], (i) => reader.entryStart(i), count);

  it('finds the first sentence of each chapter; one starting past the last sentence takes the last', () => {
    // There are five entries, headings included. The search for "Late" runs to 5, one past the
    // last, and is clamped to 4.
    expect(firsts).toEqual([0, 3, 4]);
  });

  it('tells the chapter of a sentence, none before the first', () => {
    expect([0, 2, 3, 4].map((s) => chapterOf(firsts, s))).toEqual([0, 0, 1, 2]);
    expect(chapterOf([2, 5], 1)).toBe(-1);
  });
});

describe('rebaseChapters', () => {
  const before = 'Intro.\nOne\nText of one.\nTwo\nText of two.';
  const chapters = [ch('One', before.indexOf('One')), ch('Two', before.indexOf('Two'))];
  it.each([
    ['an edit before them moves both', before.replace('Intro.', 'A longer intro.'), ['One', 'Two']],
    ['an edit between them moves the second', before.replace('Text of one.', 'Text.'), ['One', 'Two']],
    ['an edit after them moves neither', before + ' More.', ['One', 'Two']],
    ['text typed at a chapter\'s start comes before it', before.replace('Two\n', 'New line\nTwo\n'), ['One', 'Two']],
  ])('%s', (_name, after, titles) => {
    const moved = rebaseChapters(chapters, before, after);
    expect(moved.map((c) => c.title)).toEqual(titles);
    // Finding the title at the moved offset proves the shift without writing any offset down.
    for (const c of moved) expect(after.startsWith(c.title, c.start)).toBe(true);
  });

  it('drops a chapter whose start was changed, and with one left, the list', () => {
    // The changed stretch is the one letter at the start of "Two", which drops that chapter; "One"
    // alone is then too few.
    expect(rebaseChapters(chapters, before, before.replace('\nTwo', '\nXwo'))).toEqual([]);
  });
});

describe('keepsMostOf', () => {
  it('is true while at least half of the text stands as it was', () => {
    expect(keepsMostOf('abcdefghij', 'abcdefghij')).toBe(true);
    // Five of ten units survive as the common start, exactly half, and that still counts.
    expect(keepsMostOf('abcdefghij', 'abcdeXXXXXXXXXXXX')).toBe(true);
    expect(keepsMostOf('abcdefghij', 'New text typed over it all.')).toBe(false);
  });
});
