/*
 * Runs `readEpub` on small books built in memory and checks the whole outcome: text, title,
 * chapters, progress, and the reason given for a refusal. Most cases start from `tinyEpub` and
 * change one thing through its options, while `BOOK_TEXT` is the reading text that several of them
 * expect. Changing that fixture therefore moves the expected text, the chapter starts and the
 * length limit together.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_TEXT, corruptZip, drmEpub, fontObfuscatedEpub, scrambledEpub, spinelessEpub, tinyEpub, xhtml } from '../../../tests/browser/book-fixtures';
import { readEpub } from './epub';

/**
 * `indexOf` finds the first occurrence, so a heading used here must not appear earlier in the
 * text.
 */
const at = (text: string, line: string): number => text.indexOf(line);

describe('readEpub', () => {
  it.each([
    ['EPUB 3 with its nav', 3, ['One: The Day', 'Two', 'The Part', 'The Section'], [1, 1, 2, 3]],
    ['EPUB 2 with its NCX', 2, ['One: The Day', 'Two', 'The Part'], [1, 1, 2]],
  ] as const)('%s: the spine in order as lines, the title and author, the chapters where they start', (_name, version, titles, levels) => {
    const result = readEpub(tinyEpub({ version }), 1e6);
    // Throwing puts the reason in the test report and narrows the union, so `text`, `title` and
    // `chapters` can be read below.
    if (!result.ok) throw new Error(result.reason);
    expect(result.text).toBe(BOOK_TEXT);
    expect(result.title).toBe('The Tiny Book — Ann Author');
    expect(result.chapters.map((c) => c.title)).toEqual(titles);
    expect(result.chapters.map((c) => c.level)).toEqual(levels);
    const starts = ['Chapter One', 'Chapter Two', 'A Part', 'A Section'].map((l) => at(BOOK_TEXT, l));
    // The NCX case lists three titles, so the fourth start, "A Section", is cut off for it.
    expect(result.chapters.map((c) => c.start)).toEqual(starts.slice(0, titles.length));
  });

  it('leaves out alt text, hidden parts, note references, page numbers, ruby readings, scripts and styles', () => {
    const result = readEpub(tinyEpub(), 1e6);
    if (!result.ok) throw new Error(result.reason);
    for (const gone of ['lighthouse on a rock', 'Hidden', 'Invisible', 'かん', 'red', 'window.ran', 'Not in the reading order', 'Start']) expect(result.text).not.toContain(gone);
    // With the `m` flag, `^7$` matches a line holding only 7; a 7 within a sentence would be
    // allowed.
    expect(result.text).not.toMatch(/day1|^7$/m);
  });

  it('reports progress through the spine and ends at 100', () => {
    const seen: number[] = [];
    readEpub(tinyEpub(), 1e6, (p) => seen.push(p));
    expect(seen.at(-1)).toBe(100);
    // `sort` works in place, hence the copy, and needs the numeric comparison: as strings, 100
    // would come before 50.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('takes the headings as chapters when the book has no table of contents', () => {
    const book = tinyEpub({ version: 2, files: { 'OEBPS/toc.ncx': '' } });
    const result = readEpub(book, 1e6);
    if (!result.ok) throw new Error(result.reason);
    // "Chapter One" is the heading's own wording; the NCX calls it "One: The Day", so the titles
    // show which source was used.
    expect(result.chapters.map((c) => [c.title, c.level])).toEqual([['Chapter One', 1], ['Chapter Two', 1], ['A Part', 2], ['A Section', 3]]);
  });

  it('reads a book whose fonts alone are obfuscated', () => {
    expect(readEpub(fontObfuscatedEpub(), 1e6)).toMatchObject({ ok: true, text: BOOK_TEXT });
  });

  it('names the title alone, or the author alone, when the other is missing', () => {
    const only = (metadata: string) => {
      const r = readEpub(tinyEpub({ version: 2, metadata }), 1e6);
      // Returning the reason makes a refused book fail the comparison with its cause visible.
      return r.ok ? r.title : r.reason;
    };
    expect(only('<dc:title>Just a Title</dc:title>')).toBe('Just a Title');
    expect(only('<dc:creator>Only Author</dc:creator>')).toBe('Only Author');
    expect(only('')).toBe('');
  });

  it.each([
    ['a book with DRM', 'drm', drmEpub()],
    ['a zip cut off halfway', 'damaged', corruptZip()],
    ['a zip whose chapter data is scrambled', 'damaged', scrambledEpub()],
    ['a file that is no zip at all', 'damaged', new TextEncoder().encode('just some words, not a book')],
    ['a book without a spine', 'noSpine', spinelessEpub()],
    ['a book whose spine names nothing it holds', 'noSpine', tinyEpub({ spine: '<spine><itemref idref="gone"/></spine>' })],
    ['a book of images only', 'noText', tinyEpub({ files: { 'OEBPS/ch1.xhtml': xhtml('x', '<img src="a.png" alt="words"/>'), 'OEBPS/ch2.xhtml': xhtml('y', '<svg><text>Drawn</text></svg>') } })],
  ] as const)('%s is refused: %s', (_name, reason, bytes) => {
    expect(readEpub(bytes, 1e6)).toEqual({ ok: false, reason });
  });

  it('stops as soon as the text is longer than can be kept', () => {
    expect(readEpub(tinyEpub(), 100)).toEqual({ ok: false, reason: 'tooLarge' });
    // The limit is inclusive: `readBook` stops only when the length exceeds `maxChars`, so a text
    // of exactly that length passes.
    expect(readEpub(tinyEpub(), BOOK_TEXT.length).ok).toBe(true);
  });
});
