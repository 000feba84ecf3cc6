import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isWhitespaceCode } from './sentences';
import { getWordsArray } from './text-stats';
import { BLOCK_SENTENCE, FIRST_BLOCK, textBlocks, layoutSentence, LONG_WORD, MAX_BLOCKS, MAX_PIECES, pieceBudgets, WINDOW_PIECES, wordPieces, type SentenceLayout } from './word-pieces';


describe('wordPieces', () => {
  it('a sentence of up to 20 words: one piece per word, as the word list has them', () => {
    const sentence = 'Two  spaced\twords here, "quoted" and well-known 3.14 ok?!';
    expect(wordPieces(sentence)).toEqual(getWordsArray(sentence).map((text) => ({ text, single: true })));
    const twenty = Array.from({ length: 20 }, (_, i) => `w${i}`).join(' ');
    expect(wordPieces(twenty)).toHaveLength(20);
  });

  it.each([
    ['plain words make one run', `${'alpha beta, gamma. '.repeat(10)}end`, [`${'alpha beta, gamma. '.repeat(10)}end`]],
    ['whitespace runs inside a run become one space', `${'a\u00a0 b\t'.repeat(12)}c`, [`${'a b '.repeat(12)}c`]],
    [
      'a word that could break inside keeps a piece of its own',
      `${'one two '.repeat(6)}well-known ${'three four '.repeat(6)}end`,
      [`${'one two '.repeat(6)}`.trim(), 'well-known', `${'three four '.repeat(6)}end`],
    ],
    ['marks inside a word are not plain', `${'x '.repeat(21)}a!b y`, [`${'x '.repeat(21)}`.trim(), 'a!b', 'y']],
    ['ideographs and dictionary scripts keep their own piece', `${'ab '.repeat(21)}\u4eca\u5929 \u0e2a\u0e27\u0e31\u0e2a\u0e14\u0e35`, [`${'ab '.repeat(21)}`.trim(), '\u4eca\u5929', '\u0e2a\u0e27\u0e31\u0e2a\u0e14\u0e35']],
    ['Cyrillic, Greek, Hebrew and Arabic words join runs', `${'привет καλά שלום مرحبا '.repeat(6)}end`, [`${'привет καλά שלום مرحبا '.repeat(6)}end`]],
  ])('%s', (_name, sentence, expected) => {
    expect(wordPieces(sentence).map((p) => p.text)).toEqual(expected);
  });

  it('never gives more than 20 pieces: too many words that need their own fall back to even runs', () => {
    const sentence = Array.from({ length: 200 }, (_, i) => `a-${i}`).join(' ');
    const pieces = wordPieces(sentence);
    expect(pieces).toHaveLength(MAX_PIECES);
    expect(pieces.map((p) => p.text).join(' ')).toBe(sentence);
  });

  const words = fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom('a', 'word', 'Long', 'x1', '3.14', '"q"', 'it\u2019s', 'ok!', 'why?!', '(b)') },
    { weight: 2, arbitrary: fc.constantFrom('well-known', 'a/b', '\u4eca\u5929', '\u{1F600}', 'e\u0301', 'a!b', 'supercalifragilistic') },
  );
  const gaps = fc.constantFrom(' ', ' ', ' ', '  ', '\t', '\u00a0', '\u3000');
  const sentences = fc
    .array(fc.tuple(words, gaps), { minLength: 1, maxLength: 120 })
    .map((parts) => parts.map(([w, g]) => w + g).join('').trim());

  it('shows the same words, single spaces between, in at most 20 pieces; a single piece is one word', () => {
    fc.assert(
      fc.property(sentences, (sentence) => {
        const { pieces, hasLongWord } = layoutSentence(sentence);
        expect(pieces.map((p) => p.text).join(' ')).toBe(getWordsArray(sentence).join(' '));
        expect(pieces.length).toBeLessThanOrEqual(MAX_PIECES);
        for (const p of pieces) expect(p.single).toBe(!p.text.includes(' '));
        expect(hasLongWord).toBe(getWordsArray(sentence).some((w) => w.length >= LONG_WORD));
      }),
      { numRuns: 1500 },
    );
  });

  const elements = (l: SentenceLayout): number => l.blockStarts.length + l.pieces.filter((p) => p.single || l.blockStarts.length === 0).length;

  it.each([
    ['plain words', 'many plain words go on and on '.repeat(33_334).trim()],
    ['one word in a hundred hyphenated', `${'plain '.repeat(99)}well-known `.repeat(1700).trim()],
    ['every word hyphenated', 'a-b '.repeat(250_000).trim()],
    ['plain words with runs of whitespace', 'many plain  words\tgo on\r\nand on '.repeat(30_000).trim()],
  ])('a sentence of about a million code units (%s): within its budget, in blocks, the first one short', (_name, written) => {
    const sentence = getWordsArray(written).join(' ');
    for (const budget of [MAX_PIECES, WINDOW_PIECES]) {
      const layout = layoutSentence(written, budget);
      expect(elements(layout)).toBeLessThanOrEqual(budget);
      expect(layout.blockStarts[0]).toBe(0);
      expect(layout.blockStarts.length).toBeGreaterThan(1);
      expect(layout.blockStarts.length).toBeLessThanOrEqual(MAX_BLOCKS);
      expect(layout.pieces.map((p) => p.text).join(' ')).toBe(sentence);
      const firstBlock = layout.pieces.slice(0, layout.blockStarts[1]).reduce((n, p) => n + p.text.length + 1, 0);
      expect(firstBlock).toBeLessThan(2 * FIRST_BLOCK);
    }
    expect(layoutSentence(sentence.slice(0, BLOCK_SENTENCE - 100).trim()).blockStarts).toEqual([]);
  });

  it('plain words take the same layout whatever whitespace is between them', () => {
    const single = 'Plain words, "quoted" (and more): go on! '.repeat(3000).trim();
    const uneven = single.replace(/ /g, (_, i: number) => [' ', '  ', '\t', '\n '][i % 4] as string);
    for (const n of [single.length, 400, 60]) expect(layoutSentence(uneven.slice(0, n).trim(), WINDOW_PIECES)).toEqual(layoutSentence(getWordsArray(uneven.slice(0, n)).join(' '), WINDOW_PIECES));
  });

  it('with a window’s budget, a long sentence keeps its hyphenated words whole', () => {
    const sentence = `${'plain '.repeat(99)}well-known `.repeat(1700).trim();
    const pieces = wordPieces(sentence, WINDOW_PIECES);
    expect(pieces.filter((p) => p.text.includes('-')).every((p) => p.text === 'well-known')).toBe(true);
  });

  it('budgets: a word per word up to 20, the rest of the window shared by the long ones', () => {
    const long = 'w '.repeat(500).trim();
    expect(pieceBudgets(['a b c', 'one', '  '])).toEqual([3, 1, 0]);
    expect(pieceBudgets(['a b c', long, long])).toEqual([3, Math.floor((WINDOW_PIECES - 3) / 2), Math.floor((WINDOW_PIECES - 3) / 2)]);
    const full = Array.from({ length: 300 }, (_, i) => (i % 2 ? long : 'w '.repeat(20).trim()));
    const budgets = pieceBudgets(full);
    expect(budgets.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(WINDOW_PIECES);
    expect(Math.min(...budgets)).toBe(MAX_PIECES);
  });

  it('joins whitespace runs with the same whitespace set as the word list', () => {
    const ours: number[] = [];
    const regex: number[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      if (isWhitespaceCode(c)) ours.push(c);
      if (/\s/.test(String.fromCharCode(c))) regex.push(c);
    }
    expect(regex).toEqual(ours);
  });
});

