/*
 * Drives the end watch with hand-made looks: one while speaking, then one while silent, since only
 * the change from speech to silence can record an end. The text is handed over at each look and
 * again when asking, because an end holds only for the text it was heard on.
 */
import { describe, expect, it } from 'vitest';
import { createEndWatch } from './end-watch';

describe('the end watch', () => {
  const look = (w: ReturnType<typeof createEndWatch>, speaking: boolean, index: number, total: number, text: string): void =>
    w.see(speaking, () => index, total, () => text);

  it.each([
    ['silent on the last sentence heard', 'A. B.', 1, 2, true],
    ['silent past the end', 'A. B.', 2, 2, true],
    ['silent before the end', 'A. B. C.', 0, 3, false],
  ])('%s', (_name, text, index, total, ended) => {
    const w = createEndWatch();
    look(w, true, Math.min(index, total - 1), total, text);
    look(w, false, index, total, text);
    expect(w.ended(() => text)).toBe(ended);
  });

  // Index 1 would be the last sentence of a text of 2, so only the comparison of texts prevents a
  // false end.
  it('reads no end from a sentence heard on a text since saved over: sentence 2 of 20 is not the end of a text of 2', () => {
    const w = createEndWatch();
    const long = Array.from({ length: 20 }, (_, i) => `S${i}.`).join(' ');
    look(w, true, 1, 20, long);
    // Stopped and saved over with a shorter text before the next look.
    look(w, false, 0, 2, 'Changed. Text.');
    expect(w.ended(() => 'Changed. Text.')).toBe(false);
  });

  it('forgets what it heard once the player moved', () => {
    const w = createEndWatch();
    look(w, true, 1, 2, 'A. B.');
    w.reset();
    // The raw index 2 is past the end, yet without speech heard since the reset the look is passed
    // over.
    look(w, false, 2, 2, 'A. B.');
    expect(w.ended(() => 'A. B.')).toBe(false);
  });
});
