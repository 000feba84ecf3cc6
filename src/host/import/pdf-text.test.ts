/*
 * Checks how positioned PDF text items become reading text: items to lines, lines to paragraphs,
 * paragraphs to a document without headers, footers and page numbers. Most cases skip the first
 * step and build pages of ready lines through `line` and `page`, so a baseline's distance from the
 * top decides what counts as edge or body. Nearly all go through `documentText`, which drops
 * running lines before it joins the rest. The last groups cover the length bound and the offsets
 * where outline entries land.
 */
import { describe, expect, it } from 'vitest';
import { documentParts, documentText, keptChars, linesOf, pageText, placeOnPage, withoutRunningLines, type PdfLine, type PdfPage, type PdfTextItem } from './pdf-text';

/**
 * The edge share of 0.12 makes 96 units here: tops up to 96 or from 704 on may be running lines,
 * anything between is kept.
 */
const H = 800;
/**
 * The baseline is stored as `H - top` because PDF space has y going up; `linesOf` subtracts it
 * from the page top and gets `top` back. Half the size per character makes "Hello" at 50 end at
 * 80.
 */
const item = (str: string, x: number, top: number, size = 12, hasEOL = false): PdfTextItem => ({
  str,
  transform: [size, 0, 0, size, x, H - top],
  width: str.length * size * 0.5,
  height: size,
  hasEOL,
});
const line = (text: string, top: number, size = 12): PdfLine => ({ text, top, size });
const page = (...lines: PdfLine[]): PdfPage => ({ height: H, lines });

describe('linesOf', () => {
  it('joins the items of one baseline, with a space where there is a gap, and breaks at an end of line', () => {
    // "world" starts 10 units after "Hello" ends, above the 1.8 that calls for a space. "Next"
    // lies only 0.4 lower, within half a line, so just the end-of-line flag separates it; the
    // empty item must not clear that flag.
    const items = [item('Hello', 50, 100), item('world', 90, 100, 12, true), item('', 0, 0, 12, true), item('Next', 50, 100.4), item('line', 80, 114)];
    expect(linesOf(items, H).map((l) => l.text)).toEqual(['Hello world', 'Next', 'line']);
  });
});

