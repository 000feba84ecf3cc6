/*
 * Checks catalogueLanguageOf row by row with an exact comparison, covering the order of its
 * decisions: a script outranks the region, so "zh-Hant-CN" gives "zh-rTW" and "zh-Hans-HK" gives
 * "zh", while "" and "*" yield no tag at all and end at "en".
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguageOf } from './locale-codes';

describe('catalogueLanguageOf: the catalogue code nearest to a browser language', () => {
  it.each([
    ['en-US', 'en'],
    ['de', 'de'],
    ['DE-at', 'de'],
    ['nb-NO', 'no'],
    ['nn', 'no'],
    ['no', 'no'],
    ['fil', 'tl'],
    ['fil-PH', 'tl'],
    ['tl', 'tl'],
    ['in', 'id'],
    ['id-ID', 'id'],
    ['iw-IL', 'he'],
    ['he', 'he'],
    ['bs-BA', 'hr'],
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hans-HK', 'zh'],
    ['zh-TW', 'zh-rTW'],
    ['zh-HK', 'zh-rTW'],
    ['zh-MO', 'zh-rTW'],
    ['zh-Hant', 'zh-rTW'],
    ['zh-Hant-CN', 'zh-rTW'],
    ['pt', 'pt'],
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt-rPT'],
    ['pt-AO', 'pt-rPT'],
    ['en_GB', 'en'],
    ['', 'en'],
    ['*', 'en'],
  ])('%j → %j', (tag, code) => {
    expect(catalogueLanguageOf(tag)).toBe(code);
  });
});
