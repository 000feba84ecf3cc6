import { describe, expect, it } from 'vitest';
import { isRtlText } from './rtl-text';

const hebrew = (n: number) => 'א'.repeat(n);
const latin = (n: number) => 'a'.repeat(n);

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
  ])('%s', (_name, text, expected) => {
    expect(isRtlText(text)).toBe(expected);
  });
});
