/*
 * Checks that numeric strings count as numbers, out-of-range values stop at 0 or 100, and
 * non-numbers give 0.
 */
import { describe, expect, it } from 'vitest';
import { clampProgress } from './progress';

describe('progress clamp', () => {
  it.each([
    ['55', 55],
    [55.5, 55.5],
    [150, 100],
    [-5, 0],
    [NaN, 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Infinity, 100],
    ['100', 100],
  ])('%j → %s', (input, width) => {
    expect(clampProgress(input)).toBe(width);
  });
});
