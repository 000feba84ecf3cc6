/*
 * Compares the reading text of small Markdown sources with exact strings, so a lost blank line or
 * stray space fails a case. Most cases go through markdownToText, which returns only the text of
 * markdownReading; the last calls markdownReading itself for its headings.
 */
import { describe, expect, it } from 'vitest';
import { markdownReading, markdownToText } from './markdown-text';

describe('markdownToText', () => {
  // Each row is name, source, expected text. In the table the empty cell beside Bob is filtered
  // out before the join, so no comma trails. The blank line inside the fence yields no line of its
  // own. A raw HTML block goes together with its words, while inline tags leave the words between
  // them.
  it.each([
    ['headings and paragraphs', '# Title\n\nSome *emphasis* and __strong__ words.\nSame paragraph.\n\n## Next', 'Title\n\nSome emphasis and strong words. Same paragraph.\n\nNext'],
    ['links keep their words, not their targets', 'See [the docs](https://example.org/x_y) and <https://a.b/c>.', 'See the docs and https://a.b/c.'],
    ['images read their alternative text', 'A ![small cat](cat.png) here.', 'A small cat here.'],
    ['tight lists, one item a line', '- one\n- two\n  1. inner', 'one\ntwo\ninner'],
    ['tables, one row a line', '| Name | Age |\n|---|---:|\n| Ann | 3 |\n| Bob | |', 'Name, Age\nAnn, 3\nBob'],
    ['code keeps its text', 'Run `npm test` now.\n\n```js\nconst a = 1;\n\nlet b;\n```', 'Run npm test now.\n\nconst a = 1;\nlet b;'],
    ['raw HTML is dropped, its text kept', '<div class="x">\n<b>hidden block</b>\n</div>\n\nText with <span style="c">inline</span> tags.', 'Text with inline tags.'],
    ['entities and escapes are decoded', 'Fish &amp; chips \\*not emphasis\\* &copy;', 'Fish & chips *not emphasis* ©'],
    ['quotes, rules and strike-through', '> quoted\n\n---\n\n~~gone~~ kept', 'quoted\n\ngone kept'],
    ['a javascript: link reads its words, not its target', 'Click [here](javascript:alert(1)) now.', 'Click here now.'],
    ['data: links and images read their words', 'A [page](data:text/html,<b>x</b>) and ![a chart](data:image/svg+xml;base64,PHN2Zz4=).', 'A page and a chart.'],
    ['a vbscript: or file: link too', '[One](vbscript:msgbox) and [two](file:///etc/passwd).', 'One and two.'],
  ])('%s', (_name, source, text) => {
    expect(markdownToText(source)).toBe(text);
  });

  it('leaves no Markdown markup character in ordinary prose', () => {
    const source = '# H\n\n**b** _i_ `c` [l](u) ![a](i)\n\n* x\n+ y\n\n1. z\n\n| t |\n|---|\n| r |\n\n***\n';
    expect(markdownToText(source)).not.toMatch(/[#*_`[\]()|]/);
  });

  // At 120 levels every shape passes the default limit of 100. A list uses two levels, list and
  // item, so flattening starts at the 50th item; a quote uses one, so it starts at the 100th.
  it.each([
    ['lists', (n: number) => Array.from({ length: n }, (_, i) => `${'  '.repeat(i)}- level ${i + 1}`).join('\n')],
    ['ordered lists', (n: number) => Array.from({ length: n }, (_, i) => `${'   '.repeat(i)}1. level ${i + 1}`).join('\n')],
    ['quotes', (n: number) => Array.from({ length: n }, (_, i) => `${'>'.repeat(i + 1)} level ${i + 1}`).join('\n\n')],
  ])('reads %s nested past the parser\'s limit flattened, and the rest of the document after them', (_name, nested) => {
    const text = markdownToText(`# Deep\n\n${nested(120)}\n\nThe end of the document.`);
    const levels = text.match(/level \d+/g) ?? [];
    // Comparing the whole sequence catches levels dropped, read twice or out of order where the
    // flattened part joins on.
    expect(levels).toEqual(Array.from({ length: 120 }, (_, i) => `level ${i + 1}`));
    expect(text).toMatch(/^Deep\n\n/);
    expect(text).toMatch(/\n\nThe end of the document\.$/);
    expect(text).not.toMatch(/[->]/);
  });
});

describe('markdownReading', () => {
  // Each start is checked by finding the title at that offset: "Two b" starts at 18, after "One",
  // "Intro here." and their line feeds.
  it('notes each heading where its line starts in the reading text', () => {
    const { text, headings } = markdownReading('# One\n\nIntro **here**.\n\n## Two *b*\n\n- item\n\nSetext\n======\n\n```\n# not a heading\n```\n');
    expect(headings.map((h) => [h.level, h.title, text.startsWith(h.title, h.start)])).toEqual([
      [1, 'One', true],
      [2, 'Two b', true],
      [1, 'Setext', true],
    ]);
  });
});
