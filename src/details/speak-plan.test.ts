/*
 * Checks the exact length at which a text stops going to the host in one call, and that cutting it
 * loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { BINDER_SAFE_CHARS, chunkText, needsChunks } from './speak-plan';

describe('speak plan', () => {
  it.each([
    [BINDER_SAFE_CHARS, true, false],
    [BINDER_SAFE_CHARS + 1, true, true],
    [BINDER_SAFE_CHARS + 1, false, false],
  ])('%i units with chunking %s: chunked %s', (length, canChunk, expected) => {
    expect(needsChunks('x'.repeat(length), canChunk)).toBe(expected);
  });

  it('cuts at fixed positions, the last piece shorter, and joins back to the text', () => {
    const text = 'ab😀cd'; // the emoji is two units and gets cut
    const chunks = chunkText(text, 3);
    // The first piece ends with the emoji's first half and the second begins with its other half,
    // so only joining restores it.
    expect(chunks.map((c) => c.length)).toEqual([3, 3]);
    expect(chunks.join('')).toBe(text);
    expect(chunkText('x'.repeat(800001)).map((c) => c.length)).toEqual([400000, 400000, 1]);
    expect(chunkText('')).toEqual([]);
  });
});
