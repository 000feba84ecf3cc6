// The HTML worker, started by the page as a classic worker from a blob: the file decoded, parsed by
// linkedom (a DOM of its own that runs nothing and loads nothing) and read by Readability and the
// text builder off the page's thread, which a long page's article would hold up for many frames.
import { DOMParser } from 'linkedom';
import { isBookMessage, type BookResult, type FromBookWorker, type ToBookWorker } from './book-protocol';
import { readHtml, type MarkupParser } from './html-text';
import { decodeMarkup } from './markup-decode';

interface WorkerSelf {
  postMessage(message: FromBookWorker): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

const port = self as unknown as WorkerSelf;
const parser = new DOMParser() as unknown as MarkupParser;
// Nothing else waits on this thread: the walk need not give it back.
const goOn = (): Promise<void> => Promise.resolve();

async function read(msg: ToBookWorker): Promise<BookResult> {
  const source = decodeMarkup(new Uint8Array(msg.data));
  if (source === null || source.trim() === '') return { ok: false, reason: 'noText' };
  try {
    return await readHtml(parser, source, msg.xml === true, msg.maxChars, (percent) => port.postMessage({ vellorin: 'progress', percent }), goOn);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
}

port.addEventListener('message', (e) => {
  const msg: unknown = e.data;
  if (!isBookMessage<ToBookWorker>(msg) || msg.vellorin !== 'read') return;
  void read(msg).then((result) => port.postMessage({ vellorin: 'done', result }));
});
port.postMessage({ vellorin: 'started' });
