/*
 * Feeds hand-made catalogue objects through parseCatalogue and checks which voices survive, their
 * order and their derived fields, then passes the results on to the grouping and model card
 * helpers. Nothing is fetched: addresses are compared as strings only.
 */
import { describe, expect, it } from 'vitest';
import { byLanguage, cardPage, fileUrl, licenceOf, parseCatalogue } from './catalogue';

/**
 * Must stay 32 hex digits, or fileOf refuses the files and the voices vanish from the list.
 */
const digest = 'a'.repeat(32);
const entry = (key: string, code: string, quality: string, extra: Record<string, unknown> = {}) => ({
  key,
  name: key.split('-')[1],
  language: { code, family: code.slice(0, 2), name_native: 'native', name_english: 'English name', country_english: 'Country' },
  quality,
  num_speakers: 1,
  speaker_id_map: {},
  files: {
    [`x/${key}.onnx`]: { size_bytes: 1000, md5_digest: digest },
    [`x/${key}.onnx.json`]: { size_bytes: 10, md5_digest: digest },
    'x/MODEL_CARD': { size_bytes: 5, md5_digest: digest },
  },
  ...extra,
});

describe('voice catalogue', () => {
  it('lists the usable voices by language, then name, then quality, with sizes, speakers and files', () => {
    // Three entries must drop out: one has a bad digest and no config, one an empty language code,
    // and one is a string, which reads as an empty record.
    const list = parseCatalogue({
      'en_US-amy-medium': entry('en_US-amy-medium', 'en_US', 'medium'),
      'en_US-amy-low': entry('en_US-amy-low', 'en_US', 'low'),
      'de_DE-thorsten-high': entry('de_DE-thorsten-high', 'de_DE', 'high'),
      'en_GB-vctk-medium': entry('en_GB-vctk-medium', 'en_GB', 'medium', { num_speakers: 3, speaker_id_map: { p225: 0, p226: 1, p227: 2 } }),
      'xx-broken-low': entry('xx-broken-low', 'en_US', 'low', { files: { 'x/a.onnx': { size_bytes: 5, md5_digest: 'nope' } } }),
      'no-language': entry('no-language', '', 'low'),
      junk: 'not a voice',
    });
    expect(list.map((v) => v.key)).toEqual(['de_DE-thorsten-high', 'en_GB-vctk-medium', 'en_US-amy-low', 'en_US-amy-medium']);
    const vctk = list[1]!;
    // The size is model plus config, 1000 + 10; the card's 5 bytes do not count. Speaker names sit
    // at the index their id gives.
    expect(vctk).toMatchObject({ lang: 'en-GB', quality: 'medium', speakers: ['p225', 'p226', 'p227'], size: 1010, card: 'x/MODEL_CARD' });
    expect(vctk.model).toEqual({ path: 'x/en_GB-vctk-medium.onnx', size: 1000, md5: digest });
    expect(byLanguage(list).map((g) => [g.lang, g.voices.length])).toEqual([['de-DE', 1], ['en-GB', 1], ['en-US', 2]]);
  });

  it('refuses a file path that would leave the base', () => {
    // Only the model's path is at fault here; the config is valid, so the voice is dropped for
    // lacking a model.
    const bad = entry('en_US-bad-low', 'en_US', 'low', { files: { '../x.onnx': { size_bytes: 1, md5_digest: digest }, 'a.onnx.json': { size_bytes: 1, md5_digest: digest } } });
    expect(parseCatalogue({ bad })).toEqual([]);
  });

  it('makes the hub addresses and reads a model card\'s licence', () => {
    expect(fileUrl('https://huggingface.co/rhasspy/piper-voices/resolve/main/', 'en/en_US/amy/low/en_US-amy-low.onnx')).toBe(
      'https://huggingface.co/rhasspy/piper-voices/resolve/main/en/en_US/amy/low/en_US-amy-low.onnx',
    );
    // A base without a final slash gains one, and each path segment is encoded on its own, so the
    // slashes between them survive.
    expect(fileUrl('http://127.0.0.1:9/v', 'a b/c#d.onnx')).toBe('http://127.0.0.1:9/v/a%20b/c%23d.onnx');
    const [voice] = parseCatalogue({ a: entry('en_US-amy-low', 'en_US', 'low') });
    expect(cardPage(voice!)).toBe('https://huggingface.co/rhasspy/piper-voices/blob/main/x/MODEL_CARD');
    expect(licenceOf('# Model card\n\n## Dataset\n\n* URL: https://example.org\n* License: CC BY 4.0\n')).toBe('CC BY 4.0');
    expect(licenceOf('# nothing here')).toBe('');
  });
});
