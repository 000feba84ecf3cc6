/*
 * Runs the decoder on hand-built byte sequences and the file-kind choice on names, types and
 * leading bytes. Small helpers produce the bytes in a known encoding, so each expected string
 * follows from its input. Inputs the decoder should refuse are held in a table of their own, where
 * null is the answer.
 */
import { describe, expect, it } from 'vitest';
import { decodeText } from './text-decode';
import { kindOf } from './file-import';

/**
 * Strings go in as UTF-8 and number arrays as raw bytes, so one input can mix valid text with
 * damage.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

/**
 * Holds for characters up to 0xFF only; a larger code would be cut to its low byte.
 */
const latin1 = (s: string): Uint8Array => new Uint8Array([...s].map((ch) => ch.charCodeAt(0)));
/**
 * Writes no byte-order mark, so detection must rest on the zero bytes. One 16-bit unit is taken
 * per character, which rules out characters beyond 0xFFFF.
 */
const utf16 = (s: string, be = false): Uint8Array =>
  new Uint8Array([...s].flatMap((ch) => {
    const c = ch.charCodeAt(0);
    return be ? [c >> 8, c & 255] : [c & 255, c >> 8];
  }));
const FRENCH = "L'été dernier, à Noël, nous étions déjà là-bas : café, crème brûlée et naïveté.";

describe('decodeText', () => {
  it.each([
    ['UTF-8', bytes('Ünïcödé ✓'), 'Ünïcödé ✓'],
    ['UTF-8 with its mark, which is not part of the text', bytes([0xef, 0xbb, 0xbf], 'abc'), 'abc'],
    ['UTF-16LE by its mark', bytes([0xff, 0xfe, 0x41, 0, 0x3a9 & 255, 0x3a9 >> 8]), 'AΩ'],
    ['UTF-16BE by its mark', bytes([0xfe, 0xff, 0, 0x41, 0x04, 0x16]), 'AЖ'],
    ['tabs, form feeds and line ends', bytes('a\tb\r\n\fc'), 'a\tb\r\n\fc'],
    ['an empty file', bytes(), ''],
    ['Latin-1 with a few accents', latin1('café and naïve'), 'café and naïve'],
    ['Latin-1 heavy in accents', latin1('é'.repeat(50) + ' àèìòù ÀÈÌÒÙ çÇ ñÑ öüä'), 'é'.repeat(50) + ' àèìòù ÀÈÌÒÙ çÇ ñÑ öüä'],
    ['Latin-1 prose', latin1(FRENCH), FRENCH],
    ['Windows-1252 quotes, dash and euro', bytes([0x93], 'Prix', [0x94, 0x20, 0x96, 0x20, 0x35, 0x80]), '\u201cPrix\u201d \u2013 5€'],
    ['a single accent of another encoding', bytes('Caf', [0xe9], ' au lait.'), 'Café au lait.'],
    ['UTF-8 with one damaged byte among good sequences, kept as UTF-8', bytes('Grüße aus Köln, schön. ', [0xff], 'Ende.'), 'Grüße aus Köln, schön. \ufffdEnde.'],
    ['UTF-16LE without a mark', utf16('Hello, ça va? Fine.'), 'Hello, ça va? Fine.'],
    ['UTF-16BE without a mark', utf16('Hello, ça va? Fine.', true), 'Hello, ça va? Fine.'],
    ['Cyrillic UTF-16LE without a mark', utf16('Привет, мир! Как дела?'), 'Привет, мир! Как дела?'],
    ['ASCII UTF-16 without a mark', bytes([0x41, 0, 0x42, 0]), 'AB'],
  ])('%s', (_name, input, text) => expect(decodeText(input)).toBe(text));

  // In the 64-byte row all 32 odd offsets are zero, but so are 5 even ones (0, 14, 28, 42, 56). As
  // 5 * 10 exceeds 32, it is not taken for UTF-16, and its NULs then make the result null.
  it.each([
    ['a binary file', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
    ['small 16-bit numbers, zero bytes on one side like UTF-16', new Uint8Array(Array.from({ length: 64 }, (_, i) => (i & 1 ? 0 : i % 7)))],
    ['bytes with NULs on both sides', bytes('ab', [0, 0], 'cd', [0, 0x41, 0])],
  ])('%s is no text', (_name, input) => expect(decodeText(input)).toBeNull());
});

describe('kindOf', () => {
  it.each([
    ['a.pdf', '', [], 'pdf'],
    ['scan', 'application/pdf', [], 'pdf'],
    ['renamed.txt', 'text/plain', [0x25, 0x50, 0x44, 0x46, 0x2d], 'pdf'],
    ['README.md', '', [], 'markdown'],
    ['notes.markdown', '', [], 'markdown'],
    ['x', 'text/markdown', [], 'markdown'],
    ['notes.txt', 'text/plain', [], 'text'],
    ['noext', '', [], 'text'],
  ])('%s (%s) is %s', (name, type, head, kind) => expect(kindOf(name, type, new Uint8Array(head as number[]))).toBe(kind));
});
