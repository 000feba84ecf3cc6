/*
 * Checks which stretch of a long sentence list is drawn and when it moves. `walk` plays highlights
 * through `windowAround`, carrying the latest window along as a view would and recording each
 * redraw; other cases ask for single jumps. The last group checks the separate estimate of how
 * many sentences can be in sight at the top.
 */
import { describe, expect, it } from 'vitest';
import { firstWindow, IN_SIGHT_CHARS, IN_SIGHT_MAX, inSightCount, windowAround, WINDOW_SIZE, type SentenceWindow } from './sentence-window';

/** Highlights each index in turn from the first window; returns where the window was redrawn. */
function walk(length: number, indexes: number[]): { redraws: [number, SentenceWindow][]; last: SentenceWindow } {
  let w = firstWindow(length);
  const redraws: [number, SentenceWindow][] = [];
  for (const i of indexes) {
    const next = windowAround(i, w, length);
    // Null means the present window stays, so `w` changes only on a redraw.
    if (next) {
      redraws.push([i, next]);
      w = next;
    }
  }
  return { redraws, last: w };
}

/**
 * `to` is left out, so `range(0, 225)` ends at 224.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, k) => from + k);

describe('sentence window', () => {
  it.each([
    [0, { start: 0, end: 0 }],
    [120, { start: 0, end: 120 }],
    [300, { start: 0, end: 300 }],
    [1000, { start: 0, end: 300 }],
  ])('first window of %i sentences', (length, want) => {
    expect(firstWindow(length)).toEqual(want);
  });

  it('highlights 0 to 224 of 1000 leave the first window', () => {
    expect(walk(1000, range(0, 225)).redraws).toEqual([]);
  });

  it('225 moves the window to 75..374, then 999 to 700..999', () => {
    const w = windowAround(225, firstWindow(1000), 1000);
    // In 0..299 index 225 is the first one no longer below 300 − 75, so the window is centred on
    // it: 225 − 150 = 75.
    expect(w).toEqual({ start: 75, end: 375 });
    expect(windowAround(999, w as SentenceWindow, 1000)).toEqual({ start: 700, end: 1000 });
  });

  it('playing through 1000 sentences redraws every 75 from 225 to 825, last at 900', () => {
    const { redraws, last } = walk(1000, range(0, 1000));
    // A window centred on i starts at i − 150, so the next index to reach its buffer is i + 75. At
    // 900 centring would end at 1050; the end is held at 1000 and the start drawn back to 700.
    // Later indexes work out to that same window, which gives null.
    const expected = [225, 300, 375, 450, 525, 600, 675, 750, 825].map((i): [number, SentenceWindow] => [i, { start: i - 150, end: i + 150 }]);
    expected.push([900, { start: 700, end: 1000 }]);
    expect(redraws).toEqual(expected);
    expect(last).toEqual({ start: 700, end: 1000 });
  });

  it('a list of 120 is never redrawn by a highlight', () => {
    // Indexes near an edge do enter the buffer here, but the window worked out is again 0 to 120,
    // so nothing is redrawn.
    expect(walk(120, [...range(0, 120), 119, 0, 60]).redraws).toEqual([]);
  });

  it('a seek to 800 from the first window draws 650..949', () => {
    expect(windowAround(800, firstWindow(1000), 1000)).toEqual({ start: 650, end: 950 });
  });

  it('a seek back to the start of a long list reaches the first window again', () => {
    expect(windowAround(10, { start: 700, end: 1000 }, 1000)).toEqual({ start: 0, end: 300 });
  });

  it('never holds more than the window size, whatever the jumps', () => {
    const length = 2345;
    let w = firstWindow(length);
    for (const i of [2344, 0, 1200, 1199, 1201, 150, 2200, 299, 300, 5]) {
      // The jumps go to both ends, to neighbours and across the list, each from the window the
      // previous one left.
      w = windowAround(i, w, length) ?? w;
      expect(w.end - w.start).toBeLessThanOrEqual(WINDOW_SIZE);
      expect(w.start).toBeGreaterThanOrEqual(0);
      expect(w.end).toBeLessThanOrEqual(length);
      expect(i >= w.start && i < w.end).toBe(true);
    }
  });

  it('an empty list never moves', () => {
    expect(windowAround(0, firstWindow(0), 0)).toBeNull();
  });
});

describe('sentences in sight at the top of a view', () => {
  const of = (length: number, count: number): string[] => Array.from({ length: count }, () => 'x'.repeat(length));
  // Sentences of 100 units reach 2000 at the twentieth. Those of 10 add up to only 400 by the
  // fortieth, so there the cap on the count decides. The very long one passes the limit alone and
  // is still counted.
  it.each([
    ['no sentences', [], 0],
    ['a few short ones: all of them', of(10, 5), 5],
    ['many short ones: at most the most a view can show', of(10, 300), IN_SIGHT_MAX],
    ['sentences of 100: as many as fill the characters', of(100, 300), IN_SIGHT_CHARS / 100],
    ['one very long sentence first: that one', [...of(400_000, 1), ...of(10, 299)], 1],
  ])('%s', (_, sentences, want) => {
    expect(inSightCount(sentences)).toBe(want);
  });
});
