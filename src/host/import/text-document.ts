// The reading text of a plain-text or Markdown file from its bytes: decoded by its encoding, a
// hard-wrapped plain text joined into paragraphs, Markdown read for its words; too long a result,
// or one without any text, is refused. The text worker runs this, and the page itself where no
// worker can start.
import { unwrapText } from './hard-wrap';
import { decodeText } from './text-decode';

export type TextKind = 'text' | 'markdown';
export type TextFailure = 'noText' | 'tooLarge' | 'unreadable';
export type TextResult = { ok: true; text: string } | { ok: false; reason: TextFailure };

const failed = (reason: TextFailure): TextResult => ({ ok: false, reason });

export function readingText(bytes: Uint8Array, kind: TextKind, maxChars: number, markdown: ((source: string) => string) | null): TextResult {
  const decoded = decodeText(bytes);
  if (decoded === null || decoded.trim() === '') return failed('noText');
  let text: string;
  if (kind === 'markdown') {
    if (!markdown) return failed('unreadable');
    try {
      text = markdown(decoded);
    } catch {
      return failed('unreadable');
    }
    if (text.trim() === '') return failed('noText');
  } else {
    text = unwrapText(decoded);
  }
  return text.length > maxChars ? failed('tooLarge') : { ok: true, text };
}
