// The page's side of a book import (EPUB, DOCX, HTML): the file's bytes go to the book's worker (its
// source comes as a script, loaded on the first such import, and starts as a classic worker from
// a blob), which answers with progress and the reading text, title and chapters.
import { loadScript } from '../script-loader';
import type { BookOptions, BookResult } from './book-protocol';
import { readInWorker } from './worker-read';

export type BookKind = 'epub' | 'docx' | 'html';

/** Global each worker's script defines, and the script. */
const WORKERS: Record<BookKind, { global: string; script: string }> = {
  epub: { global: 'VellorinEpubWorker', script: 'epub-worker.js' },
  docx: { global: 'VellorinDocxWorker', script: 'docx-worker.js' },
  html: { global: 'VellorinHtmlWorker', script: 'html-worker.js' },
};

/** Null when no worker could be had: its script did not load or the browser refused to start it. */
export type BookAnswer = BookResult | null;

async function workerSource(kind: BookKind): Promise<string | null> {
  const { global, script } = WORKERS[kind];
  const read = (): unknown => (globalThis as unknown as Record<string, unknown>)[global];
  try {
    if (typeof read() !== 'string') await loadScript(script);
  } catch {
    return null;
  }
  const source = read();
  return typeof source === 'string' ? source : null;
}

/** `xml`: an HTML page written as XHTML. */
export async function readBook(kind: BookKind, data: ArrayBuffer, maxChars: number, onProgress: (percent: number) => void, xml = false): Promise<BookAnswer> {
  const source = await workerSource(kind);
  if (source === null) return null;
  // A worker that fails while reading (out of memory on a huge book) read nothing.
  return readInWorker<BookOptions, BookResult>({ source, data, options: { maxChars, xml }, onProgress, failed: () => null });
}
