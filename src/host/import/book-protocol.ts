// Messages between the page and a book worker (EPUB, DOCX, HTML), which reads the file off the page's
// thread and answers with its reading text, title and chapters.
import type { Chapter } from '../../engine/chapters';

export type BookFailure = 'drm' | 'damaged' | 'noSpine' | 'noText' | 'tooLarge';

export type BookResult = { ok: true; text: string; title: string; chapters: Chapter[] } | { ok: false; reason: BookFailure };

/** Page → worker: the file's bytes, handed over once the worker has started (`xml`: an XHTML page). */
export type ToBookWorker = { vellorin: 'read'; data: ArrayBuffer; maxChars: number; xml?: boolean };

/** Worker → page: `started` as soon as its script runs, progress, then the result. */
export type FromBookWorker = { vellorin: 'started' } | { vellorin: 'progress'; percent: number } | { vellorin: 'done'; result: BookResult };

export function isBookMessage<T extends ToBookWorker | FromBookWorker>(data: unknown): data is T {
  return typeof data === 'object' && data !== null && typeof (data as { vellorin?: unknown }).vellorin === 'string';
}
