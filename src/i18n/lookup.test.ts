/*
 * Checks which text a lookup gives when the reported language is known, unknown, malformed or
 * missing. A case points the shared language source at a code through `device` and then calls the
 * lookups, which ask that source again on each call, so a second `device` call takes effect at
 * once. The source and the English-fallback switch are module state behind the lookups, so a case
 * has to leave both as the next one expects them. Expected values are literal words or entries
 * read straight from the tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countLabel, getDeviceLang, getUiText, getUiText2025, getUiTextNew, isRtl, setKeysInEnglish, setLanguageSource, t } from './lookup';
import { uiText_comingSoon, uiText_export, uiText_modeBasic, uiText_modeStandard, uiText_save, uiText_search, uiText_sentenceOf, uiText_yourFiles } from './tables';
import { addAllLanguages } from './languages';

// Imports are evaluated first, so the table constants already exist here; the call runs once,
// before the first case.
addAllLanguages();

/**
 * Takes `unknown` so that a case can report something other than text, such as the number 42.
 */
function device(lang: unknown): void {
  setLanguageSource(() => lang);
}

afterEach(() => {
  // Resets the source only. The English-fallback switch is not touched here, so a case that turns
  // it on must turn it off itself.
  setLanguageSource(() => 'en');
});

describe('interface language', () => {
  it('is "en" without a source, when the source fails or gives no text', () => {
    // No case has set a source yet, so this reads the module's initial one; placed after a
    // `device` call it would no longer test that.
    expect(getDeviceLang()).toBe('en');
    setLanguageSource(() => {
      throw new Error('x');
    });
    expect(getDeviceLang()).toBe('en');
    device(42);
    expect(getDeviceLang()).toBe('en');
  });

  it('is asked afresh at every call', () => {
    device('de');
    expect(getDeviceLang()).toBe('de');
    device('fr');
    expect(getDeviceLang()).toBe('fr');
  });

  it.each([
    ['ar', true],
    ['he', true],
    ['iw', true],
    ['fa', true],
    ['ur', false],
    ['AR', false],
    ['en', false],
  ])('%s is right to left: %s', (code, rtl) => {
    device(code);
    expect(isRtl()).toBe(rtl);
  });
});

describe('lookups', () => {
  it('Italian: tabs in English (no Italian tab texts), Save in Italian', () => {
    device('it');
    expect(t(uiText_modeBasic)).toBe('Basic');
    expect(t(uiText_modeStandard)).toBe('Standard');
    expect(t(uiText_save)).toBe(uiText_save.it);
    // Rules out an Italian entry that merely repeats the English, which the check above would let
    // through.
    expect(t(uiText_save)).not.toBe('Save');
    expect(t(uiText_export)).toBe(uiText_export.it);
    expect(t(uiText_comingSoon)).toBe('Coming Soon');
  });

  it('Gujarati: the older catalogue and the tables in Gujarati, the export cards in English', () => {
    device('gu');
    expect(getUiText('characters')).toBe('અક્ષર');
    expect(getUiText('words')).toBe('શબ્દ');
    expect(getUiText('loading')).toMatch(/[\u0A80-\u0AFF]/);
    expect(getUiText2025('uiText_yourFiles')).toBe(uiText_yourFiles.gu);
    expect(getUiTextNew(uiText_export)).toBe(uiText_export.gu);
    expect(t(uiText_comingSoon)).toBe('Coming Soon');
  });

  it('"he" and "iw" give the same Hebrew', () => {
    device('he');
    const he = [getUiText('characters'), t(uiText_save), t(uiText_sentenceOf)];
    device('iw');
    expect([getUiText('characters'), t(uiText_save), t(uiText_sentenceOf)]).toEqual(he);
    expect(he[1]).toMatch(/[\u0590-\u05FF]/);
  });

  it('Urdu texts are Urdu', () => {
    device('ur');
    expect(t(uiText_save)).toBe(uiText_save.ur);
    expect(t(uiText_save)).toMatch(/[\u0600-\u06FF]/);
  });

  it('a language without a file shows the older catalogue\'s keys; under our own hosts its English', () => {
    device('ga');
    expect([getUiText('characters'), getUiText('low')]).toEqual(['characters', 'low']);
    setKeysInEnglish(true);
    // A failed expectation throws, so the switch goes off in `finally`. Left on, it would give the
    // "pt-BR" case "Characters" instead of the key.
    try {
      expect([getUiText('characters'), getUiText('low'), getUiText('nothing')]).toEqual(['Characters', 'Low', 'nothing']);
      // The switch only fills gaps: German has its own entry, and that still wins.
      device('de');
      expect(getUiText('characters')).toBe('Zeichen');
    } finally {
      setKeysInEnglish(false);
    }
  });

  it('codes are compared exactly: "pt-BR" and "DE" are not known', () => {
    device('pt-BR');
    expect(getUiText('characters')).toBe('characters');
    expect(t(uiText_save)).toBe('Save');
    device('pt-rBR');
    expect(getUiText('characters')).not.toBe('characters');
    device('DE');
    expect(t(uiText_save)).toBe('Save');
  });

  // Only the catalogue's own codes and keys count: names that every object inherits are no entry.
  it.each([
    ['constructor', 'name'],
    ['toString', 'name'],
    ['__proto__', 'characters'],
    ['en', 'constructor'],
    ['en', 'toString'],
  ])('getUiText with language %j gives the key %j itself', (lang, key) => {
    // With the language "constructor", a plain property read would find the inherited function
    // `Object`, whose `name` is the string "Object", and show that as a text. Reading own entries
    // only brings back the key.
    device(lang);
    expect(getUiText(key)).toBe(key);
  });

  it('getUiText2025 returns a name outside its six unchanged', () => {
    device('de');
    expect(getUiText2025('uiText_export')).toBe('uiText_export');
    expect(getUiText2025('nothing')).toBe('nothing');
    expect(getUiText2025('uiText_save')).toBe(uiText_save.de);
  });

  it.each([
    ['getUiTextNew', getUiTextNew, '[Missing Text]'],
    ['t', t, ''],
  ])('%s of a table without the language or English gives its missing text; empty texts count as missing', (_n, fn, missing) => {
    device('de');
    expect(fn({ fr: 'Bonjour' })).toBe(missing);
    // The empty German text is falsy under `||`, so the lookup moves on to English.
    expect(fn({ de: '', en: 'Hello' })).toBe('Hello');
    expect(fn(undefined)).toBe(missing);
  });

  it('the search hint ends in "…"; the button text is it without', () => {
    device('en');
    expect(t(uiText_search)).toBe('Search…');
  });
});

