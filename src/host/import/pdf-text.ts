// The reading text of a PDF from the text items pdf.js gives per page: items become lines by their
// position, running headers, footers and page numbers are left out, and the lines of a paragraph
// are joined so that a line break in the layout does not end a sentence.

/** What the text assembly needs of a pdf.js text item. */
export interface PdfTextItem {
  str: string;
  /** [a, b, c, d, e, f]: e, f is the start of the text in page space (y up). */
  transform: number[];
  width: number;
  height: number;
  hasEOL?: boolean;
}

export interface PdfLine {
  text: string;
  /** Distance of the baseline from the top of the page, in page units. */
  top: number;
  /** Font size of the line. */
  size: number;
}

export interface PdfPage {
  lines: PdfLine[];
  height: number;
}

/** Lines near the top or the bottom of a page, within this share of its height, may be running lines. */
const EDGE_SHARE = 0.12;

const SPACE_AT_END = /\s$/;
const SPACE_AT_START = /^\s/;

export function linesOf(items: readonly PdfTextItem[], pageTop: number): PdfLine[] {
  const lines: PdfLine[] = [];
  let cur: { text: string; top: number; size: number; endX: number } | null = null;
  let breakNext = false;
  for (const item of items) {
    const t = item.transform;
    const x = t[4] ?? 0;
    const top = pageTop - (t[5] ?? 0);
    const size = Math.abs(item.height) || Math.hypot(t[2] ?? 0, t[3] ?? 0) || 1;
    if (item.str !== '') {
      if (cur && !breakNext && Math.abs(top - cur.top) <= size * 0.5) {
        const gap = x - cur.endX;
        if (gap > size * 0.15 && !SPACE_AT_END.test(cur.text) && !SPACE_AT_START.test(item.str)) cur.text += ' ';
        cur.text += item.str;
        cur.endX = x + item.width;
        cur.size = Math.max(cur.size, size);
      } else {
        if (cur) lines.push(cur);
        cur = { text: item.str, top, size, endX: x + item.width };
      }
      breakNext = false;
    }
    if (item.hasEOL) breakNext = true;
  }
  if (cur) lines.push(cur);
  return lines
    .map((l) => ({ text: l.text.replace(/\s+/g, ' ').trim(), top: l.top, size: l.size }))
    .filter((l) => l.text !== '');
}

/** A page number standing alone in roman figures ("xiv"), read as any other number. */
const ROMAN = /^(?=[mdclxvi]+$)m{0,4}(?:cm|cd|d?c{0,3})(?:xc|xl|l?x{0,3})(?:ix|iv|v?i{0,3})$/i;

/** A line as it is compared across pages: digits, a roman number at either end ("Contents · iv") and spacing do not count. */
function runningKey(text: string): string {
  const words = text.toLowerCase().replace(/\d+/g, '#').replace(/\s+/g, ' ').trim().split(' ');
  const roman = (i: number): void => {
    const m = /^(\P{L}*)(\p{L}+)(\P{L}*)$/u.exec(words[i] ?? '');
    if (m && ROMAN.test(m[2]!)) words[i] = `${m[1]}#${m[3]}`;
  };
  roman(0);
  if (words.length > 1) roman(words.length - 1);
  return words.join(' ');
}

/** A number a page may carry: arabic or roman. */
const NUMBER = '(?:\\d{1,4}|[ivxlcdm]{1,7})';
/** A line that is nothing but a page number: "12", "- 12 -", "Page 12", "p. 12", "12 / 40", "12 of 40", "xiv". */
const PAGE_NUMBER = new RegExp(`^(?:page|p\\.?|s\\.|seite|página|pagina|страница|стр\\.)?\\s*[-–—([]?\\s*${NUMBER}\\s*[-–—)\\]]?\\s*(?:(?:of|/|von|de|sur|из|di)\\s*\\d{1,4})?$`, 'iu');
/** A line that starts or ends with a number: "12 · The Storm", "Chapter One 47". */
const NUMBERED = new RegExp(`^${NUMBER}\\b|\\b${NUMBER}$`, 'iu');

function isPageNumber(text: string): boolean {
  if (!PAGE_NUMBER.test(text)) return false;
  const letters = text
    .replace(/^(?:page|p\.?|s\.|seite|página|pagina|страница|стр\.)\s*/iu, '')
    .replace(/\s(?:of|von|de|sur|из|di)\s/iu, ' ')
    .replace(/[^\p{L}]/gu, '');
  return letters === '' || ROMAN.test(letters);
}

function nearEdge(line: PdfLine, page: PdfPage): boolean {
  const edge = page.height * EDGE_SHARE;
  return line.top <= edge || line.top >= page.height - edge;
}

/** Two lines set alike: the same size, within a tenth, on the same baseline, within half a line. */
function setAlike(a: PdfLine, b: PdfLine): boolean {
  return Math.abs(a.size - b.size) <= Math.max(a.size, b.size) * 0.1 && Math.abs(a.top - b.top) <= Math.max(a.size, b.size) * 0.5;
}

/** The next line follows the one above it in the flow of a paragraph: the same size, at a line's distance. */
function follows(above: PdfLine, line: PdfLine): boolean {
  const gap = line.top - above.top;
  const size = Math.max(above.size, line.size);
  return gap > 0 && gap <= size * 1.6 && Math.abs(above.size - line.size) <= size * 0.1;
}

/**
 * The lines at the bottom of a page that are body text: they carry on the flow of the body above
 * them, line after line. A footer or page number is set apart from the body.
 */
