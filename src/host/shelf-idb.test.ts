/*
 * Runs the shelf against an in-memory IndexedDB. A new factory starts empty, while two shelves
 * over one factory share its database, as two openings of the library would. Failures are checked
 * through the outcome a write returns, since write catches them instead of throwing.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createIdbShelf } from './shelf-idb';

describe('the IndexedDB shelf', () => {
  it('keeps texts whole with their entries, across openings, and removes them', async () => {
    const factory = new IDBFactory();
    const shelf = createIdbShelf(factory);
    if (!shelf) throw new Error('no shelf');
    // 562 units long, so the 200-unit head is a real cut. The null and the lone surrogate would
    // show any re-encoding of the text on its way through.
    const text = 'שלום עולם. '.repeat(50) + '\u0000\uD800 odd units';
    expect(await shelf.put('t_a-1714567890123', text)).toBe('ok');
    const again = createIdbShelf(factory);
    expect(await again?.get('t_a-1714567890123')).toBe(text);
    expect(await again?.entries()).toEqual([{ key: 't_a-1714567890123', head: text.slice(0, 200), chars: text.length }]);
    expect(await again?.remove('t_a-1714567890123')).toBe('ok');
    expect(await shelf.get('t_a-1714567890123')).toBeNull();
    expect(await shelf.entries()).toEqual([]);
  });

  it('none without IndexedDB; a database that cannot open is unreachable', async () => {
    expect(createIdbShelf(undefined)).toBeNull();
    const broken = { open: () => { throw new Error('SecurityError'); } } as unknown as IDBFactory;
    expect(await createIdbShelf(broken)?.put('t_a-1714567890123', 'x')).toBe('unreachable');
  });
});

describe('another page deleting the database', () => {
  it('is not blocked by an open shelf, which opens it afresh afterwards', async () => {
    const factory = new IDBFactory();
    const shelf = createIdbShelf(factory);
    expect(await shelf?.put('t_a-1714567890123', 'x')).toBe('ok');
    await new Promise<void>((resolve, reject) => {
      // Deleting waits for open connections. The shelf closes its own on versionchange and forgets
      // it, so the next get opens a new, empty database.
      const q = factory.deleteDatabase('vellorin-library');
      q.onsuccess = () => resolve();
      q.onblocked = () => reject(new Error('blocked'));
    });
    expect(await shelf?.get('t_a-1714567890123')).toBeNull();
    expect(await shelf?.put('t_b-1714567890123', 'y')).toBe('ok');
  });
});
