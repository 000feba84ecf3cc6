import { describe, expect, it } from 'vitest';
import { decodeText } from './text-decode';
import { kindOf } from './file-import';

const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

describe('decodeText', () => {
  it.each([
    ['UTF-8', bytes('Ünïcödé ✓'), 'Ünïcödé ✓'],
    ['UTF-8 with its mark, which is not part of the text', bytes([0xef, 0xbb, 0xbf], 'abc'), 'abc'],
    ['UTF-16LE by its mark', bytes([0xff, 0xfe, 0x41, 0, 0x3a9 & 255, 0x3a9 >> 8]), 'AΩ'],
    ['UTF-16BE by its mark', bytes([0xfe, 0xff, 0, 0x41, 0x04, 0x16]), 'AЖ'],
    ['tabs, form feeds and line ends', bytes('a\tb\r\n\fc'), 'a\tb\r\n\fc'],
    ['an empty file', bytes(), ''],
    ['an accent of another encoding, kept as a replacement character', bytes('Caf', [0xe9], ' au lait.'), 'Caf\ufffd au lait.'],
  ])('%s', (_name, input, text) => expect(decodeText(input)).toBe(text));

  it.each([
    ['bytes that are not UTF-8', bytes([0x48, 0xc3, 0x28, 0x80])],
    ['a binary file', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
    ['UTF-16 without a mark (full of NULs)', bytes([0x41, 0, 0x42, 0])],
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