function bodyAtBottom(page: PdfPage): Set<PdfLine> {
  const body = new Set<PdfLine>();
  const edge = page.height * (1 - EDGE_SHARE);
  const sorted = [...page.lines].sort((a, b) => a.top - b.top);
  let above: PdfLine | null = null;
  let aboveIsBody = false;
  for (const line of sorted) {
    if (line.top >= edge) {
      const isBody: boolean = above !== null && aboveIsBody && follows(above, line);
      if (isBody) body.add(line);
      aboveIsBody = isBody;
    } else {
      aboveIsBody = !nearEdge(line, page);
    }
    above = line;
  }
  return body;
}

/**
 * The pages without their running lines: a line near the top or the bottom of its page that
 * recurs there, digits ignored, on at least half of the pages (and on two at least); a page
 * number standing alone; and a numbered line ("The Storm 12") that recurs on two pages at least,
 * as a chapter's running footer does, its number changing. A line that carries on the body's flow at the bottom of a
 * page is body text and stays. On the first page a recurring line's first occurrence stays when it
 * has a letter and is set unlike the running line on every other page: the document's title,
 * larger or elsewhere, that the later pages repeat as their header.
 */
export function withoutRunningLines(pages: readonly PdfPage[]): PdfPage[] {
  const counts = new Map<string, number>();
  // The ways each key is written: a page's number changes from page to page, a year does not.
  const forms = new Map<string, Set<string>>();
  for (const page of pages) {
    const edgeLines = page.lines.filter((l) => nearEdge(l, page));
    for (const k of new Set(edgeLines.map((l) => runningKey(l.text)))) counts.set(k, (counts.get(k) ?? 0) + 1);
    for (const l of edgeLines) {
      const key = runningKey(l.text);
      (forms.get(key) ?? forms.set(key, new Set()).get(key)!).add(l.text);
    }
  }
  const needed = Math.max(2, Math.ceil(pages.length / 2));
  const bodies = pages.map(bodyAtBottom);
  const recurring = (l: PdfLine, n: number): boolean => nearEdge(l, pages[n]!) && !bodies[n]!.has(l) && (counts.get(runningKey(l.text)) ?? 0) >= needed;
  const running = (l: PdfLine, n: number): boolean => {
    if (!nearEdge(l, pages[n]!) || bodies[n]!.has(l) || pages.length < 2) return false;
    if (isPageNumber(l.text)) return true;
    const key = runningKey(l.text);
    const seen = counts.get(key) ?? 0;
    return seen >= needed || (seen >= 2 && NUMBERED.test(l.text) && (forms.get(key)?.size ?? 0) >= 2);
  };
  const later = pages.slice(1).flatMap((page, i) => page.lines.filter((l) => recurring(l, i + 1)));
  const kept = new Set<string>();
  const isTitle = (l: PdfLine): boolean => {
    const key = runningKey(l.text);
    // A bare page number is no title, wherever the first page has it.
    if (!/\p{L}/u.test(l.text) || isPageNumber(l.text) || kept.has(key) || later.some((r) => runningKey(r.text) === key && setAlike(r, l))) return false;
    kept.add(key);
    return true;
  };
  return pages.map((page, n) => ({
    height: page.height,
    lines: page.lines.filter((l) => !running(l, n) || (n === 0 && recurring(l, 0) && isTitle(l))),
  }));
}

/** Characters of the page that its text keeps whatever the other pages hold (its lines away from the edges), at least. */
export function keptChars(page: PdfPage): number {
  let chars = 0;
  // Joining the lines may take a hyphen off each one.
  for (const l of page.lines) if (!nearEdge(l, page)) chars += l.text.length - 1;
  return chars;
}

const TERMINAL = /[.!?:;\u3002\uff01\uff1f]["')\]\u201d\u2019]*$/;

/** A page's lines as paragraphs: a wide gap or a line ending a sentence before a short one starts a new one. */
export function pageText(lines: readonly PdfLine[]): string {
  const paragraphs: string[] = [];
  let para = '';
  let prev: PdfLine | null = null;
  for (const line of lines) {
    const gap = prev ? line.top - prev.top : 0;
    const newParagraph = !prev || gap > Math.max(prev.size, line.size) * 1.8 || gap < 0 || Math.abs(line.size - prev.size) > prev.size * 0.25;
    if (newParagraph) {
      if (para) paragraphs.push(para);
      para = line.text;
    } else if (/[a-z\u00df-\u00ff]-$/i.test(para) && /^[a-z\u00df-\u00ff]/.test(line.text)) {
      // a word broken at the line's end
      para = para.slice(0, -1) + line.text;
    } else {
      para += (TERMINAL.test(para) || !/[\u3040-\u9fff]$/.test(para) ? ' ' : '') + line.text;
    }
    prev = line;
  }
  if (para) paragraphs.push(para);
  return paragraphs.join('\n');
}

/** The reading text of the pages, a blank line between pages. */
export function documentText(pages: readonly PdfPage[]): string {
  return documentParts(pages).text;
}

/** The reading text, and where each page's text starts in it (a page without text: where the next one starts). */
export function documentParts(pages: readonly PdfPage[]): { text: string; pageTexts: string[]; starts: number[] } {
  const pageTexts = withoutRunningLines(pages).map((p) => pageText(p.lines));
  const starts: number[] = [];
  let text = '';
  for (const t of pageTexts) {
    if (t !== '' && text !== '') text += '\n\n';
    starts.push(text.length);
    text += t;
  }
  return { text, pageTexts, starts };
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where an outline entry starts on its page: at its title where the page's text has it (case and
 * spacing aside), else at the page's start.
 */
export function placeOnPage(pageText: string, pageStart: number, title: string): number {
  const words = title.trim().split(/\s+/).filter(Boolean).map(escapeRegExp);
  if (words.length === 0) return pageStart;
  const found = new RegExp(words.join('\\s+'), 'iu').exec(pageText);
  return pageStart + (found ? found.index : 0);
}
