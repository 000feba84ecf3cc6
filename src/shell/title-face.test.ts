import { describe, expect, it } from 'vitest';
import { bytesOf } from './title-face';

describe('bytesOf: the face\'s bytes from its base64', () => {
  // every byte value, so that a decoder keeping only 7 bits or reading text as UTF-8 shows
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const base64 = Buffer.from(all).toString('base64');
  const native = { fromBase64: (text: string) => new Uint8Array(Buffer.from(text, 'base64')) };

  it.each([
    ['by hand', {}],
    ["with the browser's decoder", native],
  ])('%s', (_, decoder) => {
    expect(bytesOf(base64, decoder)).toEqual(all);
  });
});
