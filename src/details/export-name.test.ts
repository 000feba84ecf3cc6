/*
 * Checks the file name exportFilename makes from a store key or, failing that, from the text's
 * title, including replaced characters, length limits and the last fallback.
 */
import { describe, expect, it } from 'vitest';
import { exportFilename } from './export-name';

describe('exportFilename', () => {
  // Runs of white space shrink to one "_", but replaced characters do not: "привет" gives six. A
  // key of just "t_" leaves an empty base, and the text "x" is not consulted, so the final
  // fallback gives "export".
  it.each([
    ['an item key gives its slug and time', 't_hello-world-1714567890123', 'x', 'hello-world-1714567890123'],
    ['the working text is "draft"', 't_draft', 'anything', 'draft'],
    ['a date-form key keeps its dots', 't_2026.05.01.1777593600000', 'x', '2026.05.01.1777593600000'],
    ['a Cyrillic slug keeps hyphens and time', 't_привет-мир-1714567890123', 'x', '______-___-1714567890123'],
    ['spaces in a key become "_"', 't_my  file', 'x', 'my_file'],
    ['a character outside the basic plane gives two "_"', 't_a😀b', 'x', 'a__b'],
    ['no key: the text\'s title', null, 'hello there, friend', 'Hello_There_Friend'],
    ['no key and no title: "export"', null, '!!!', 'export'],
    ['a key without "t_": the title of the text', 'other', 'Good news', 'Good_News'],
    ['a key of only "t_" gives "export"', 't_', 'x', 'export'],
    ['a stored key with a huge first word is cut', `t_${'a'.repeat(100000)}-1714567890123`, 'x', 'a'.repeat(60)],
    ['a huge title is cut between words', null, `${'b'.repeat(50)} ${'c'.repeat(50)}`, 'B' + 'b'.repeat(49)],
  ])('%s', (_name, key, text, expected) => {
    expect(exportFilename(key, text)).toBe(expected);
  });
});
