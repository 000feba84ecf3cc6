/*
 * Checks how many threads threadsFor allows: one without isolation or a known core count,
 * otherwise one fewer than the cores, kept between one and four.
 */
import { describe, expect, it } from 'vitest';
import { threadsFor } from './natural-engine';

describe('runtime threads', () => {
  it.each([
    ['a page that is not cross-origin isolated (file://)', false, 8, 1],
    ['an isolated page on two cores', true, 2, 1],
    ['an isolated page on four cores', true, 4, 3],
    ['an isolated page on many cores, at most four', true, 16, 4],
    ['an isolated page that names no cores', true, Number.NaN, 1],
  ])('%s', (_, isolated, cores, threads) => {
    expect(threadsFor(isolated, cores)).toBe(threads);
  });
});
