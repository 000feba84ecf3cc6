// The text worker, started by the page as a classic worker from a blob: it decodes the bytes of the
// chosen file and makes their reading text, so a large file never holds up the page.
import { markdownReading } from './markdown-text';
import { readingText } from './text-document';
import { isTextMessage, type FromTextWorker, type ToTextWorker } from './text-protocol';

interface WorkerSelf {
  postMessage(message: FromTextWorker): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

const port = self as unknown as WorkerSelf;

port.addEventListener('message', (e) => {
  const msg: unknown = e.data;
  if (!isTextMessage<ToTextWorker>(msg) || msg.vellorin !== 'read') return;
  port.postMessage({ vellorin: 'done', result: readingText(new Uint8Array(msg.data), msg.kind, msg.maxChars, markdownReading) });
});
port.postMessage({ vellorin: 'started' });
