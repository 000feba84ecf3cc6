// The DOCX worker, started by the page as a classic worker from a blob: mammoth and the text
// builder read the document off the page's thread.
import { isBookMessage, type FromBookWorker, type ToBookWorker } from './book-protocol';
import { readDocx } from './docx';

interface WorkerSelf {
  postMessage(message: FromBookWorker): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

const port = self as unknown as WorkerSelf;

port.addEventListener('message', (e) => {
  const msg: unknown = e.data;
  if (!isBookMessage<ToBookWorker>(msg) || msg.vellorin !== 'read') return;
  void readDocx(msg.data, msg.maxChars, (percent) => port.postMessage({ vellorin: 'progress', percent })).then((result) => port.postMessage({ vellorin: 'done', result }));
});
port.postMessage({ vellorin: 'started' });
