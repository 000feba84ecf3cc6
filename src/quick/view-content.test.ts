import { describe, expect, it } from 'vitest';
import { createAnalyser } from './text-analysis';
import { viewContent } from './view-content';

describe('viewContent', () => {
  const cjk = '\u6f22\u5b57\u3002'.repeat(40); // 120 units, one word: non-segmented
  const view = (text: string) => viewContent(createAnalyser().analyse(text));

  it.each([
    ['a blank text has no blocks', ' \n\t ', { blocks: [], wordUnits: true }],
    ['sentences become blocks with word units', 'One  two. Three?', { blocks: ['One  two.', 'Three?'], wordUnits: true }],
    ['a non-segmented text keeps its sentences whole', `${cjk}\n${cjk}`, { blocks: [cjk, cjk], wordUnits: false }],
    // a line of spaces and a line of marks: no sentence is read, the whole trimmed text is one block
    ['no sentence read: one block of the trimmed text', '   \n!!!  ', { blocks: ['!!!'], wordUnits: false }],
  ])('%s', (_name, text, expected) => {
    expect(view(text)).toEqual(expected);
  });
});
