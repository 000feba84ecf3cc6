/*
 * Tests changedRange, which finds the single stretch where two block lists differ, with fixed
 * cases and then with random lists that applyRange must turn into the new list.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { applyRange, changedRange } from './block-diff';

describe('changedRange', () => {
  // Both ends are exclusive: splitting "bc" in a, bc, d replaces old 1 to 2 with new 1 to 3.
  it.each([
    ['same lists', ['a', 'b'], ['a', 'b'], { start: 2, oldEnd: 2, newEnd: 2 }],
    ['one block changed in the middle', ['a', 'b', 'c'], ['a', 'x', 'c'], { start: 1, oldEnd: 2, newEnd: 2 }],
    ['a block split in two', ['a', 'bc', 'd'], ['a', 'b', 'c', 'd'], { start: 1, oldEnd: 2, newEnd: 3 }],
    ['two blocks merged', ['a', 'b', 'c', 'd'], ['a', 'bc', 'd'], { start: 1, oldEnd: 3, newEnd: 2 }],
    ['appended at the end', ['a'], ['a', 'b'], { start: 1, oldEnd: 1, newEnd: 2 }],
    ['from nothing', [], ['a', 'b'], { start: 0, oldEnd: 0, newEnd: 2 }],
    ['to nothing', ['a', 'b'], [], { start: 0, oldEnd: 2, newEnd: 0 }],
    // the shared end never reaches back over the shared start
    ['a repeated block inserted', ['a', 'a'], ['a', 'a', 'a'], { start: 2, oldEnd: 2, newEnd: 3 }],
  ])('%s', (_name, old, next, expected) => {
    expect(changedRange(old, next)).toEqual(expected);
  });

  it('replacing the stretch always gives the new list, and nothing outside it differs', () => {
    // Only four letters, so random lists often share and repeat blocks.
    const list = fc.array(fc.constantFrom('a', 'b', 'c', 'd'), { maxLength: 12 });
    fc.assert(
      fc.property(list, list, (old, next) => {
        const range = changedRange(old, next);
        expect(applyRange(old, next, range)).toEqual(next);
        // the stretch is minimal at both ends
        if (range.oldEnd > range.start && range.newEnd > range.start) {
          // Compared only when both stretches hold a block; a pure insertion or removal has
          // nothing on one side.
          expect(old[range.start]).not.toBe(next[range.start]);
          expect(old[range.oldEnd - 1]).not.toBe(next[range.newEnd - 1]);
        }
      }),
    );
  });
});
