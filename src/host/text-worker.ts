// The text worker, started by the page as a classic worker from a blob: it reads the chosen file,
// decodes it and makes its reading text, so a large file never holds up the page.
import { markdownToText } from './markdown-text';
import { readingText } from './text-document';
import { isTextMessage, type FromTextWorker, type ToTextWorker } from './text-protocol';

interface WorkerSelf {
  postMessage(message: FromTextWorker): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

const port = self as unknown as WorkerSelf;

async function read(msg: ToTextWorker): Promise<FromTextWorker> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await msg.file.arrayBuffer());
  } catch {
    return { vellorin: 'done', result: { ok: false, reason: 'unreadable' } };
  }
  return { vellorin: 'done', result: readingText(bytes, msg.kind, msg.maxChars, markdownToText) };
}

port.addEventListener('message', (e) => {
  const msg: unknown = e.data;
  if (isTextMessage<ToTextWorker>(msg) && msg.vellorin === 'read') void read(msg).then((answer) => port.postMessage(answer));
});
port.postMessage({ vellorin: 'started' });
