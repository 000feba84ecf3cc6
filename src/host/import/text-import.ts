// The page's side of a plain-text or Markdown import: the file's bytes, read without blocking the
// page, go to the text worker (its source comes as a script, loaded on the first such import, and
// starts as a classic worker from a blob). Where no worker can start, the same reading runs on the page.
import { loadScript } from '../script-loader';
import type { MarkdownReading } from './markdown-text';
import { readingText, type TextKind, type TextResult } from './text-document';
import type { TextOptions } from './text-protocol';
import { readInWorker } from './worker-read';

export interface TextImportGlobals {
  /** Source of the text worker, defined by scripts/text-worker.js. */
  VellorinTextWorker?: string;
  /** The Markdown reader for the page itself, defined by scripts/markdown-reader.js. */
  VellorinMarkdown?: { markdownReading(source: string): MarkdownReading };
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

/** The worker's answer; null when no worker could start (the bytes are then still the page's). */
async function inWorker(data: ArrayBuffer, kind: TextKind, maxChars: number): Promise<TextResult | null> {
  const source = await scriptGlobal('VellorinTextWorker', 'text-worker.js');
  if (typeof source !== 'string') return null;
  return readInWorker<TextOptions, TextResult>({ source, data, options: { kind, maxChars }, failed: (sent) => (sent ? { ok: false, reason: 'unreadable' } : null) });
}

/** The reading text of a plain-text or Markdown file, or why there is none. */
export async function readTextFile(file: Blob, kind: TextKind, maxChars: number): Promise<TextResult> {
  let data: ArrayBuffer;
  try {
    data = await file.arrayBuffer();
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  const answer = await inWorker(data, kind, maxChars);
  if (answer !== null) return answer;
  // No worker here: the same reading on the page's thread.
  const reader = kind === 'markdown' ? await scriptGlobal('VellorinMarkdown', 'markdown-reader.js') : null;
  return readingText(new Uint8Array(data), kind, maxChars, reader ? (source) => reader.markdownReading(source) : null);
}
