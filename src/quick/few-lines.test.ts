/*
 * Pins the limit of the wrapped-line count from both sides: three lines give false, a fourth gives
 * true.
 */
import { describe, expect, it } from 'vitest';
import { isMoreThanAFewLines } from './few-lines';

describe('more than a few lines', () => {
  // A line counts as its length / 48 rounded up, at least 1, even when empty: 144 characters make
  // 3, 145 make 4, and a title plus 97 makes 1 + 3.
  it.each<[string, string, boolean]>([
    ['nothing', '', false],
    ['one short line', 'Hello there.', false],
    ['three short lines', 'One.\nTwo.\nThree.', false],
    ['four short lines', 'One.\nTwo.\nThree.\nFour.', true],
    ['four lines, the last one empty', 'One.\nTwo.\nThree.\n', true],
    ['one line that wraps to three', 'x'.repeat(48 * 3), false],
    ['one line that wraps to four', 'x'.repeat(48 * 3 + 1), true],
    ['a long paste without breaks', 'word '.repeat(20000), true],
    ['a title and a line wrapping to two', `Title\n${'x'.repeat(96)}`, false],
    ['a title and a line wrapping to three', `Title\n${'x'.repeat(97)}`, true],
    ['Windows line ends count as lines too', 'A\r\nB\r\nC\r\nD', true],
  ])('%s', (_name, text, expected) => {
    expect(isMoreThanAFewLines(text)).toBe(expected);
  });
});
