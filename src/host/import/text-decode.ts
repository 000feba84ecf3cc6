// Bytes of a chosen text file as its text. A byte-order mark names the encoding; without one,
// UTF-16 shows itself by the zero bytes of its ASCII characters, all on one side of each pair;
// valid UTF-8 is UTF-8 (and so is UTF-8 with a few damaged bytes among many good sequences);
// anything else is an older single-byte file, read as Windows-1252, the superset of Latin-1 that
// browsers read Latin-1 as. Bytes that are no text (binary files) come back as null.
//
// Detectors such as chardet name a CJK or Cyrillic code page for short or accent-heavy Latin-1
// texts and see UTF-16 only by its mark, so the choice between these four is made here.

export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

export function bomOf(bytes: Uint8Array): { encoding: TextEncodingName; bom: number } | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { encoding: 'utf-8', bom: 3 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', bom: 2 };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', bom: 2 };
  return null;
}

/** What a scan of the bytes found: UTF-8 sequences good and bad, and zero bytes at even and odd offsets. */
export interface ByteCounts {
  utf8Errors: number;
  /** Well-formed sequences of two to four bytes. */
  utf8Multi: number;
  zerosEven: number;
  zerosOdd: number;
  length: number;
}

/** One pass over the bytes, by the UTF-8 decoder's own rules (overlong forms and surrogates are errors). */
export function countBytes(bytes: Uint8Array): ByteCounts {
  let utf8Errors = 0;
  let utf8Multi = 0;
  let zerosEven = 0;
  let zerosOdd = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    if (b === 0) {
      if (i & 1) zerosOdd++;
      else zerosEven++;
    }
    if (needed !== 0) {
      if (b >= lower && b <= upper) {
        lower = 0x80;
        upper = 0xbf;
        if (++seen === needed) {
          utf8Multi++;
          needed = 0;
        }
        continue;
      }
      // A sequence cut short: an error, and this byte starts afresh.
      utf8Errors++;
      needed = 0;
      lower = 0x80;
      upper = 0xbf;
    }
    if (b < 0x80) continue;
    seen = 0;
    if (b >= 0xc2 && b <= 0xdf) needed = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
      needed = 2;
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
      needed = 3;
    } else utf8Errors++;
  }
  if (needed !== 0) utf8Errors++;
  return { utf8Errors, utf8Multi, zerosEven, zerosOdd, length: bytes.length };
}

/** At least this share of the pairs must hold a zero byte on one side, and ten times fewer on the other, for UTF-16. */
export const UTF16_ZERO_SHARE = 0.05;

/** The encoding of bytes without a byte-order mark, from their counts. */
export function encodingOfCounts(c: ByteCounts): TextEncodingName {
  const pairs = c.length / 2;
  if (pairs >= 1) {
    if (c.zerosOdd >= pairs * UTF16_ZERO_SHARE && c.zerosEven * 10 <= c.zerosOdd) return 'utf-16le';
    if (c.zerosEven >= pairs * UTF16_ZERO_SHARE && c.zerosOdd * 10 <= c.zerosEven) return 'utf-16be';
  }
  if (c.utf8Errors === 0 || c.utf8Multi > c.utf8Errors) return 'utf-8';
  return 'windows-1252';
}

export function encodingOf(bytes: Uint8Array): { encoding: TextEncodingName; bom: number } {
  return bomOf(bytes) ?? { encoding: encodingOfCounts(countBytes(bytes)), bom: 0 };
}

/** Control codes that never occur in a text file: NUL and the other C0 codes but tab, the line ends and escape. */
function isBinaryCode(c: number): boolean {
  return c <= 0x08 || (c >= 0x0e && c <= 0x1a) || (c >= 0x1c && c <= 0x1f);
}

// 0x80..0x9F of Windows-1252; the five bytes it leaves undefined stay the C1 codes they are in Latin-1.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Windows-1252 by its table, not by the platform: Node reads that label as plain Latin-1. The codes
 * go through UTF-16 in the machine's own byte order, which every TextDecoder reads.
 */
export function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    units[i] = b >= 0x80 && b <= 0x9f ? (CP1252_HIGH[b - 0x80] as number) : b;
  }
  return new TextDecoder(LITTLE_ENDIAN ? 'utf-16le' : 'utf-16be').decode(units);
}

function decodeAs(encoding: TextEncodingName, bytes: Uint8Array): string {
  if (encoding === 'windows-1252') return decodeWindows1252(bytes);
  return new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes);
}

/** More of these than this share of the characters, and the bytes were not text in that encoding. */
export const MAX_REPLACED_SHARE = 0.1;

/** The text of the bytes, or null when they are not text. */
export function decodeText(bytes: Uint8Array): string | null {
  const { encoding, bom } = encodingOf(bytes);
  let text: string;
  try {
    text = decodeAs(encoding, bytes.subarray(bom));
  } catch {
    return null;
  }
  // A stray control code or undecodable bytes (damaged UTF-8) can appear in real text; many mean
  // a binary file, and a NUL never is text.
  let controls = 0;
  let replaced = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0xfffd) replaced++;
    else if (c === 0) return null;
    else if (isBinaryCode(c)) controls++;
  }
  if (controls >= 2 || replaced > text.length * MAX_REPLACED_SHARE) return null;
  return text;
}
