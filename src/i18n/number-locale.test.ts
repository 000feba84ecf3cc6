import { describe, expect, it } from 'vitest';
import { numberLocale } from './number-locale';

describe('numberLocale', () => {
  it.each([
    // The device's locale when it is one of the interface language.
    ['de', 'de-DE', 'de-DE'],
    ['en', 'en_IN', 'en-IN'],
    ['fa', 'fa-IR', 'fa-IR'],
    ['ar', 'ar-MA', 'ar-MA'],
    ['he', 'iw-IL', 'he-IL'],
    ['zh-Hant', 'zh-TW', 'zh-TW'],
    // The interface language when the device speaks another or names nothing usable.
    ['en', 'de-DE', 'en'],
    ['fa', 'en-US', 'fa'],
    ['bn', null, 'bn'],
    ['mr', '', 'mr'],
    ['ar', 'not a locale', 'ar'],
    ['zh-Hant', 'zh_TW_#Hant', 'zh-Hant'],
    ['no', 'nb-NO', 'no'],
    ['', 'en-US', 'en-US'],
  ])('interface %j on a device in %j → %j', (page, device, want) => {
    expect(numberLocale(page, device)).toBe(want);
  });
});
