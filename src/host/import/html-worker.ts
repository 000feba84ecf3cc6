// The HTML worker, started by the page as a classic worker from a blob: the file decoded, parsed by
// linkedom (a DOM of its own that runs nothing and loads nothing) and read by Readability and the
// text builder off the page's thread, which a long page's article would hold up for many frames.
import { DOMParser } from 'linkedom';
import type { BookOptions, BookResult, ToBookWorker } from './book-protocol';
import { readHtml, type MarkupParser } from './html-text';
import { decodeMarkup } from './markup-decode';
import { serveReads } from './worker-read';

const parser = new DOMParser() as unknown as MarkupParser;
// Nothing else waits on this thread: the walk need not give it back.
const goOn = (): Promise<void> => Promise.resolve();

async function read(msg: ToBookWorker, progress: (percent: number) => void): Promise<BookResult> {
  const source = decodeMarkup(new Uint8Array(msg.data));
  if (source === null || source.trim() === '') return { ok: false, reason: 'noText' };
  try {
    return await readHtml(parser, source, msg.xml === true, msg.maxChars, progress, goOn);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
}

serveReads<BookOptions, BookResult>(read);
