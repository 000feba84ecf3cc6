// The text worker, started by the page as a classic worker from a blob: it decodes the bytes of the
// chosen file and makes their reading text, so a large file never holds up the page.
import { markdownReading } from './markdown-text';
import { readingText, type TextResult } from './text-document';
import type { TextOptions } from './text-protocol';
import { serveReads } from './worker-read';

serveReads<TextOptions, TextResult>((msg) => readingText(new Uint8Array(msg.data), msg.kind, msg.maxChars, markdownReading));
