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

/** A line as it is compared across pages: digits and spacing do not count. */
function runningKey(text: string): string {
  return text.toLowerCase().replace(/\d+/g, '#').replace(/\s+/g, ' ').trim();
}

function nearEdge(line: PdfLine, page: PdfPage): boolean {
  const edge = page.height * EDGE_SHARE;
  return line.top <= edge || line.top >= page.height - edge;
}

/** Two lines set alike: the same size, within a tenth, on the same baseline, within half a line. */
function setAlike(a: PdfLine, b: PdfLine): boolean {
  return Math.abs(a.size - b.size) <= Math.max(a.size, b.size) * 0.1 && Math.abs(a.top - b.top) <= Math.max(a.size, b.size) * 0.5;
}

/**
 * The pages without their running lines: a line near the top or the bottom of its page that
 * recurs there, digits ignored, on at least half of the pages (and on two at least). On the first
 * page its first occurrence stays when it has a letter and is set unlike the running line on every
 * other page: the document's title, larger or elsewhere, that the later pages repeat as their header.
 */
export function withoutRunningLines(pages: readonly PdfPage[]): PdfPage[] {
  const counts = new Map<string, number>();
  for (const page of pages) {
    const keys = new Set(page.lines.filter((l) => nearEdge(l, page)).map((l) => runningKey(l.text)));
    for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const needed = Math.max(2, Math.ceil(pages.length / 2));
  const running = (l: PdfLine, page: PdfPage): boolean => nearEdge(l, page) && (counts.get(runningKey(l.text)) ?? 0) >= needed;
  const later = pages.slice(1).flatMap((page) => page.lines.filter((l) => running(l, page)));
  const kept = new Set<string>();
  const isTitle = (l: PdfLine): boolean => {
    const key = runningKey(l.text);
    // A bare page number is no title, wherever the first page has it.
    if (!/\p{L}/u.test(l.text) || kept.has(key) || later.some((r) => runningKey(r.text) === key && setAlike(r, l))) return false;
    kept.add(key);
    return true;
  };
  return pages.map((page, n) => ({
    height: page.height,
    lines: page.lines.filter((l) => !running(l, page) || (n === 0 && isTitle(l))),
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
