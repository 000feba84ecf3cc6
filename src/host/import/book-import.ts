// The page's side of a book import (EPUB, DOCX, HTML): the file's bytes go to the book's worker (its
// source comes as a script, loaded on the first such import, and starts as a classic worker from
// a blob), which answers with progress and the reading text, title and chapters.
import { loadScript } from '../script-loader';
import { isBookMessage, type BookResult, type FromBookWorker, type ToBookWorker } from './book-protocol';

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
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(url);
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
  return new Promise<BookAnswer>((resolve) => {
    let sent = false;
    const finish = (result: BookAnswer): void => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(result);
    };
    worker.onmessage = (e) => {
      const msg: unknown = e.data;
      if (!isBookMessage<FromBookWorker>(msg)) return;
      if (msg.vellorin === 'started' && !sent) {
        // Handed over only to a worker that runs: one the web view refuses fails before this.
        sent = true;
        const read: ToBookWorker = { vellorin: 'read', data, maxChars, xml };
        worker.postMessage(read, [data]);
      } else if (msg.vellorin === 'progress') onProgress(msg.percent);
      else if (msg.vellorin === 'done') finish(msg.result);
    };
    // A worker that fails while reading (out of memory on a huge book) read nothing.
    worker.onerror = () => finish(null);
  });
}
