/*
 * Checks when the text taken from the markup replaces the plain text of a paste: with the same
 * letters and digits but more line breaks, or when the plain text is empty. Null means the plain
 * text stays.
 */
import { describe, expect, it } from 'vitest';
import { pastedText } from './paste-lines';

describe('pastedText', () => {
  it.each([
    ['plain text that lost the paragraphs', 'One. Two. Three.', 'One.\n\nTwo.\n\nThree.', 'One.\n\nTwo.\n\nThree.'],
    ['plain text that ran list items together', 'Items: apples pears', 'Items:\n\napples\npears', 'Items:\n\napples\npears'],
    ['no plain text at all', '', 'From markup.\n\nOnly.', 'From markup.\n\nOnly.'],
    ['plain text with its lines, blank or single', 'One.\nTwo.', 'One.\n\nTwo.', null],
    ['plain text with other words (the rich part showed more, or less)', 'Visible words only.', 'Visible words\n\nonly and hidden ones.', null],
    ['rich text without any words', 'Plain.', ' ', null],
  ])('%s', (_name, plain, markup, expected) => {
    expect(pastedText(plain, markup)).toBe(expected);
  });

  // Both sides reduce to `applespears`, so the line breaks, 1 against 0, decide.
  it('keeps bullets and spacing of the plain text out of the comparison', () => {
    expect(pastedText('•\tapples • pears', 'apples\npears')).toBe('apples\npears');
  });
});
