/*
 * Checks when a scroll stops the view from following the voice. Times and offsets are plain
 * numbers passed in, so no clock or page is needed. A scroll must come soon after a gesture and
 * land away from the last placed offset; each ignored case fails just one of these.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFollow, GESTURE_MS } from './follow';

describe('createFollow', () => {
  it('follows until a scroll the user makes, and again after resume', () => {
    const f = createFollow();
    const seen = vi.fn();
    f.onChange(seen);
    f.placed(0);
    f.gesture(1000);
    expect(f.scrolled(240, 1100)).toBe(true);
    expect(f.following()).toBe(false);
    f.resume();
    expect(f.following()).toBe(true);
    expect(seen.mock.calls).toEqual([[false], [true]]);
  });

  // With no gesture the last one counts as infinitely long ago. The second case comes 1001 ms
  // after it, one over the limit, and the third lands 0.5 from the placed 120, within the
  // tolerance of 1.
  it.each([
    ['a scroll with no gesture before it (the page scrolled)', [], 300, 5000],
    ['a scroll long after the last gesture', [1000], 300, 1000 + GESTURE_MS + 1],
    ['a scroll that lands where the page put the view', [1000], 120.5, 1100],
  ])('ignores %s', (_name, gestures, top, now) => {
    const f = createFollow();
    for (const g of gestures) f.gesture(g);
    f.placed(120);
    expect(f.scrolled(top, now)).toBe(false);
    expect(f.following()).toBe(true);
  });

  it('counts a scroll before the page ever placed the view', () => {
    const f = createFollow();
    f.gesture(10);
    // Without a placed offset there is nothing to compare with, so the recent gesture alone
    // decides.
    expect(f.scrolled(50, 20)).toBe(true);
  });

  it('reports a change only once', () => {
    const f = createFollow();
    const seen = vi.fn();
    f.onChange(seen);
    f.gesture(0);
    f.scrolled(10, 1);
    // The view has already stopped following, so this returns false and the listener stays quiet;
    // the second resume is silent for the same reason.
    expect(f.scrolled(20, 2)).toBe(false);
    f.resume();
    f.resume();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
