/*
 * Checks the order in which a language's display name is chosen. The table uses a fake namer, so
 * its results do not depend on the engine's language data; the last test goes through the real
 * Intl.DisplayNames and needs an engine that has German, French and English names.
 */
import { describe, expect, it } from 'vitest';
import { intlName, languageName, type Namer } from './language-names';

describe('language names', () => {
  // What an engine may know: Chromium names Bashkir in no language, and Lojban in none.
  const known: Record<string, Record<string, string>> = {
    de: { de: 'deutsch', 'en-GB': 'Englisch (Vereinigtes Königreich)' },
    en: { de: 'German', ba: 'Bashkir' },
  };
  const namer: Namer = (tag, lang) => known[lang]?.[tag];

  it.each([
    ['the interface language\'s name, capitalised', 'de', 'Wrong', 'Deutsch'],
    ['its English name where the interface language has none', 'ba', 'Bashkir (eSpeak)', 'Bashkir'],
    ['the name the host holds where the engine has none', 'jbo', 'Lojban', 'Lojban'],
    ['the tag last of all', 'qya', undefined, 'qya'],
  ])('%s', (_case, tag, own, name) => {
    expect(languageName(tag, 'de', own, namer)).toBe(name);
  });

  // 'not a tag' is an invalid locale, so Intl throws a RangeError, which has to surface as
  // undefined.
  it('asks the engine in the interface language only, not in its own default one', () => {
    expect(intlName('de', 'de')).toBe('Deutsch');
    expect(intlName('de', 'fr')).toBe('allemand');
    expect(intlName('xex', 'en')).toBeUndefined();
    expect(intlName('de', 'not a tag')).toBeUndefined();
    expect(languageName('fr', 'de')).toBe('Französisch');
  });
});
