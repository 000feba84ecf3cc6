/*
 * Checks where paragraphs and headings begin, given as indexes into the sentence list, and how a
 * reader steps between such starts. The two tables are independent: the second passes start lists
 * by hand, so a failure there points at the stepping and not at the text analysis.
 */
import { describe, expect, it } from 'vitest';
import { nextStart, previousStart, skipPlaces } from './skips';
import { splitIntoSentences } from './sentences';

describe('paragraph and chapter places', () => {
  // Indexes count sentence entries, not full stops: in the wrapped row the line feed ends `Two`,
  // so `wraps.` is entry 2, `Three.` 3 and `Four.` 4.
  it.each([
    ['no breaks at all', 'One. Two. Three.', [0], []],
    ['blank lines between paragraphs, wrapped lines inside', 'One. Two\nwraps. Three.\n\nFour. Five.\n\n\nSix.', [0, 4, 6], []],
    ['single line breaks only', 'One. Two.\nThree.\nFour. Five.', [0, 2, 3], []],
    ['Windows line ends', 'One.\r\n\r\nTwo. Three.\r\n\r\nFour.', [0, 1, 3], []],
    ['paragraph separators', 'One.\u2029Two.', [0, 1], []],
    ['headings', 'Chapter One\n\nIt begins. It goes on.\n\nChapter Two\n\nIt ends.', [0, 1, 3, 4], [0, 3]],
    ['one heading is no chapters', 'Introduction\n\nText here. More.', [0, 1], []],
    ['a short line with its full stop is no heading', 'Short one.\n\nText. More.\n\nAlso short.\n\nEnd.', [0, 1, 3, 4], []],
    ['right to left', 'الفصل الأول\n\nجملة أولى. جملة ثانية.\n\nالفصل الثاني\n\nنهاية.', [0, 1, 3, 4], [0, 3]],
    ['empty', '  \n ', [], []],
  ])('%s', (_name, text, paragraphs, headings) => {
    const places = skipPlaces(text);
    expect(places.paragraphs).toEqual(paragraphs);
    expect(places.headings).toEqual(headings);
    // the places are indexes into the readers' sentence list
    for (const i of places.paragraphs) expect(i).toBeLessThan(splitIntoSentences(text).length);
  });

  // Inside a paragraph, previous goes to its own start (5 gives 4); on a start it goes to the one
  // before (4 gives 0). Past the last start next is null, while previous bottoms out at 0.
  it.each([
    // starts, current, next, previous
    [[0, 4, 6], 0, 4, 0],
    [[0, 4, 6], 2, 4, 0],
    [[0, 4, 6], 4, 6, 0],
    [[0, 4, 6], 5, 6, 4],
    [[0, 4, 6], 6, null, 4],
    [[0, 4, 6], 9, null, 6],
    [[0], 3, null, 0],
    [[], 0, null, 0],
  ])('from %j at %i: next %s, previous %s', (starts, current, next, previous) => {
    expect(nextStart(starts, current)).toBe(next);
    expect(previousStart(starts, current)).toBe(previous);
  });
});
