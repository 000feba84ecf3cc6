import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { buildTimeIndex } from '../engine/listening-time';
import * as sentenceRule from '../engine/sentences';
import { splitIntoSentences } from '../engine/sentences';
import { countWords, detectNonSegmentedLanguage, quickReaderCounts } from '../engine/text-stats';
import { createAnalyser } from './text-analysis';

// Counts every reading of text by the sentence rule, whichever way it is asked for.
vi.mock('../engine/sentences', async (original) => {
  const rule = await original<typeof import('../engine/sentences')>();
  return { ...rule, createSentenceReader: vi.fn(rule.createSentenceReader), splitIntoSentences: vi.fn(rule.splitIntoSentences) };
});
const readings = (): number => vi.mocked(sentenceRule.createSentenceReader).mock.calls.length + vi.mocked(sentenceRule.splitIntoSentences).mock.calls.length;

/** What the engine's own functions give for the whole text. */
function fromScratch(text: string) {
  const sentences = splitIntoSentences(text);
  const nonSegmented = detectNonSegmentedLanguage(text);
  const { chars, second } = quickReaderCounts(text);
  return { sentences, words: countWords(text), nonSegmented, chars, second, prefix: Array.from(buildTimeIndex(text, sentences, nonSegmented).prefix) };
}

function kept(a: ReturnType<ReturnType<typeof createAnalyser>['analyse']>) {
  const { sentences, words, nonSegmented, chars, second } = a;
  return { sentences, words, nonSegmented, chars, second, prefix: Array.from(a.timeIndex.prefix) };
}

// Pieces that move sentence ends, spans and words about: marks, quotes, line feeds, spaces,
// carriage returns, words, and a run of ideographs long enough to make the text non-segmented.
const PIECES = ['.', '!', '?', '\n', '\n\n', ' ', '  ', '\r\n', '\t', 'word', 'Ab cd', '3.14', '\u6f22\u5b57'.repeat(60), ''];
// Without quotes every edit reuses the chunks around it; with them many edits cut all chunks again.
const alphabets = { 'without quotes': PIECES, 'with quotes': [...PIECES, '"', '"x. y!"'] };

describe('text analysis kept across edits', () => {
  it.each(Object.entries(alphabets))('after every edit equals the analysis of the whole text from nothing (%s)', (_name, pieces) => {
    const piece = fc.constantFrom(...pieces);
    const edit = fc.record({ at: fc.double({ min: 0, max: 1, noNaN: true }), cut: fc.nat({ max: 8 }), insert: fc.array(piece, { maxLength: 3 }) });
    const start = fc.array(piece, { maxLength: 40 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(start, fc.array(edit, { minLength: 1, maxLength: 25 }), (text, edits) => {
        const analyser = createAnalyser();
        expect(kept(analyser.analyse(text))).toEqual(fromScratch(text));
        let current = text;
        for (const e of edits) {
          const at = Math.floor(e.at * (current.length + 1));
          current = current.slice(0, at) + e.insert.join('') + current.slice(at + e.cut);
          expect(kept(analyser.analyse(current))).toEqual(fromScratch(current));
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a quote typed far before a paragraph shields its marks', 'One. Two.\n\nThree. Four.', (t: string) => `"${t}`],
    ['a line feed joined away merges two chunks', 'One\nTwo. Three.', (t: string) => t.replace('\n', '')],
    ['typing at the very end', 'One. Two', (t: string) => `${t}.`],
    ['emptying the text', 'One. Two.', () => ''],
  ])('%s', (_name, text, change) => {
    const analyser = createAnalyser();
    analyser.analyse(text);
    const next = change(text);
    expect(kept(analyser.analyse(next))).toEqual(fromScratch(next));
  });

  // One sentence of 400 000 characters, then prose: an edit in the middle of a word or between two
  // words changes one sentence and reads no text again; one that adds or borders a mark reads again.
  const long = `Start ${'plain words go on '.repeat(22_000)}end.`;
  const prose = 'One two three. Four five six!\nSeven "eight." Nine ten? Eleven twelve.';
  it.each([
    ['a letter typed inside a word of a very long sentence', long, long.length >> 1, 0, 'e', false],
    ['a space typed inside a word', long, 9, 0, ' ', false],
    ['a word deleted', prose, 4, 4, '', false],
    ['a letter typed after a quoted span', prose, prose.indexOf('Nine') + 2, 0, 'x', false],
    ['a full stop typed', prose, 4, 0, '.', true],
    ['a letter typed right after a full stop (two sentences become one)', prose, prose.indexOf('.') + 1, 0, 'x', true],
    ['a line feed typed', prose, 4, 0, '\n', true],
    ['a quote typed', prose, 4, 0, '"', true],
  ])('%s: reads the text again only when it must', (_name, text, at, cut, insert, reads) => {
    const analyser = createAnalyser();
    analyser.analyse(text);
    const next = text.slice(0, at) + insert + text.slice(at + cut);
    const before = readings();
    const got = kept(analyser.analyse(next));
    expect(readings() > before).toBe(reads);
    expect(got).toEqual(fromScratch(next));
  });
});
