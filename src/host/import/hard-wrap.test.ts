/*
 * Wraps known paragraphs at a fixed width and expects `unwrapText` to give back the originals,
 * then feeds it texts whose line ends carry meaning and expects them unchanged. The last case
 * reads the repository's own LICENSE and measures the gain through `splitIntoSentences`, so it
 * depends on that file's wording and line breaks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splitIntoSentences } from '../../engine/sentences';
import { unwrapText } from './hard-wrap';

/** Greedy wrapping as mail clients and `fmt` do it: words go on a line while they fit. */
function wrap(paragraph: string, width: number, indent = ''): string {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(' ')) {
    // The 1 is the space before the word, and a line of exactly `width` still fits. At 40 columns
    // the first paragraph breaks after "sent on": 35 + 1 + 7 for "Friday." makes 43. The
    // empty-line check lets an overlong word stand alone without a blank line before it.
    if (line !== '' && indent.length + line.length + 1 + word.length > width) {
      lines.push(indent + line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  // The loop pushes a line only when a further word overflows it, so the last one is added here.
  lines.push(indent + line);
  return lines.join('\n');
}

const PARAGRAPHS = [
  'Thank you for the notes you sent on Friday. I have read them twice, and most of the changes look right to me, though the part about the second chapter still needs some work before we can send it on.',
  'The printer has promised the proofs by the end of the month, which leaves us about two weeks for the index and the last corrections, if nothing else goes wrong in the meantime.',
  'Let me know which day suits you for a call, and whether the well-known problem with the footnotes has been solved.',
];

describe('unwrapText', () => {
  it.each([40, 60, 72])('paragraphs wrapped at %i columns read as the paragraphs again', (width) => {
    const wrapped = PARAGRAPHS.map((p) => wrap(p, width)).join('\n\n');
    // Unwrapped, the three paragraphs and two blank lines would make only 5 lines, so this proves
    // that there is something to join.
    expect(wrapped.split('\n').length).toBeGreaterThan(9);
    expect(unwrapText(wrapped)).toBe(PARAGRAPHS.join('\n\n'));
  });

  it('joins CR LF lines and keeps an indented paragraph indented', () => {
    const wrapped = PARAGRAPHS.map((p) => wrap(p, 64, '  ')).join('\r\n\r\n');
    // Only the first line of each paragraph keeps its two spaces, as joined lines lose their
    // indentation; line ends come back as LF.
    expect(unwrapText(wrapped)).toBe(PARAGRAPHS.map((p) => `  ${p}`).join('\n\n'));
  });

  it('keeps a short closing line, a list item and a hyphen at a line end', () => {
    // "Best regards," stays apart because 13 + 1 + 4 is 18, below 25.5, the bar at even the
    // smallest accepted width of 30. The list item's second line is indented by 2, level with the
    // text after "- ", so it continues the item, while a line with its own marker starts a new
    // one.
    const text = [
      wrap(PARAGRAPHS[0] as string, 60),
      'Best regards,',
      'Anna',
      '',
      wrap('The next steps are these, in the order in which we agreed on them at the last meeting of the group:', 60),
      wrap('- check every reference in the second chapter against the sources we have in the library', 60).replace(/\n/g, '\n  '),
      '- send the proofs back',
      '',
      'Their answer came back before the end of the week, as a well-',
      'known firm of printers had promised when we spoke to them on',
      'the telephone a month before.',
    ].join('\n');
    expect(unwrapText(text)).toBe(
      [
        PARAGRAPHS[0],
        'Best regards,',
        'Anna',
        '',
        'The next steps are these, in the order in which we agreed on them at the last meeting of the group:',
        '- check every reference in the second chapter against the sources we have in the library',
        '- send the proofs back',
        '',
        'Their answer came back before the end of the week, as a well-known firm of printers had promised when we spoke to them on the telephone a month before.',
      ].join('\n'),
    );
  });

  it.each([
    [
      'verse, each line capitalised',
      "Shall I compare thee to a summer's day?\nThou art more lovely and more temperate:\nRough winds do shake the darling buds of May,\nAnd summer's lease hath all too short a date;\nSometime too hot the eye of heaven shines,\nAnd often is his gold complexion dimm'd;",
    ],
    [
      'a sentence on each line, as typed',
      'The meeting starts at nine in the morning on Monday.\nPlease bring the printed copies of the last report.\nWe will go through the figures for every region.\nLunch will be served in the small hall at one o\'clock.',
    ],
    ['short lines: an address', 'Anna Berg\nHauptstraße 12\n10115 Berlin\nGermany'],
    ['one long line', PARAGRAPHS.join(' ')],
    ['lines of every length', 'Notes\n\nbuy milk\ncall the office about the meeting on Thursday afternoon\nfix bike\n'],
  ])('leaves %s as it is', (_name, text) => {
    // Different rules protect these texts. The verse has only 2 of 5 line ends without sentence
    // punctuation, under the 0.6 needed, and the typed sentences have none. A single line offers
    // nothing to join. In the uneven notes, 3 of the 4 filled lines are at most 8 wide, so the
    // wrap width comes out as 8, below 30.
    expect(unwrapText(text)).toBe(text);
  });

  it('reads the preamble of our licence as paragraphs, not line fragments', () => {
    const licence = readFileSync(new URL('../../../LICENSE', import.meta.url), 'utf8');
    const preamble = licence.slice(0, licence.indexOf('TERMS AND CONDITIONS'));
    // A fragment is a sentence without closing punctuation, which is what a line end inside a
    // sentence leaves behind.
    const fragments = (text: string) => splitIntoSentences(text).filter((s) => !/[.!?:;)]["']?$/.test(s));
    expect(fragments(preamble).length).toBeGreaterThan(40);
    // The three that remain are headings, which have no closing punctuation of their own and must
    // not be joined to the text around them.
    expect(fragments(unwrapText(preamble))).toEqual(['GNU GENERAL PUBLIC LICENSE', 'Version 3, 29 June 2007', 'Preamble']);
  });
});
