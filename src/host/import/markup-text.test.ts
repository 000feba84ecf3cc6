/*
 * Runs markup through feedMarkup into a fresh text builder and compares the text, headings and
 * anchors that come out. The parser and builder are thus tested together, including how unclosed
 * or stray tags reach the builder. Offsets are looked up in the resulting text, so they must agree
 * with it exactly.
 */
import { describe, expect, it } from 'vitest';
import { feedMarkup } from './markup-parse';
import { createMarkupText, type MarkupOptions } from './markup-text';

/**
 * A builder keeps its text, anchors and open elements between calls, so each read makes its own.
 */
function read(html: string, options?: MarkupOptions) {
  const builder = createMarkupText(options);
  feedMarkup(html, builder);
  return builder.result();
}
const text = (html: string, options?: MarkupOptions) => read(html, options).text;

describe('markup as reading text', () => {
  // A p normally asks for a blank line, but inside li or td the request is weakened to one line
  // feed, hence "one\nmore\ntwo". A stray end tag with no open element of its name changes
  // nothing.
  it.each([
    ['paragraphs apart, list items and table cells as lines', '<h1>Title</h1><p>One.</p><p>Two.</p><ul><li>a</li><li>b</li></ul><table><tr><th>k</th><td>v</td></tr><tr><td>w</td></tr></table>', 'Title\n\nOne.\n\nTwo.\n\na\nb\n\nk\nv\nw'],
    ['the paragraphs of a list item or table cell as its lines', '<ul><li><p>one</p><p>more</p></li><li>two</li></ul><table><tr><td><p>a</p><p>b</p></td></tr></table>', 'one\nmore\ntwo\n\na\nb'],
    ['white space collapsed across inline markup', '<p>  a<b>b</b>  c\n\t<i>d</i></p>', 'ab c d'],
    ['a line break', '<p>first<br/>second<br>third</p>', 'first\nsecond\nthird'],
    ['preformatted lines kept', '<pre>line one\n  line two\n\nline three</pre>', 'line one\nline two\nline three'],
    ['paragraphs left open, stray ends', '<p>one<p>two</div><li>three', 'one\n\ntwo\nthree'],
    ['soft hyphens taken out', '<p>hy\u00adphen\u00adated</p>', 'hyphenated'],
    ['entities decoded', '<p>Tom &amp; Jerry &mdash; &#x263A;</p>', 'Tom & Jerry — ☺'],
  ])('%s', (_name, html, expected) => {
    expect(text(html)).toBe(expected);
  });

  // The unmarked links "[3]", "*" and the arrow are dropped because their href holds a "#" and
  // their whole text matches a note mark.
  it.each([
    ['scripts, styles and templates', '<script>alert(1)</script><style>p{}</style><noscript>no</noscript><template><p>t</p></template>'],
    ['images and their alt text, drawings and formulas', '<img alt="A photo"><svg><title>Chart</title><text>drawn</text></svg><math><mi>x</mi></math><picture><img alt="p"></picture>'],
    ['hidden content', '<div hidden>h</div><p aria-hidden="true">a</p><span style="color:red; display : none !important">s</span><p style="visibility:hidden">v</p><dialog>d</dialog>'],
    ['ruby readings and form controls', '<button>Press</button><select><option>o</option></select><textarea>t</textarea><ruby><rt>yomi</rt><rp>(</rp></ruby>'],
    ['note references and back links', '<a epub:type="noteref" href="#n1">1</a><a role="doc-noteref" href="#n2">2</a><a href="#n3">[3]</a><sup><a href="notes.xhtml#n4">*</a></sup><a href="#r1">\u21a9\ufe0e</a><a role="doc-backlink" href="#r2">back</a>'],
    ['page-break markers', '<span epub:type="pagebreak" title="12">12</span><div role="doc-pagebreak">13</div>'],
  ])('leaves out %s', (_name, html) => {
    expect(text(`<p>Kept.</p>${html}<p>Also kept.</p>`)).toBe('Kept.\n\nAlso kept.');
  });

  // "12 Monkeys" is held back until its link closes, then released, since the mark pattern must
  // match the whole text. A heading inside a link ends the holding at once.
  it('reads links that are no note marks, within the document or not', () => {
    expect(text('<p>See <a href="#s2">the second part</a>, <a href="#t">12 Monkeys</a> and <a href="https://x.org">this</a>.</p>')).toBe('See the second part, 12 Monkeys and this.');
    expect(text('<p><a href="#h"><h2>A heading in a link</h2></a></p>')).toBe('A heading in a link');
  });

  it('leaves out navigation only when asked', () => {
    const html = '<nav><a href="/">Home</a></nav><div role="navigation">Menu</div><p>Body.</p>';
    expect(text(html)).toBe('Home\n\nMenu\n\nBody.');
    expect(text(html, { skipNavigation: true })).toBe('Body.');
  });

  // The br puts a line feed in the text but a space in the title, so "A\nB" is titled "A B". The
  // h5 adds its words to the h4 around it, and the blank h6 never gets a start.
  it('notes the headings where their text starts, the outermost of nested ones only', () => {
    const { text: t, headings } = read('<p>Intro.</p><h1>Part <em>One</em></h1><p>x</p><h2>A<br/>B</h2><h3 hidden>Gone</h3><h4>outer <span>and <h5>inner</h5></span></h4><h6> </h6>');
    expect(headings).toEqual([
      { level: 1, title: 'Part One', start: t.indexOf('Part One') },
      { level: 2, title: 'A B', start: t.indexOf('A\nB') },
      { level: 4, title: 'outer and inner', start: t.indexOf('outer') },
    ]);
  });

  // Ids wait until the next text is written, after its break: "Start." is 6 long, so three ids
  // share offset 8.
  it('notes wanted ids at the text that follows them, and at the end when none follows', () => {
    const { text: t, anchors } = read('<p>Start.</p><a id="empty"></a><section id="s"><h2 id="h">Head</h2></section><p id="skip">x</p><span id="last"></span>', {
      anchorKey: (id) => (id === 'skip' ? null : `doc#${id}`),
    });
    expect(Object.fromEntries(anchors)).toEqual({ 'doc#empty': t.indexOf('Head'), 'doc#s': t.indexOf('Head'), 'doc#h': t.indexOf('Head'), 'doc#last': t.length });
  });

  // Open elements sit in an array, not on the call stack, and breaks before the first text write
  // nothing.
  it('reads markup nested far deeper than any recursion could go', () => {
    expect(text('<div>'.repeat(20000) + 'deep' + '</div>'.repeat(20000))).toBe('deep');
  });
});