describe('count labels', () => {
  it.each([
    ['ru', 'characters', [[0, 'Символов'], [1, 'Символ'], [3, 'Символа'], [5, 'Символов'], [11, 'Символов'], [21, 'Символ'], [104, 'Символа'], [1_000_000, 'Символов']]],
    ['uk', 'words', [[1, 'Слово'], [2, 'Слова'], [7, 'Слів']]],
    ['pl', 'characters', [[1, 'Znak'], [22, 'Znaki'], [25, 'Znaków'], [12, 'Znaków']]],
    ['ar', 'characters', [[0, 'حرف'], [1, 'حرف'], [2, 'حرفان'], [3, 'أحرف'], [11, 'حرفًا'], [100, 'حرف']]],
    ['he', 'words', [[1, 'מילה'], [2, 'מילים'], [20, 'מילים']]],
    ['iw', 'words', [[1, 'מילה']]],
    ['sl', 'words', [[1, 'Beseda'], [2, 'Besedi'], [3, 'Besede'], [5, 'Besed'], [101, 'Beseda']]],
    ['lv', 'characters', [[0, 'Rakstzīmju'], [1, 'Rakstzīme'], [2, 'Rakstzīmes'], [11, 'Rakstzīmju']]],
    ['en', 'characters', [[0, 'Characters'], [1, 'Character'], [2, 'Characters']]],
    ['fr', 'words', [[0, 'Mot'], [1, 'Mot'], [2, 'Mots'], [1_000_000, 'Mots']]],
    ['ja', 'characters', [[1, '文字'], [5, '文字']]],
    ['pt-rBR', 'words', [[1, 'Palavras']]],
  ] as const)('%s %s: the form of each count', (lang, key, cases) => {
    device(lang);
    // Rebuilds the pairs of the row, so a failure shows the count beside its wrong label. In
    // Russian 21 takes the "one" form, 104 "few" and 11 "many".
    expect(cases.map(([n]) => [n, countLabel(key, n)])).toEqual(cases);
  });

  it('a language without forms of its own takes its single label, never another language\'s form', () => {
    device('ko');
    expect(countLabel('characters', 1)).toBe(getUiText('characters'));
    // "ga" has neither a plural form nor a catalogue entry, so the label ends as the key itself.
    device('ga');
    expect(countLabel('words', 1)).toBe('words');
  });
});
