/*
 * Checks the unit and decimals `sizeText` picks in English and German, with non-breaking spaces
 * made plain before comparing.
 */
import { describe, expect, it } from 'vitest';
import { sizeText } from './sizes';

describe('sizes', () => {
  it.each([
    [0, 'en', '0 kB'],
    [12_345, 'en', '12 kB'],
    [5_242_880 * 2, 'en', '10 MB'],
    [3_456_789, 'en', '3.5 MB'],
    [2_100_000_000, 'en', '2.1 GB'],
    [3_456_789, 'de', '3,5 MB'],
  ])('%i bytes in %s read %s', (bytes, locale, text) => {
    expect(sizeText(bytes, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
