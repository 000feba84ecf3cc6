// Bytes of a chosen text file as its text: by its byte-order mark (UTF-8, UTF-16 either way),
// else as UTF-8. Bytes that are no text (binary files) come back as null.

export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be';

function encodingOf(bytes: Uint8Array): { encoding: TextEncodingName; bom: number } {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { encoding: 'utf-8', bom: 3 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', bom: 2 };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', bom: 2 };
  return { encoding: 'utf-8', bom: 0 };
}

// Control characters that never occur in a text file (NUL and the other C0 codes but tab, line
// feed, form feed and carriage return).
// eslint-disable-next-line no-control-regex
const BINARY = /[\u0000-\u0008\u000e-\u001a\u001c-\u001f]/;

/** More of these than this share of the characters, and the bytes were not text in that encoding. */
const MAX_REPLACED_SHARE = 0.1;

/** The text of the bytes, or null when they are not text. */
export function decodeText(bytes: Uint8Array): string | null {
  const { encoding, bom } = encodingOf(bytes);
  let text: string;
  try {
    text = new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes.subarray(bom));
  } catch {
    return null;
  }
  if (text.includes('\u0000')) return null;
  // A few stray control codes or undecodable bytes (an accent of another encoding) can appear in
  // real text; many mean a binary file.
  let controls = 0;
  let replaced = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (ch === '\ufffd') replaced++;
    else if (BINARY.test(ch)) controls++;
  }
  if (controls >= 2 || replaced > text.length * MAX_REPLACED_SHARE) return null;
  return text;
}
