// A Word document (DOCX) as reading text: mammoth turns it into HTML (its headings as h1 to h6,
// images not read, notes at the end), which the text builder reads like any page; the headings
// are its chapters and the title in its properties names it. Runs in the DOCX worker.
import mammoth from 'mammoth';
import { cleanChapters, headingChapters } from '../../engine/chapters';
import type { BookResult } from './book-protocol';
import { decodeMarkup } from './markup-decode';
import { childrenOf, descendants, feedMarkup, parseTree, textOf } from './markup-parse';
import { createMarkupText } from './markup-text';
import { openZip } from './zip';

/** "Title — Author" from the document's properties; the author alone names nothing (it is often just whoever saved it). */
function propertiesTitle(bytes: Uint8Array): string {
  const core = openZip(bytes).read('docProps/core.xml');
  const source = core ? decodeMarkup(core) : null;
  if (!source) return '';
  const props = descendants(parseTree(source, true), 'coreproperties')[0];
  if (!props) return '';
  const first = (name: string): string => {
    const node = childrenOf(props, name)[0];
    return node ? textOf(node) : '';
  };
  const title = first('title');
  const author = first('creator');
  return title && author ? `${title} — ${author}` : title;
}

/** Mammoth takes an ArrayBuffer in a browser and a Buffer in Node (the unit tests). */
function input(data: ArrayBuffer): { arrayBuffer: ArrayBuffer } {
  const node = (globalThis as { Buffer?: { from(data: ArrayBuffer): unknown } }).Buffer;
  return (node ? { arrayBuffer: data, buffer: node.from(data) } : { arrayBuffer: data }) as { arrayBuffer: ArrayBuffer };
}

export async function readDocx(data: ArrayBuffer, maxChars: number, onProgress: (percent: number) => void = () => {}): Promise<BookResult> {
  const bytes = new Uint8Array(data);
  let title: string;
  try {
    title = propertiesTitle(bytes);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  onProgress(10);
  let html: string;
  try {
    const result = await mammoth.convertToHtml(input(data), {
      // an image is never read, so it is never unpacked either
      convertImage: mammoth.images.imgElement(() => Promise.resolve({ src: '' })),
      ignoreEmptyParagraphs: true,
    });
    html = result.value;
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  onProgress(80);
  const builder = createMarkupText();
  feedMarkup(html, builder);
  const { text, headings } = builder.result();
  onProgress(100);
  if (text.trim() === '') return { ok: false, reason: 'noText' };
  if (text.length > maxChars) return { ok: false, reason: 'tooLarge' };
  return { ok: true, text, title, chapters: cleanChapters(headingChapters(headings), text.length) };
}
