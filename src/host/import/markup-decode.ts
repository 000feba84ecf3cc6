// The text of an HTML or XML file: by its byte-order mark, else by the encoding its XML
// declaration or its meta charset names, else as a plain text file is decoded.
import { bomOf, decodeText } from './text-decode';

const DECLARED = /<\?xml[^>]*\bencoding\s*=\s*["']([\w.:-]+)["']|<meta[^>]*\bcharset\s*=\s*["']?([\w.:-]+)/i;

/** The encoding the file names in its first kilobyte, if a decoder knows it. */
function declaredEncoding(bytes: Uint8Array): string | null {
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 1024); i++) head += String.fromCharCode(bytes[i] as number);
  const m = DECLARED.exec(head);
  const label = (m?.[1] ?? m?.[2] ?? '').toLowerCase();
  // UTF-8 and the Latin ones are told apart better from the bytes themselves.
  if (label === '' || /^(utf-?8|us-ascii|ascii|iso-8859-1|latin-?1|windows-1252)$/.test(label)) return null;
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return null;
  }
}

export function decodeMarkup(bytes: Uint8Array): string | null {
  if (bomOf(bytes)) return decodeText(bytes);
  const declared = declaredEncoding(bytes);
  if (declared && !declared.startsWith('utf-16')) {
    try {
      return new TextDecoder(declared).decode(bytes);
    } catch {
      // falls back to the bytes' own evidence
    }
  }
  return decodeText(bytes);
}
