/*
 * Compares the whole string `previewOf` returns for trimming, folding, the 80-unit cut and a cut
 * inside a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { previewOf } from './preview';

describe('previewOf', () => {
  it.each([
    ['the empty text', '', ''],
    ['white space only', ' \n\t ', ''],
    ['trimmed, runs of white space one space', '  Hello,\n\n\tworld  again ', 'Hello, world again'],
    ['the first 80 units of a long text', 'a'.repeat(100), 'a'.repeat(80)],
    ['white space folded after the cut, not before', `${'b'.repeat(78)}\n\n\n\nccc`, `${'b'.repeat(78)} `],
    ['markup stays as it is (it is shown as text)', '<b>x</b> & "y"', '<b>x</b> & "y"'],
  ])('%s', (_name, text, expected) => {
    expect(previewOf(text)).toBe(expected);
  });

  it('a cut through a two-unit character ends before it', () => {
    // The emoji takes units 80 and 81, so the cut leaves a lone high surrogate, which is dropped;
    // after 78 letters it fits whole.
    const text = `${'x'.repeat(79)}😀 more`;
    expect(previewOf(text)).toBe('x'.repeat(79));
    expect(previewOf(`${'x'.repeat(78)}😀 more`)).toBe(`${'x'.repeat(78)}😀`);
  });
});