describe('running lines', () => {
  // Both lines stay clear of the edges, and their 14-unit gap is below 1.8 times the size, so they
  // join into one paragraph.
  const body = (n: number) => [line(`Body text of page ${n} goes here.`, 300), line('More of it.', 314)];
  const report = (pages: number, header = (_n: number) => 'Annual Report 2024') =>
    Array.from({ length: pages }, (_, i) => page(line(header(i + 1), 40), ...body(i + 1), line(`Page ${i + 1} of ${pages}`, 770), line(String(i + 1), 785)));

  it('drops a header, a numbered footer and bare page numbers that recur on the pages', () => {
    const text = documentText(report(4));
    expect(text).not.toMatch(/Annual|Page \d|^\d$/m);
    expect(text).toBe([1, 2, 3, 4].map((n) => `Body text of page ${n} goes here. More of it.`).join('\n\n'));
  });

  it('counts a line that changes only in its digits as the same line', () => {
    const text = documentText(report(4, (n) => `Chapter ${n} — Annual Report`));
    expect(text).not.toContain('Chapter');
  });

  it('keeps a line at the edge that recurs on fewer than half of the pages', () => {
    const pages = report(5);
    // Five pages need three occurrences, and two fall short. The rule for numbered lines needs
    // only two, but also a changing number, and 2024 is the same on both pages.
    const headerOnTwo = pages.map((p, i) => ({ ...p, lines: i < 2 ? p.lines : p.lines.slice(1) }));
    expect(documentText(headerOnTwo).match(/Annual Report/g)).toHaveLength(2);
  });

  it.each([
    ['larger on the first page', line('Annual Report 2024', 40, 24)],
    ['lower on the first page', line('Annual Report 2024', 70)],
    ['at the bottom of the first page', line('Annual Report 2024', 760)],
  ])('keeps the title on page 1 that the later pages repeat as their header: %s', (_name, title) => {
    const pages = report(4);
    pages[0] = page(title, ...body(1), line('Page 1 of 4', 770), line('1', 785));
    const text = documentText(pages);
    expect(text.match(/Annual Report 2024/g)).toHaveLength(1);
    expect(text.startsWith('Annual Report 2024') || text.endsWith('Annual Report 2024')).toBe(true);
    expect(text).not.toMatch(/Page \d|^\d$/m);
  });

  it('keeps the title once, and never a page number the first page sets elsewhere', () => {
    const pages = report(3);
    // The second title goes because its key was already kept. The "1" shares the key "#" with the
    // later page numbers and is set unlike them, so only its lack of letters stops it from passing
    // as a title.
    pages[0] = page(line('Annual Report 2024', 40, 24), line('Annual Report 2024', 60, 24), ...body(1), line('1', 40));
    expect(documentText(pages)).toBe(['Annual Report 2024\nBody text of page 1 goes here. More of it.', ...[2, 3].map((n) => `Body text of page ${n} goes here. More of it.`)].join('\n\n'));
  });

  it('drops a chapter\'s numbered running footer, though each chapter has it on fewer than half of the pages', () => {
    const chapters = ['The Storm', 'The Calm', 'The Harbour'];
    // Nine pages need five occurrences and each chapter has three, so the footers go by the
    // numbered-line rule: seen twice or more, in differing forms.
    const pages = Array.from({ length: 9 }, (_, i) => page(...body(i + 1), line(`${chapters[Math.floor(i / 3)]} ${i + 1}`, 770, 9)));
    expect(documentText(pages)).not.toMatch(/Storm|Calm|Harbour/);
  });

  it.each([
    ['roman numbers on the front matter, arabic after', (n: number) => ['i', 'ii', 'iii', '1', '2', '3'][n - 1]!],
    ['numbers in words around them', (n: number) => ['Page 3', '- 4 -', 'p. 5', '6 / 40', 'Page 7 of 40', '(8)'][n - 1]!],
    ["a roman number beside its part's name", (n: number) => `Preface · ${['i', 'ii', 'iii', 'iv', 'v', 'vi'][n - 1]}`],
  ])('drops page numbers: %s', (_name, number) => {
    const pages = Array.from({ length: 6 }, (_, i) => page(...body(i + 1), line(number(i + 1), 780, 9)));
    expect(documentText(pages)).toBe([1, 2, 3, 4, 5, 6].map((n) => `Body text of page ${n} goes here. More of it.`).join('\n\n'));
  });

  it('drops a page number set apart at the edge even on a few pages only', () => {
    // Two of six pages is under the needed three, but a bare number set apart from the body is
    // dropped without counting.
    const pages = Array.from({ length: 6 }, (_, i) => page(...body(i + 1), ...(i < 2 ? [line(String(i + 1), 780, 9)] : [])));
    expect(documentText(pages)).not.toMatch(/^\d$/m);
  });

  it("keeps a page's last lines when they carry on the body, a number among them", () => {
    // Each page's body runs down into the bottom edge: its last lines recur, digits aside, on every page.
    const pages = Array.from({ length: 4 }, (_, i) =>
      page(line(`Page ${i + 1} starts its body here.`, 680), line('Rows are counted below, one by one.', 694), line(`The total was ${i + 10} units.`, 708), line(String(i + 40), 722), line(String(i + 1), 780, 9)),
    );
    const text = documentText(pages);
    for (let i = 0; i < 4; i++) expect(text).toContain(`The total was ${i + 10} units. ${i + 40}`);
    expect(text).not.toMatch(/ \d$/m);
  });

  it('keeps recurring lines in the middle of the page, and every line of a one-page document', () => {
    const pages = [page(line('Same middle line.', 400)), page(line('Same middle line.', 400))];
    expect(withoutRunningLines(pages)[1]!.lines).toHaveLength(1);
    // "Title" lies in the top edge, but with fewer than two pages nothing is treated as running.
    expect(documentText([page(line('Title', 40), line('Only page.', 300))])).toBe('Title\nOnly page.');
  });
});

describe('pageText', () => {
  it('joins the lines of a paragraph, mends a broken word and starts a new paragraph after a wide gap', () => {
    // The heading opens a paragraph by its gap, 40 against a limit of 36. "Body again." is only 30
    // below it, so the change of size from 20 to 12 splits them.
    const text = pageText([line('The first line of a para-', 100), line('graph ends here.', 114), line('A new one.', 160), line('Heading', 200, 20), line('Body again.', 230)]);
    expect(text).toBe('The first line of a paragraph ends here.\nA new one.\nHeading\nBody again.');
  });
});

describe('keptChars', () => {
  it('is a lower bound of the text a page keeps, counting only the lines away from its edges', () => {
    const p = page(line('Header of every page', 40), line('The first line of a para-', 300), line('graph ends here.', 314), line('7', 785));
    // One character is taken off each line for a possible hyphen: 24 + 15 = 39, while the joined
    // text has 40, as only the first line loses one.
    expect(keptChars(p)).toBe('The first line of a para-'.length - 1 + 'graph ends here.'.length - 1);
    expect(pageText(p.lines.slice(1, 3)).length).toBeGreaterThanOrEqual(keptChars(p));
  });
});

describe('outline entries in the text', () => {
  it('know where each page starts, a page without text where the next one does', () => {
    const parts = documentParts([page(line('First page.', 300)), page(), page(line('Third page.', 300))]);
    expect(parts.text).toBe('First page.\n\nThird page.');
    // "First page." has 11 characters. The empty page adds no separator and starts at 11; the
    // blank line before the third moves it to 13.
    expect(parts.starts).toEqual([0, 11, 13]);
  });

  it.each([
    ['at its title on the page, case and spacing aside', 'Intro line.\nCHAPTER 2:  The  Storm\nRain fell.', 'Chapter 2: the storm', 12],
    ['at the page start when the page does not have it', 'Rain fell.', 'The Storm', 0],
    ['at the page start for a title of marks only', 'Rain (fell).', '  ', 0],
  ])('start %s', (_name, pageText, title, offset) => {
    expect(placeOnPage(pageText, 100, title)).toBe(100 + offset);
  });
});
