// The EPUB worker, started by the page as a classic worker from a blob: it unzips the book and
// makes its reading text, title and chapters, so that even a large book never holds up the page.
import { isBookMessage, type FromBookWorker, type ToBookWorker } from './book-protocol';
import { readEpub } from './epub';

interface WorkerSelf {
  postMessage(message: FromBookWorker): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

const port = self as unknown as WorkerSelf;

port.addEventListener('message', (e) => {
  const msg: unknown = e.data;
  if (!isBookMessage<ToBookWorker>(msg) || msg.vellorin !== 'read') return;
  const result = readEpub(new Uint8Array(msg.data), msg.maxChars, (percent) => port.postMessage({ vellorin: 'progress', percent }));
  port.postMessage({ vellorin: 'done', result });
});
port.postMessage({ vellorin: 'started' });
