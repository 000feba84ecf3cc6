// Messages between the page and the text worker, which reads a plain-text or Markdown file off the
// page's thread.
import type { TextKind, TextResult } from './text-document';

/** Page → worker: the file's bytes, handed over (not copied), once the worker has started. */
export type ToTextWorker = { vellorin: 'read'; data: ArrayBuffer; kind: TextKind; maxChars: number };

/** Worker → page: `started` as soon as its script runs, then the result. */
export type FromTextWorker = { vellorin: 'started' } | { vellorin: 'done'; result: TextResult };

export function isTextMessage<T extends ToTextWorker | FromTextWorker>(data: unknown): data is T {
  return typeof data === 'object' && data !== null && typeof (data as { vellorin?: unknown }).vellorin === 'string';
}
