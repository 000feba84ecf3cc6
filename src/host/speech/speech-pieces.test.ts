/*
 * Checks how an entry is cut into pieces short enough to speak, and how the setting texts and
 * language codes turn into values for an utterance. The cutting tests run at rate 1, where a piece
 * holds at most 150 weight units (10 s at 15 units a second). cutEntry gives only the texts of
 * cutEntryPieces, and pieceToSentence uses the start of such a piece to lead back to the entry.
 */
import { describe, expect, it } from 'vitest';
import { cutEntry, cutEntryPieces, expectedSeconds, MAX_PIECE_SECONDS, pieceToSentence, utterancePitch, utteranceRate } from './speech-pieces';
import { toLanguageTag } from '../locale-codes';

describe('cutEntry', () => {
  it('keeps an entry that fits whole', () => {
    expect(cutEntry('A short sentence.', 1)).toEqual(['A short sentence.']);
  });

  it('cuts at a clause mark rather than inside a clause', () => {
    // The clause is 99 characters long: one fits the 150 units of a piece, two do not, so each cut
    // has to fall after a mark.
    const clause = 'word '.repeat(20).trim();
    const pieces = cutEntry(`${clause}, ${clause}; ${clause}.`, 1);
    expect(pieces).toEqual([`${clause},`, `${clause};`, `${clause}.`]);
  });

  it('falls back to spaces, then to a hard cut, never splitting a surrogate pair', () => {
    const words = 'abcdefghij '.repeat(40).trim();
    for (const p of cutEntry(words, 1)) {
      expect(expectedSeconds(p, 1)).toBeLessThanOrEqual(MAX_PIECE_SECONDS);
      expect(p).toMatch(/^(abcdefghij ?)+$/);
    }
    const emoji = '😀'.repeat(400);
    const pieces = cutEntry(emoji, 1);
    expect(pieces.join('')).toBe(emoji);
    for (const p of pieces) expect(p).not.toMatch(/[\ud800-\udbff]$/);
  });

  it('weighs scripts written without spaces more, and cuts them after their own commas', () => {
    // Each of the 18 characters weighs 3 and the comma 1, so a clause takes 55 units: two fit a
    // piece and the four together (220) do not.
    const clause = '今日は良い天気です'.repeat(2);
    const text = `${clause}、${clause}、${clause}、${clause}。`;
    const pieces = cutEntry(text, 1);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join('')).toBe(text);
    for (const p of pieces.slice(0, -1)) expect(p.endsWith('、')).toBe(true);
  });
});

describe('rate and pitch', () => {
  it.each([
    ['1.00', 1],
    ['0.25', 0.25],
    ['2.00', 2],
    ['', 1],
    ['fast', 1],
  ])('speed %j gives rate %d', (speed, rate) => expect(utteranceRate(speed)).toBe(rate));

  it.each([
    ['0.8', 1],
    ['0.6', 0.75],
    ['1.0', 1.25],
    ['x', 1],
  ])('pitch %j gives %d', (pitch, value) => expect(utterancePitch(pitch)).toBe(value));
});

describe('toLanguageTag', () => {
  it.each([
    ['eng-USA', 'en-US'],
    ['deu-DEU', 'de-DE'],
    ['en_US', 'en-US'],
    ['en-us', 'en-US'],
    ['zho-TWN', 'zh-TW'],
    ['heb-ISR', 'he-IL'],
    ['fra', 'fr'],
    ['eng-XYZ', 'en'],
    ['cmn-Hans-CN', 'zh-Hans-CN'],
    ['', ''],
    ['not a tag!', ''],
  ])('%j is %j', (code, tag) => expect(toLanguageTag(code)).toBe(tag));
});

describe('cutEntryPieces', () => {
  it.each([
    ['clauses', `${'word '.repeat(30)}, ${'more '.repeat(30)};   ${'last '.repeat(30)}.`],
    ['spaces only', 'abcdefghij  '.repeat(50)],
    ['a script without spaces', '今日は良い天気です、'.repeat(12)],
  ])('every piece (%s) is the entry\'s own text at its place', (_name, text) => {
    const pieces = cutEntryPieces(text, 1);
    expect(pieces.length).toBeGreaterThan(1);
    // The spaces around a cut are trimmed off the text, so start has to skip them or the slice
    // would be shifted.
    for (const p of pieces) expect(text.slice(p.start, p.start + p.text.length)).toBe(p.text);
    expect(pieces.map((p) => p.text)).toEqual(cutEntry(text, 1));
  });

  it('maps an offset in a piece to the sentence, within the piece', () => {
    const piece = { text: 'two three', start: 10 };
    // 99 is held to the piece's length of 9, giving 19, and -3 to 0, giving 10.
    expect([0, 4, 99, -3].map((o) => pieceToSentence(piece, o))).toEqual([10, 14, 19, 10]);
  });
});
