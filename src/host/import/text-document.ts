// The reading text of a plain-text or Markdown file from its bytes: decoded by its encoding, a
// hard-wrapped plain text joined into paragraphs, Markdown read for its words; too long a result,
// or one without any text, is refused. The text worker runs this, and the page itself where no
// worker can start.
import { cleanChapters, headingChapters, type Chapter } from '../../engine/chapters';
import { unwrapText } from './hard-wrap';
import type { MarkdownReading } from './markdown-text';
import { decodeText } from './text-decode';

export type TextKind = 'text' | 'markdown';
export type TextFailure = 'noText' | 'tooLarge' | 'unreadable';
/** A Markdown file's chapters are its headings; a plain text has none. */
export type TextResult = { ok: true; text: string; chapters: Chapter[] } | { ok: false; reason: TextFailure };

const failed = (reason: TextFailure): TextResult => ({ ok: false, reason });

export function readingText(bytes: Uint8Array, kind: TextKind, maxChars: number, markdown: ((source: string) => MarkdownReading) | null): TextResult {
  const decoded = decodeText(bytes);
  if (decoded === null || decoded.trim() === '') return failed('noText');
  let text: string;
  let chapters: Chapter[] = [];
  if (kind === 'markdown') {
    if (!markdown) return failed('unreadable');
    try {
      const read = markdown(decoded);
      text = read.text;
      chapters = cleanChapters(headingChapters(read.headings), text.length);
    } catch {
      return failed('unreadable');
    }
    if (text.trim() === '') return failed('noText');
  } else {
    text = unwrapText(decoded);
  }
  return text.length > maxChars ? failed('tooLarge') : { ok: true, text, chapters };
}
