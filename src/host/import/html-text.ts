// The reading text of an HTML file, in the HTML worker (a DOM of its own, linkedom's): parsed into a
// document that runs no script and loads nothing, the main article taken out by Readability where
// the page is an article (navigation, footers and ads left out), the whole body otherwise, and
// either one walked into the text builder a part at a time. Its headings are the chapters; the
// page's title names it. Nothing of the page is ever put into ours.
import { isProbablyReaderable, Readability } from '@mozilla/readability';
import { cleanChapters, headingChapters } from '../../engine/chapters';
import type { BookResult } from './book-protocol';
import { feedDom } from './dom-text';
import { createMarkupText } from './markup-text';

const oneLine = (s: string | null | undefined): string => (s ?? '').replace(/\s+/g, ' ').trim();

/** What parses the file: the browser's DOMParser, or one of a DOM that runs off the page. */
export interface MarkupParser {
  parseFromString(source: string, type: 'text/html' | 'application/xhtml+xml'): Document;
}

function parse(parser: MarkupParser, source: string, xml: boolean): Document {
  if (xml) {
    const doc = parser.parseFromString(source, 'application/xhtml+xml');
    if (doc.getElementsByTagName('parsererror').length === 0 && doc.body) return doc;
  }
  return parser.parseFromString(source, 'text/html');
}

const ELEMENT_NODE = 1;

/** The article, with its title, when the page is one; each step a task of its own. */
async function articleOf(doc: Document, pause: () => Promise<void>): Promise<{ title: string; content: Element } | null> {
  if (!isProbablyReaderable(doc)) return null;
  await pause();
  // Readability takes apart the document it is given: it works on a copy.
  const copy = doc.cloneNode(true) as Document;
  await pause();
  const article = new Readability(copy, { serializer: (node: Node) => node }).parse();
  const content = article?.content;
  if (typeof content !== 'object' || content === null || (content as Node).nodeType !== ELEMENT_NODE) return null;
  const element = content as Element;
  if (oneLine(element.textContent) === '') return null;
  return { title: oneLine(article?.title), content: element };
}

export async function readHtml(
  parser: MarkupParser,
  source: string,
  xml: boolean,
  maxChars: number,
  onProgress: (percent: number) => void,
  pause: () => Promise<void>,
): Promise<BookResult> {
  const doc = parse(parser, source, xml);
  onProgress(30);
  await pause();
  const article = await articleOf(doc, pause);
  onProgress(60);
  await pause();
  const title = article?.title || oneLine(doc.title) || oneLine(doc.querySelector('h1')?.textContent);
  const builder = createMarkupText({ skipNavigation: article === null });
  if (article) {
    // Readability takes the title out of the article; it is read first, as a heading of its own.
    if (article.title !== '' && !oneLine(article.content.textContent).startsWith(article.title)) {
      builder.open('h1', {});
      builder.text(article.title);
      builder.close('h1');
    }
    await feedDom(article.content, builder, pause);
  } else if (doc.body) {
    await feedDom(doc.body, builder, pause);
  }
  onProgress(100);
  const { text, headings } = builder.result();
  if (text.trim() === '') return { ok: false, reason: 'noText' };
  if (text.length > maxChars) return { ok: false, reason: 'tooLarge' };
  return { ok: true, text, title, chapters: cleanChapters(headingChapters(headings), text.length) };
}
