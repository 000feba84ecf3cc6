/*
 * Checks `editBetween` on four small fixed pairs, then on random edits of long texts, where the
 * result must hold as a property instead of matching a written answer.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { editBetween } from './text-edit';

describe('editBetween', () => {
  it.each([
    ['same texts', 'abc', 'abc', { start: 3, oldEnd: 3, newEnd: 3 }],
    ['an insertion', 'abc', 'abxc', { start: 2, oldEnd: 2, newEnd: 3 }],
    ['a deletion', 'abxc', 'abc', { start: 2, oldEnd: 3, newEnd: 2 }],
    ['a repeated letter typed: the shared end stops at the shared start', 'aa', 'aaa', { start: 2, oldEnd: 2, newEnd: 3 }],
  ])('%s', (_name, old, next, expected) => {
    expect(editBetween(old, next)).toEqual(expected);
  });

  it('long texts: outside the edit both are equal, and the edit is as short as can be', () => {
    // Up to 9000 characters, so texts can span several 2048-character strides; three letters make
    // repeats near the edit common.
    const long = fc.string({ unit: fc.constantFrom('a', 'b', ' '), minLength: 0, maxLength: 9000 });
    fc.assert(
      fc.property(long, fc.nat(), fc.nat({ max: 40 }), fc.string({ maxLength: 5 }), (old, at, cut, insert) => {
        // Maps any number to 0 through the length, so an edit at the very end occurs too.
        const i = at % (old.length + 1);
        const next = old.slice(0, i) + insert + old.slice(i + cut);
        const { start, oldEnd, newEnd } = editBetween(old, next);
        expect(old.slice(0, start)).toBe(next.slice(0, start));
        expect(old.slice(oldEnd)).toBe(next.slice(newEnd));
        expect(old.length - oldEnd).toBe(next.length - newEnd);
        if (start < Math.min(old.length, next.length)) expect(old[start]).not.toBe(next[start]);
        // If both changed stretches are non-empty, their last characters must differ, or the
        // shared end could have been longer.
        if (oldEnd > start && newEnd > start) expect(old[oldEnd - 1]).not.toBe(next[newEnd - 1]);
      }),
      { numRuns: 300 },
    );
  });
});
