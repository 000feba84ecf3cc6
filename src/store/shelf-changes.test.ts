/*
 * Covers the messages that tell other pages about shelved texts: parsing what arrives, sending a
 * change out, and naming the keys it touches. The sender is module-wide state, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changedKeys, parseShelfChange, signalShelf, useShelfSignal, type ShelfChange } from './shelf-changes';

afterEach(() => useShelfSignal(null));

describe('parseShelfChange', () => {
  // A valid change is rebuilt from its known fields, which is why the extra `text` disappears. A
  // move needs both keys, and an empty key counts as missing.
  it.each<[string, unknown, ShelfChange | null]>([
    ['a save', { kind: 'saved', key: 't_a-1714567890123' }, { kind: 'saved', key: 't_a-1714567890123' }],
    ['a delete, extra fields dropped', { kind: 'deleted', key: 't_a', text: 'x' }, { kind: 'deleted', key: 't_a' }],
    ['a move', { kind: 'moved', from: 't_a', to: 't_b' }, { kind: 'moved', from: 't_a', to: 't_b' }],
    ['a move without its target', { kind: 'moved', from: 't_a' }, null],
    ['an empty key', { kind: 'saved', key: '' }, null],
    ['a key that is no string', { kind: 'deleted', key: 7 }, null],
    ['another kind', { kind: 'cleared' }, null],
    ['a string', 'saved', null],
    ['null', null, null],
  ])('%s', (_name, data, expected) => {
    expect(parseShelfChange(data)).toEqual(expected);
  });
});

describe('signalShelf', () => {
  it('hands the change to the sender in place, and survives one that throws or none', () => {
    const sent: ShelfChange[] = [];
    // No sender is in place yet and the change is not queued, so `sent` later holds the move
    // alone.
    signalShelf({ kind: 'saved', key: 't_a' });
    useShelfSignal((c) => sent.push(c));
    signalShelf({ kind: 'moved', from: 't_a', to: 't_b' });
    expect(sent).toEqual([{ kind: 'moved', from: 't_a', to: 't_b' }]);
    // The throw is caught inside `signalShelf`, so the caller's own work goes on.
    useShelfSignal(() => {
      throw new Error('closed');
    });
    expect(() => signalShelf({ kind: 'deleted', key: 't_b' })).not.toThrow();
  });

  it('names the keys a change touches', () => {
    expect(changedKeys({ kind: 'moved', from: 't_a', to: 't_b' })).toEqual(['t_a', 't_b']);
    expect(changedKeys({ kind: 'deleted', key: 't_a' })).toEqual(['t_a']);
  });
});