describe('textBlocks', () => {
  it('keeps a sentence shorter than a block sentence whole', () => {
    expect(textBlocks('今天天气很好')).toEqual(['今天天气很好']);
  });

  it.each([
    ['ideographs', '今天天气很好我们去公园散步吧'.repeat(70_000)],
    ['characters outside the basic plane', '\u{20000}\u{1F600}'.repeat(200_000)],
    ['combining marks and joiners', 'e\u0301\u{1F469}\u200d\u{1F4BB}\u2764\ufe0f'.repeat(100_000)],
  ])('cuts a million code units of %s into at most 20 blocks, none inside a character or cluster', (_name, sentence) => {
    const blocks = textBlocks(sentence);
    expect(blocks.join('')).toBe(sentence);
    expect(blocks.length).toBeGreaterThan(1);
    expect(blocks.length).toBeLessThanOrEqual(MAX_BLOCKS);
    expect((blocks[0] as string).length).toBeLessThan(FIRST_BLOCK + 8);
    for (const b of blocks.slice(1)) {
      const c = b.charCodeAt(0);
      expect(c >= 0xdc00 && c <= 0xdfff).toBe(false);
      expect(/^\p{M}/u.test(b) || c === 0x200d || (c >= 0xfe00 && c <= 0xfe0f)).toBe(false);
    }
    for (const b of blocks.slice(0, -1)) expect(b.endsWith('\u200d')).toBe(false);
  });
});
