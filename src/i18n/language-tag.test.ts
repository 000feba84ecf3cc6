/*
 * Pins the mapping from phone-style codes to page language tags, covering old codes, region forms,
 * Chinese scripts and stray spaces.
 */
import { describe, expect, it } from 'vitest';
import { languageTagOf } from './language-tag';

describe('languageTagOf', () => {
  it.each([
    ['en', 'en'],
    ['de', 'de'],
    ['iw', 'he'],
    ['he', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['zh', 'zh-Hans'],
    ['zh-rCN', 'zh-Hans'],
    ['zh-rTW', 'zh-Hant'],
    ['zh-rHK', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['pt', 'pt'],
    ['pt-rBR', 'pt-BR'],
    ['pt-rPT', 'pt-PT'],
    ['pt_PT', 'pt-PT'],
    ['no', 'no'],
    ['nb', 'nb'],
    ['tl', 'fil'],
    ['sr', 'sr'],
    [' fa ', 'fa'],
  ])('%j is %j', (code, tag) => {
    expect(languageTagOf(code)).toBe(tag);
  });

  // "und" is a well-formed tag, so it needs its own check; the others fail to parse.
  it.each(['', 'x', 'not a code', 'und', '<b>'])('%j, not a language tag, is "en"', (code) => {
    expect(languageTagOf(code)).toBe('en');
  });
});
