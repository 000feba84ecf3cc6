// Messages between the page and the PDF worker. The worker holds all of pdf.js and reads the text
// itself, so the page's own thread only starts it and takes the result.
import type { Chapter } from '../../engine/chapters';

export type PdfFailure = 'password' | 'damaged' | 'noText' | 'timeout' | 'unavailable' | 'tooLarge';

/** `chapters`: the PDF's outline (bookmarks), where each entry starts in the text. */
export type PdfResult = { ok: true; text: string; chapters: Chapter[] } | { ok: false; reason: PdfFailure };

/** Page → worker. */
/** `maxChars`: the longest text that can be kept; past it the reading stops. */
export type ToWorker = { vellorin: 'read'; data: ArrayBuffer; maxChars: number } | { vellorin: 'cmap'; name: string; data: string | null };

/** Worker → page. */
export type FromWorker =
  | { vellorin: 'progress'; percent: number }
  | { vellorin: 'cmap'; name: string }
  | { vellorin: 'done'; result: PdfResult };

/** True for our messages: pdf.js's own share the worker's port but carry no `vellorin` field. */
export function isOurs<T extends ToWorker | FromWorker>(data: unknown): data is T {
  return typeof data === 'object' && data !== null && typeof (data as { vellorin?: unknown }).vellorin === 'string';
}
