/*
 * Checks that spokenWholeText changes only what is said: the gaps between sentences and the
 * sentence count must survive, since the host's index points into that list.
 */
import { describe, expect, it } from 'vitest';
import { compilePronunciation, type CompiledList, type PronunciationEntry } from './pronunciation';
import { spokenWholeText } from './pronunciation-text';
import { splitIntoSentences } from './sentences';

/**
 * Each entry starts from blank defaults and the spread comes last, so a test names only the fields
 * it cares about.
 */
function list(...entries: Partial<PronunciationEntry>[]): CompiledList {
  const r = compilePronunciation(entries.map((e) => ({ lang: 'en', write: '', say: '', skip: false, whole: true, matchCase: false, ...e })), 'en');
  if (!r.ok) throw new Error('refused');
  return r.list;
}

describe('a whole text for a host that splits it itself', () => {
  it('rewrites each sentence in place and keeps what lies between', () => {
    const text = 'Dr Who came.\n\nHe met Dr Watson!  Then left.';
    expect(spokenWholeText(text, list({ write: 'Dr', say: 'Doctor' }))).toBe('Doctor Who came.\n\nHe met Doctor Watson!  Then left.');
  });

  // In the third row "Dr came." would become "Dr came", whose last character is "e" instead of
  // ".", so the rewriting is dropped.
  it.each([
    ['a full stop said', { write: 'Dr', say: 'Doc. tor' }, 'Dr Who came. He left.'],
    ['a sentence left empty', { write: 'Hm', skip: true }, 'Hm. He left.'],
    ['a sentence end taken away', { write: 'came.', say: 'came', whole: false }, 'Dr came. He left.'],
  ])('keeps the sentence list with %s: that sentence is handed over as written', (_name, entry, text) => {
    const out = spokenWholeText(text, list(entry));
    expect(splitIntoSentences(out)).toHaveLength(splitIntoSentences(text).length);
  });

  it('gives the text itself when there is nothing to say differently', () => {
    const text = 'Plain words.';
    expect(spokenWholeText(text, null)).toBe(text);
    // Unlike null, this list is not empty, so the sentence loop runs and finds nothing to change.
    expect(spokenWholeText(text, list({ write: 'absent', say: 'x' }))).toBe(text);
  });
});
