/*
 * Checks sentence splitting on random text, without working out the expected sentences: entries
 * must be trimmed, non-empty and in text order, and the reader's bounds must cut exactly those
 * entries from the text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createSentenceReader, splitIntoSentences, trimWhitespace } from './sentences';

/**
 * The second generator draws from a small set of marks, blanks, quotes and a lone surrogate, so
 * that they meet far more often than in arbitrary text.
 */
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.string({ unit: fc.constantFrom('.', '!', '?', '…', '。', ' ', '\n', '\r', '\t', '\u00a0', '"', '<', '&', '\0', '\ud800', '😀', 'a', 'Я', '1', 'Mr', '\u202e'), maxLength: 300 }),
);

describe('the sentence rule on any text', () => {
  it('never throws; entries are trimmed, non-empty and in text order', () => {
    fc.assert(
      fc.property(text, (t) => {
        const list = splitIntoSentences(t);
        let from = 0;
        for (const s of list) {
          expect(s).not.toBe('');
          expect(trimWhitespace(s)).toBe(s);
          // Searching from the end of the previous entry keeps repeated sentences apart and rules
          // out overlap.
          const at = t.indexOf(s, from);
          expect(at).toBeGreaterThanOrEqual(from);
          from = at + s.length;
        }
      }),
      { numRuns: 500 },
    );
  });

  it("names where each entry lies: the text between an entry's bounds is the entry", () => {
    fc.assert(
      fc.property(text, (t) => {
        const reader = createSentenceReader(t);
        const list = reader.readAll();
        // Bounds lie flat in pairs: entry i starts at 2i and ends at 2i + 1.
        expect(reader.bounds).toHaveLength(2 * list.length);
        list.forEach((s, i) => expect(t.slice(reader.bounds[2 * i], reader.bounds[2 * i + 1])).toBe(s));
      }),
      { numRuns: 500 },
    );
  });
});
