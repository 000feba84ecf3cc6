/*
 * Checks isRtlText against hand-picked texts near the 0.9 ratio, then against byDefinition on
 * random mixtures. The two share no code: byDefinition walks code points and tests each one
 * afresh, while isRtlText scans code units, joins surrogate pairs itself and remembers which
 * characters are letters. A change to the blocks or the ratio has to be made in both.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isRtlText } from './rtl-text';

const hebrew = (n: number) => 'א'.repeat(n);
const latin = (n: number) => 'a'.repeat(n);

/** The rule read straight: letters and Hebrew/Arabic-block characters counted per code point. */
function byDefinition(text: string): boolean {
  let letters = 0;
  let rtl = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (/\p{L}/u.test(ch)) letters++;
    if ([[0x590, 0x5ff], [0x600, 0x6ff], [0x750, 0x77f], [0x8a0, 0x8ff], [0xfb50, 0xfdff], [0xfe70, 0xfeff]].some(([a, b]) => cp >= (a as number) && cp <= (b as number))) rtl++;
  }
  // Nine Hebrew and one Latin letter give 9 >= 9, true; a second Latin letter raises the bar to
  // 9.9, false. Without the letters > 0 test, digits alone would pass as 0 >= 0.
  return letters > 0 && rtl >= 0.9 * letters;
}

describe('isRtlText', () => {
  it.each([
    ['100 Hebrew and 5 Latin letters', hebrew(100) + latin(5), true],
    ['80 Hebrew and 20 Latin letters', hebrew(80) + ' ' + latin(20), false],
    ['exactly 0.9', hebrew(9) + latin(1), true],
    ['Arabic with digits and punctuation', 'مرحبا بالعالم، 123!', true],
    ['Arabic presentation forms count', '\uFEFB\uFEFC\uFB50', true],
    ['no letters at all', '12345 !?', false],
    ['empty', '', false],
    ['an Arabic comma counts without being a letter', 'ab\u060C\u060C\u060C\u060C', true],
    ['Latin text', 'Hello world', false],
    ['a letter outside the basic plane counts once', hebrew(9) + '𝐀', true],
    ['accented Latin letters count', hebrew(9) + 'éü', false],
  ])('%s', (_name, text, expected) => {
    expect(isRtlText(text)).toBe(expected);
  });

  it('agrees with the rule on mixed scripts, marks, digits and lone surrogates', () => {
    // The two lone surrogates can land side by side and join into one code point, so both
    // functions get the joined text, not the pieces.
    const piece = fc.constantFrom('א', 'ب', '،', 'a', 'é', 'ж', '中', '1', ' ', '.', '\u064B', '𝐀', '\uD800', '\uDC00', 'ﻻ');
    fc.assert(fc.property(fc.array(piece, { maxLength: 40 }), (parts) => isRtlText(parts.join('')) === byDefinition(parts.join(''))));
  });
});
