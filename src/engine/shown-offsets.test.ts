/*
 * Checks the mapping between sentence places and shown places in both directions, then that
 * resuming from a cursor agrees with a fresh walk.
 */
import { describe, expect, it } from 'vitest';
import { shownOffset, sourceOffset, START } from './shown-offsets';

describe('sentence places and shown places', () => {
  it.each([
    ['the same text', 'one two three', 'one two three', 4, 4],
    ['a run of spaces and a tab shown as one space', 'one  \ttwo three', 'one two three', 6, 4],
    ['a line break shown as a space', 'one\ntwo', 'one two', 4, 4],
    ['marks past a bounded run dropped', `a${'\u0301'.repeat(35)} word`, `a${'\u0301'.repeat(30)} word`, 37, 32],
    ['right to left text', 'שלום  עולם', 'שלום עולם', 6, 5],
  ])('%s', (_name, source, shown, at, expected) => {
    // In the tab row, place 6 is the `t` of `two`: the first space matches the shown one, the
    // second space and the tab match nothing, so the shown place stops at 4.
    const c = shownOffset(source, shown, at);
    expect(c.shown).toBe(expected);
    expect(sourceOffset(source, shown, expected).source).toBe(at);
  });

  it('walking on from a cursor gives what a walk from the start gives', () => {
    // Gaps are two characters here and one in `shown`, so the two places drift further apart with
    // every word passed.
    const source = Array.from({ length: 200 }, (_, i) => `w${i}${i % 7 === 0 ? '\n\n' : '  '}`).join('');
    const shown = source.trim().replace(/\s+/g, ' ');
    let cursor = START;
    for (let at = 0; at < source.length; at += 13) {
      const next = shownOffset(source, shown, at, cursor);
      expect(next).toEqual(shownOffset(source, shown, at));
      cursor = next;
    }
    // A place before the cursor is walked to from the start.
    expect(shownOffset(source, shown, 10, cursor)).toEqual(shownOffset(source, shown, 10));
  });
});
