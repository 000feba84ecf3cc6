/*
 * Exercises the fallback that makes a stream iterable through its reader. The first test patches
 * the prototype of a hand-made stream class before looping, and streams built from it afterwards
 * inherit the iterator. The second uses the platform's own ReadableStream, which must be iterable
 * already, and compares its property descriptor before and after the call.
 */
import { describe, expect, it } from 'vitest';
import { ensureStreamIteration } from './stream-iteration';

/** A stream without async iteration, as WebKit's: only a reader. */
class BareStream<T> {
  /**
   * Holds one entry per cancel, even for an undefined reason: `break` passes none, so the list
   * becomes [undefined], of length 1.
   */
  cancelled: unknown[] = [];
  constructor(private items: T[]) {}
  getReader() {
    let i = 0;
    return {
      read: async () => (i < this.items.length ? { done: false, value: this.items[i++] } : { done: true }),
      releaseLock: () => undefined,
      cancel: async (reason?: unknown) => void this.cancelled.push(reason),
    };
  }
}

describe('ensureStreamIteration', () => {
  it('lets for-await read every chunk of a stream that has only a reader, and cancels on an early exit', async () => {
    expect(ensureStreamIteration(BareStream.prototype)).toBe(true);
    const out: number[] = [];
    for await (const n of new BareStream([1, 2, 3]) as unknown as AsyncIterable<number>) out.push(n);
    expect(out).toEqual([1, 2, 3]);
    const early = new BareStream([1, 2, 3]);
    for await (const n of early as unknown as AsyncIterable<number>) if (n === 1) break;
    expect(early.cancelled).toHaveLength(1);
  });

  it('leaves a stream that is iterable already, and a missing one, alone', () => {
    const own = Object.getOwnPropertyDescriptor(ReadableStream.prototype, Symbol.asyncIterator);
    expect(ensureStreamIteration(ReadableStream.prototype)).toBe(false);
    expect(Object.getOwnPropertyDescriptor(ReadableStream.prototype, Symbol.asyncIterator)).toEqual(own);
    expect(ensureStreamIteration(undefined)).toBe(false);
  });
});
