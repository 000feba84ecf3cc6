import { describe, expect, it } from 'vitest';
import { naturalWordTimes } from './word-times';

// "Hello world. Again" as eSpeak's IPA might give it: 5 + 1 + 5 + 1 ("."), a space, 4.
const TEXT = 'Hello  world. Again';
const CLAUSES = [
  { words: 'Hello  world', ipa: 'həlo wɜːld', mark: '.' },
  { words: 'Again', ipa: 'əɡɛn', mark: '' },
];

describe('natural voice word times', () => {
  it('spreads the audio over the phonemes when the model gives no durations', () => {
    const times = naturalWordTimes(TEXT, CLAUSES, 16);
    expect(times.map((w) => TEXT.slice(w.start, w.start + w.length))).toEqual(['Hello', 'world', 'Again']);
    // 16 IPA units in all, one second each.
    expect(times.map((w) => w.seconds)).toEqual([0, 5, 12]);
  });

  it("takes the model's durations where it gives them", () => {
    // Ids: start, then a phoneme and its pad for each of the 16 IPA units, then the end.
    const durations = Array.from({ length: 34 }, (_, i) => (i <= 10 ? 1 : 3));
    const times = naturalWordTimes(TEXT, CLAUSES, 2 * durations.reduce((a, b) => a + b, 0), durations);
    // Each word starts after the ids before its first phoneme (the start symbol's included).
    expect(times.map((w) => w.seconds)).toEqual([2, 22, 2 * (11 + 3 * 14)]);
  });

  it('gives no times for a clause whose words do not pair with its phonemes', () => {
    const times = naturalWordTimes('In 1999 then', [{ words: 'In 1999 then', ipa: 'ɪn naɪntiːn naɪnti naɪn ðɛn', mark: '' }], 5);
    expect(times).toEqual([]);
  });
});
