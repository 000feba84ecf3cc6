/*
 * Checks the arithmetic of word marks: how far a mark reaches from a reported start, how
 * code-point offsets become string offsets, and where a tapped word begins. The tables give plain
 * numbers in UTF-16 units, so a changed string needs its expected values counted again.
 */
import { describe, expect, it } from 'vitest';
import { MAX_GUESSED_WORD, unitOffsetOf, wordLength, wordStartAt } from './word-span';

describe('wordLength', () => {
  it.each([
    ['a reported length', 'Hello world', 0, 5, undefined, 5],
    ['no length: to the next space', 'Hello world', 6, undefined, undefined, 5],
    ['length 0 (a quote before the word): the whole word', 'say “quoted” ok', 4, 0, undefined, 8],
    ['no length, stopped at the next word reported', '你好世界', 0, 0, 2, 2],
    ['a Thai tone mark after the reported end joins the word', 'วันนี้ดี', 0, 5, undefined, 6],
    ['never past the text', 'abc', 1, 10, undefined, 2],
    ['a start past the end', 'abc', 3, 1, undefined, 0],
  ])('%s', (_name, text, start, length, limit, expected) => {
    expect(wordLength(text, start, length, limit)).toBe(expected);
  });

  // The string has no space to stop at, so the scan ends at the cap instead of at 500.
  it('a word without a length and without spaces is not run on for ever', () => {
    expect(wordLength('x'.repeat(500), 0, undefined)).toBe(MAX_GUESSED_WORD);
  });
});

describe('unitOffsetOf', () => {
  it('counts characters of two units as one code point', () => {
    const text = '😀 ab 😀 cd';
    const unit = unitOffsetOf(text);
    // Each emoji takes two units, so point 2 (the a) is unit 3, and point 6, past the second
    // emoji, is unit 8.
    expect([0, 2, 3, 5, 6].map(unit)).toEqual([0, 3, 4, 6, 8]);
    expect(text.slice(unit(7), unit(9))).toBe('cd');
  });

  it('is the identity without such characters', () => {
    // The text has 10 units, so 99 is clamped to its end.
    expect([0, 4, 99].map(unitOffsetOf('plain text'))).toEqual([0, 4, 10]);
  });
});

describe('wordStartAt', () => {
  it.each([
    ['inside a word', 'one two three', 5, 4],
    ['at its start', 'one two three', 4, 4],
    ['on the space before a word: that word', 'one two three', 3, 4],
    ['inside the first word', 'one two', 2, 0],
    ['a Thai word (no spaces) by the segmenter', 'วันนี้อากาศดีมาก', 8, 6],
    ['Chinese by the segmenter', '我们今天去公园', 3, 2],
  ])('%s', (_name, text, offset, expected) => {
    expect(wordStartAt(text, offset)).toBe(expected);
  });

  it('without a segmenter, the place after the space before', () => {
    // An explicit null is needed: leaving the argument out would bring in the runtime's own
    // segmenter.
    expect(wordStartAt('one two three', 6, null)).toBe(4);
    expect(wordStartAt('我们今天', 3, null)).toBe(0);
  });
});
