/*
 * Pins the list order: larger times at the key's tail come first, and keys without a recognised
 * time go last.
 */
import { describe, expect, it } from 'vitest';
import { newestFirst } from './order';

describe('newestFirst', () => {
  it('sorts by the time at the key tail, times of 0 last, equal times in the order given', () => {
    const keys = [
      't_2024.05.01.1714567890123', // date form: time 0
      't_old-1600000000000',
      't_same-b-1700000000000',
      't_new-1714567890123',
      't_no-time',
      't_same-a-1700000000000',
      't_short-123456789', // nine digits are no time
    ];
    // The two keys sharing a time stay b before a, as given, which an alphabetical tie-break would
    // swap; the three keys of time 0 keep their order too.
    expect(newestFirst(keys)).toEqual([
      't_new-1714567890123',
      't_same-b-1700000000000',
      't_same-a-1700000000000',
      't_old-1600000000000',
      't_2024.05.01.1714567890123',
      't_no-time',
      't_short-123456789',
    ]);
  });

  it('leaves its argument as it was', () => {
    const keys = ['t_a-1000000000', 't_b-2000000000'];
    newestFirst(keys);
    expect(keys).toEqual(['t_a-1000000000', 't_b-2000000000']);
  });
});
