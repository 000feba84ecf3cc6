/*
 * Checks the steps between a voice's config and the ids its model reads: splitting text into
 * clauses, turning IPA into ids through a phoneme map, and parsing the config that supplies such a
 * map. The id cases use a small handmade map, so each expected array can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { parsePiperConfig, ConfigError } from './piper-config';
import { phonemeIds } from './phoneme-ids';
import { clausesOf } from './espeak-ipa';

/**
 * The map lacks "q" and the composed "é" but has "e" and the combining accent, which separates
 * dropping from decomposing; "x" has two ids, and one pad follows the pair.
 */
const map = new Map<string, number[]>([
  ['_', [0]], ['^', [1]], ['$', [2]], [' ', [3]], ['.', [4]], ['a', [5]], ['b', [6]], ['ˈ', [7]], ['e', [8]], ['\u0301', [9]], ['x', [10, 11]],
]);

describe('phoneme ids', () => {
  it.each([
    ['start, each phoneme with the pad after it, then end', 'ab', [1, 5, 0, 6, 0, 2]],
    ['a space and a mark are phonemes too', 'ˈa b.', [1, 7, 0, 5, 0, 3, 0, 6, 0, 4, 0, 2]],
    ['a phoneme of several ids keeps them together', 'x', [1, 10, 11, 0, 2]],
    ['a phoneme the map lacks is dropped', 'aqb', [1, 5, 0, 6, 0, 2]],
    ['a composed letter the map lacks goes as its parts', 'é', [1, 8, 0, 9, 0, 2]],
    ['no phonemes: start and end alone', '', [1, 2]],
  ])('%s', (_, ipa, ids) => {
    expect(phonemeIds(ipa, map)).toEqual(ids);
  });
});

describe('clauses', () => {
  it('keeps each clause with its mark, full-width and Arabic marks as the maps write them', () => {
    // A run of marks ends one clause and keeps its first: "?!" gives "?".
    expect(clausesOf('Hello, world. Ok?! Then')).toEqual([
      { words: 'Hello', mark: ',' },
      { words: 'world', mark: '.' },
      { words: 'Ok', mark: '?' },
      { words: 'Then', mark: '' },
    ]);
    expect(clausesOf('你好，世界。')).toEqual([{ words: '你好', mark: ',' }, { words: '世界', mark: '.' }]);
    expect(clausesOf('سلام، دنیا؟')).toEqual([{ words: 'سلام', mark: ',' }, { words: 'دنیا', mark: '?' }]);
  });
});

describe('Piper config', () => {
  // The smallest config accepted; the cases below spread it and change one field.
  const base = { audio: { sample_rate: 22050 }, espeak: { voice: 'de' }, phoneme_id_map: { _: [0], '^': [1], $: [2], a: [3] } };

  it('reads the voice, the map, the scales and the speakers', () => {
    // Id 1 has no name in the map, so its number stands in: anna, 1, ben. The missing noise_scale
    // falls back to 0.667.
    const c = parsePiperConfig(JSON.stringify({ ...base, inference: { length_scale: 1.2 }, num_speakers: 3, speaker_id_map: { anna: 0, ben: 2 } }));
    expect(c).toMatchObject({ sampleRate: 22050, espeakVoice: 'de', lengthScale: 1.2, noiseScale: 0.667, speakers: ['anna', '1', 'ben'] });
    expect(c.idMap.get('a')).toEqual([3]);
  });

  // JSON.stringify omits undefined values, so that case has no phoneme_id_map key at all.
  it.each([
    ['text that is no JSON', '{ nope', 'not-json'],
    ['an array', '[]', 'not-json'],
    ['no phoneme map', JSON.stringify({ ...base, phoneme_id_map: undefined }), 'no-phoneme-map'],
    ['a map without the pad', JSON.stringify({ ...base, phoneme_id_map: { '^': [1], $: [2] } }), 'no-phoneme-map'],
    ['no eSpeak voice', JSON.stringify({ ...base, espeak: {} }), 'not-espeak'],
    ['phonemes of another kind', JSON.stringify({ ...base, phoneme_type: 'text' }), 'not-espeak'],
  ])('refuses %s', (_, text, problem) => {
    // Needed before the try: if nothing were thrown, the catch and its check would be skipped and
    // the test would pass.
    expect(() => parsePiperConfig(text)).toThrow(ConfigError);
    try {
      parsePiperConfig(text);
    } catch (err) {
      expect((err as ConfigError).problem).toBe(problem);
    }
  });
});
