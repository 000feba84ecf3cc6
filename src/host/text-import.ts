// The page's side of a plain-text or Markdown import: the file goes to the text worker (its source
// comes as a script, loaded on the first such import, and starts as a classic worker from a blob).
// Where no worker can start, the same reading runs on the page.
import { loadScript } from './script-loader';
import { readingText, type TextKind, type TextResult } from './text-document';
import { isTextMessage, type FromTextWorker, type ToTextWorker } from './text-protocol';

export interface TextImportGlobals {
  /** Source of the text worker, defined by scripts/text-worker.js. */
  VellorinTextWorker?: string;
  /** The Markdown reader for the page itself, defined by scripts/markdown-reader.js. */
  VellorinMarkdown?: { markdownToText(source: string): string };
}

const globals = (): TextImportGlobals => globalThis as unknown as TextImportGlobals;

async function scriptGlobal<K extends keyof TextImportGlobals>(name: K, script: string): Promise<TextImportGlobals[K] | null> {
  try {
    if (globals()[name] === undefined) await loadScript(script);
  } catch {
    return null;
  }
  return globals()[name] ?? null;
}

/** The worker's answer; null when no worker could start, before it said a word. */
async function inWorker(file: Blob, kind: TextKind, maxChars: number): Promise<TextResult | null> {
  const source = await scriptGlobal('VellorinTextWorker', 'text-worker.js');
  if (typeof source !== 'string') return null;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(url);
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
  return new Promise<TextResult | null>((resolve) => {
    let started = false;
    const finish = (result: TextResult | null): void => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(result);
    };
    worker.onmessage = (e) => {
      const msg: unknown = e.data;
      if (!isTextMessage<FromTextWorker>(msg)) return;
      if (msg.vellorin === 'started') started = true;
      else if (msg.vellorin === 'done') finish(msg.result);
    };
    // A worker the web view will not run fails before its first message: the page reads instead.
    worker.onerror = () => finish(started ? { ok: false, reason: 'unreadable' } : null);
    const msg: ToTextWorker = { vellorin: 'read', file, kind, maxChars };
    worker.postMessage(msg);
  });
}

async function onPage(file: Blob, kind: TextKind, maxChars: number): Promise<TextResult> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  const reader = kind === 'markdown' ? await scriptGlobal('VellorinMarkdown', 'markdown-reader.js') : null;
  return readingText(bytes, kind, maxChars, reader ? (source) => reader.markdownToText(source) : null);
}

/** The reading text of a plain-text or Markdown file, or why there is none. */
export async function readTextFile(file: Blob, kind: TextKind, maxChars: number): Promise<TextResult> {
  return (await inWorker(file, kind, maxChars)) ?? onPage(file, kind, maxChars);
}
