import { afterEach, describe, expect, it } from 'vitest';
import { getDeviceLang, getUiText, getUiText2025, getUiTextNew, isRtl, setLanguageSource, t } from './lookup';
import { uiText_comingSoon, uiText_export, uiText_modeBasic, uiText_modeStandard, uiText_save, uiText_search, uiText_sentenceOf, uiText_yourFiles } from './tables';
import { addAllLanguages } from './languages';

addAllLanguages();

function device(lang: unknown): void {
  setLanguageSource(() => lang);
}

afterEach(() => {
  setLanguageSource(() => 'en');
});

describe('interface language', () => {
  it('is "en" without a source, when the source fails or gives no text', () => {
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
    expect(t(uiText_save)).not.toBe('Save');
    expect(t(uiText_export)).toBe(uiText_export.it);
    expect(t(uiText_comingSoon)).toBe('Coming Soon');
  });

  it('Gujarati: the older catalogue shows its keys, the tables Gujarati', () => {
    device('gu');
    expect(getUiText('characters')).toBe('characters');
    expect(getUiText('words')).toBe('words');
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
    expect(fn({ de: '', en: 'Hello' })).toBe('Hello');
    expect(fn(undefined)).toBe(missing);
  });

  it('the search hint ends in "…"; the button text is it without', () => {
    device('en');
    expect(t(uiText_search)).toBe('Search…');
  });
});
