/*
 * Checks where a text ends up when it can live in a small synchronous key-value store or on a
 * larger asynchronous shelf. Tests put a fake store and a fake shelf into module-wide slots, call
 * the library functions, then look into the maps behind the fakes to see which place holds the
 * text. The record in the key-value store carries a mark for shelved texts, and it has to agree
 * with the real place through saves, renames and deletes. Failures are set up on either side to
 * show that a text stays whole in one place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cappedStore, fullStore, given, memoryStore, throwingStore } from './fake-stores';
import { useStore } from './kv';
import { deleteText, deleteTextAlone, holdsText, listTexts, loadText, markedShelved, moveText, RECORD_ROOM, saveText } from './library-texts';
import { memoryShelf, useShelf } from './shelf';
import { useShelfSignal, type ShelfChange } from './shelf-changes';
import { listFileKeys } from './texts';

const KEY = 't_a-long-book-1714567890123';
/**
 * Differs from the time in KEY, so a rename that wrongly took the clock instead of the key's own
 * tail would show in the new key.
 */
const NOW = 1799999999999;

// The store, the shelf and the signal listener are all module-wide, so one left behind would leak
// into the next test.
afterEach(() => {
  useStore(undefined);
  useShelf(null);
  useShelfSignal(null);
});

describe('saving past a full store', () => {
  it('a text the store has no room for goes to the shelf, listed and read like the others', async () => {
    // The cap is 4 × 16,384 = 65,536, while the book below has 13 × 10,000 = 130,000 characters.
    // The store refuses it as full, and placeText goes on to the shelf.
    const store = cappedStore(RECORD_ROOM * 4, { 't_small-1714567890000': 'small text' });
    useStore(store);
    const shelf = memoryShelf();
    useShelf(shelf);
    const book = 'A long book. '.repeat(10_000);
    expect(await saveText(KEY, book)).toBe('ok');
    expect(store.map.has(KEY)).toBe(false);
    expect(shelf.map.get(KEY)).toBe(book);
    expect(await loadText(KEY)).toBe(book);
    // The mark is read from the key-value store without waiting, so the small record must still
    // fit there after the text was refused.
    expect(markedShelved(KEY)).toBe(true);
    const listing = await listTexts(listFileKeys());
    // listTexts puts the store's keys before the shelf's; sorting both sides keeps that order out
    // of the comparison.
    expect(listing.keys.sort()).toEqual([KEY, 't_small-1714567890000'].sort());
    expect(listing.shelved.get(KEY)?.chars).toBe(book.length);
  });

  it('a text that fits but leaves no room for the records goes to the shelf too', async () => {
    const store = cappedStore(RECORD_ROOM * 2);
    useStore(store);
    const shelf = memoryShelf();
    useShelf(shelf);
    // The text has 16,384 + 8,192 = 24,576 characters under a cap of 32,768. The first write
    // succeeds, but at most 8,192 remain, so the 16,384 character probe in hasRoom fails and the
    // text is moved to the shelf.
    expect(await saveText(KEY, 'x'.repeat(RECORD_ROOM + RECORD_ROOM / 2))).toBe('ok');
    expect(store.map.has(KEY)).toBe(false);
    expect(shelf.map.has(KEY)).toBe(true);
  });

  it('a grown text saved over its smaller self moves whole: the older copy is removed, never read first', async () => {
    const store = cappedStore(RECORD_ROOM * 4, { [KEY]: 'first version' });
    useStore(store);
    const shelf = memoryShelf();
    useShelf(shelf);
    const grown = 'second version '.repeat(10_000);
    expect(await saveText(KEY, grown)).toBe('ok');
    // The refused write leaves 'first version' in the store, and loadText asks the store before
    // the shelf. Unless shelve drops that copy, the load below would return the old text.
    expect(store.map.has(KEY)).toBe(false);
    expect(await loadText(KEY)).toBe(grown);
    // A shelved text stays on the shelf when saved again, even small.
    expect(await saveText(KEY, 'short')).toBe('ok');
    // 'short' would fit in the store. The mark left by the previous save, with no copy under the
    // key, makes placeText choose the shelf before it tries the store.
    expect(store.map.has(KEY)).toBe(false);
    expect(await loadText(KEY)).toBe('short');
  });

  it('small texts stay in the store, written before the save returns, and the working text never goes to the shelf', async () => {
    const store = given({});
    const shelf = memoryShelf();
    useShelf(shelf);
    // Not awaited yet: an async function runs synchronously up to its first await, and putKey
    // comes before that. The next line would fail if saveText waited for the shelf first.
    const saved = saveText(KEY, 'short');
    expect(store.map.get(KEY)).toBe('short');
    expect(await saved).toBe('ok');
    useStore(fullStore());
    // isFileKey rejects the draft key, so placeText returns the store's own outcome even though a
    // working shelf is there.
    expect(await saveText('t_draft', 'draft')).toBe('full');
    expect(shelf.map.size).toBe(0);
  });
});

describe('both stores failing', () => {
  // Columns are title, store, shelf failure, expected outcome and the text still readable. When
  // the store is full the answer is 'full' whatever the shelf's reason. When the store is
  // unreachable the shelf is not tried, even a working one, since the record could not be written
  // beside the text.
  it.each([
    ['full store, full shelf', () => fullStore({ [KEY]: 'old' }), 'full' as const, 'full', 'old'],
    ['full store, shelf unreachable', () => fullStore({ [KEY]: 'old' }), 'unreachable' as const, 'full', 'old'],
    ['store unreachable, shelf fine', () => throwingStore(), 'ok' as const, 'unreachable', null],
    ['store unreachable, shelf unreachable', () => throwingStore(), 'unreachable' as const, 'unreachable', null],
  ])('%s: not saved, and what was stored stays', async (_name, store, shelfFails, outcome, kept) => {
    useStore(store());
    const shelf = memoryShelf();
    shelf.failWith = shelfFails;
    useShelf(shelf);
    expect(await saveText(KEY, 'new text')).toBe(outcome);
    expect(shelf.map.size).toBe(0);
    expect(await loadText(KEY)).toBe(kept);
  });

  it('no shelf at all: a full store says full, as before', async () => {
    useStore(fullStore());
    expect(await saveText(KEY, 'text')).toBe('full');
  });

  it('a shelf that throws is a shelf that cannot be reached', async () => {
    useStore(fullStore());
    // Being async, it rejects instead of throwing at the call, as a failing promise-based shelf
    // would.
    const boom = async (): Promise<never> => {
      throw new Error('broken');
    };
    useShelf({ get: boom, put: boom, remove: boom, entries: boom, stamp: boom, stamps: boom });
    // shelve turns the rejection into 'unreachable', and placeText reports 'full' because that is
    // why the store refused the text.
    expect(await saveText(KEY, 'text')).toBe('full');
    expect(await loadText(KEY)).toBeNull();
    // The keys passed in are returned as they are when the shelf's entries cannot be read, so a
    // broken shelf does not hide the local files.
    expect((await listTexts(['t_x-1714567890000'])).keys).toEqual(['t_x-1714567890000']);
  });
});

describe('delete and rename across both', () => {
  it('deletes a shelved text with its record, and the working text that was its copy', async () => {
    // No text lies under KEY in the store, so deleteText finds it on the shelf. The draft holds
    // the same words, 'book', and has to go along with the record.
    const store = given({ [`meta_${KEY}`]: '{"shelved":true,"lastSentenceIndex":4}', t_draft: 'book' });
    const shelf = memoryShelf({ [KEY]: 'book' });
    useShelf(shelf);
    expect(await deleteText(KEY)).toBe('ok');
    expect(shelf.map.size).toBe(0);
    expect([...store.map.keys()]).toEqual([]);
  });

  it('a shelf that refuses the delete keeps the text and its record', async () => {
    const store = given({ [`meta_${KEY}`]: '{}' });
    const shelf = memoryShelf({ [KEY]: 'book' });
    // Reading must still work under failWith: deleteText removes from the shelf just what it could
    // read, and a null there would end in 'ok' instead of the refusal.
    shelf.failWith = 'unreachable';
    useShelf(shelf);
    expect(await deleteText(KEY)).toBe('unreachable');
    expect(shelf.map.get(KEY)).toBe('book');
    expect(store.map.has(`meta_${KEY}`)).toBe(true);
  });

  it('renames a shelved text on the shelf, with its record', async () => {
    const store = given({ [`meta_${KEY}`]: '{"shelved":true,"voice":"v"}' });
    const shelf = memoryShelf({ [KEY]: 'book' });
    useShelf(shelf);
    const moved = await moveText(KEY, 'New Name', NOW);
    // The slug comes from the new title and 1714567890123 from the old key, not from NOW.
    expect(moved).toEqual({ key: 't_new-name-1714567890123' });
    expect([...shelf.map.keys()]).toEqual(['t_new-name-1714567890123']);
    expect(JSON.parse(store.map.get('meta_t_new-name-1714567890123') ?? '')).toEqual({ shelved: true, voice: 'v' });
    expect(store.map.has(`meta_${KEY}`)).toBe(false);
  });

  it('a rename the full store cannot make (two copies at once) goes through the shelf', async () => {
    const text = 'y'.repeat(3000);
    // A move needs both copies for a moment, and 2 × 3,000 exceeds 5,000. moveItem answers 'full',
    // so moveTo writes the new key to the shelf and then drops the local original.
    const store = cappedStore(5000, { [KEY]: text, [`meta_${KEY}`]: '{"lang":"en"}' });
    useStore(store);
    const shelf = memoryShelf();
    useShelf(shelf);
    expect(await moveText(KEY, 'Other', NOW)).toEqual({ key: 't_other-1714567890123' });
    expect(store.map.has(KEY)).toBe(false);
    expect(shelf.map.get('t_other-1714567890123')).toBe(text);
    // Looks for a part of the record, since the move also adds the shelved mark to it.
    expect(store.map.get('meta_t_other-1714567890123')).toContain('"lang":"en"');
  });

  it('a rename onto a key the shelf holds changes nothing', async () => {
    // The target's text is on the shelf, but its mark is in the store, so moveTo can stop before
    // it writes anything over 'b'.
    given({ [KEY]: 'a', 'meta_t_taken-1714567890123': '{"shelved":true}' });
    useShelf(memoryShelf({ 't_taken-1714567890123': 'b' }));
    expect(await moveText(KEY, 'Taken', NOW)).toBe('unchanged');
    expect(await holdsText(KEY)).toBe(true);
  });
});

describe('other pages told of what happens on the shelf', () => {
  // The returned array is filled as signals arrive, so it must be read after the awaited calls.
  const told = (): ShelfChange[] => {
    const sent: ShelfChange[] = [];
    useShelfSignal((c) => sent.push(c));
    return sent;
  };

  it('a save, a rename and a delete of a shelved text are told; the same in the key-value store is not (its events tell)', async () => {
    useStore(cappedStore(RECORD_ROOM * 4));
    useShelf(memoryShelf());
    const sent = told();
    await saveText('t_small-1714567890000', 'small');
    await moveText('t_small-1714567890000', 'Tiny', NOW);
    await deleteText('t_tiny-1714567890000');
    // Checked before the shelf steps begin, so a signal sent for the small text cannot be mistaken
    // for one of theirs.
    expect(sent).toEqual([]);
    await saveText(KEY, 'A long book. '.repeat(10_000));
    await moveText(KEY, 'Renamed', NOW);
    await deleteText('t_renamed-1714567890123');
    // Order and number count: the move sends one 'moved' and no extra 'deleted' for the old key.
    expect(sent).toEqual([
      { kind: 'saved', key: KEY },
      { kind: 'moved', from: KEY, to: 't_renamed-1714567890123' },
      { kind: 'deleted', key: 't_renamed-1714567890123' },
    ]);
  });

  it('a write either store refused is not told', async () => {
    useStore(fullStore());
    const shelf = memoryShelf({ [KEY]: 'book' });
    shelf.failWith = 'full';
    useShelf(shelf);
    const sent = told();
    expect(await saveText('t_other-1714567890000', 'x')).toBe('full');
    shelf.failWith = 'unreachable';
    expect(await deleteText(KEY)).toBe('unreachable');
    expect(sent).toEqual([]);
  });
});

describe('deleting the text alone', () => {
  // Columns are title, store entries, shelf entries, the record expected afterwards and the
  // signals expected. The second row loses just the shelved field and keeps the voice.
  it.each([
    ['in the key-value store', { [KEY]: 'book', [`meta_${KEY}`]: '{"voice":"v"}' }, {}, '{"voice":"v"}', []],
    ['on the shelf: its record stays without the mark', { [`meta_${KEY}`]: '{"shelved":true,"voice":"v"}' }, { [KEY]: 'book' }, '{"voice":"v"}', [{ kind: 'deleted', key: KEY }]],
  ])('%s', async (_name, entries: Record<string, string>, shelved: Record<string, string>, record, changes) => {
    // The draft repeats the text on purpose: deleteText would remove such a copy, while
    // deleteTextAlone must leave it.
    const store = given({ ...entries, t_draft: 'book' });
    const shelf = memoryShelf(shelved);
    useShelf(shelf);
    const sent: ShelfChange[] = [];
    useShelfSignal((c) => sent.push(c));
    expect(await deleteTextAlone(KEY)).toBe('ok');
    expect(await holdsText(KEY)).toBe(false);
    expect(store.map.get(`meta_${KEY}`)).toBe(record);
    expect(store.map.get('t_draft')).toBe('book');
    expect(sent).toEqual(changes);
  });

  it('a shelf that refuses keeps the text and its mark', async () => {
    const store = given({ [`meta_${KEY}`]: '{"shelved":true}' });
    const shelf = memoryShelf({ [KEY]: 'book' });
    shelf.failWith = 'unreachable';
    useShelf(shelf);
    expect(await deleteTextAlone(KEY)).toBe('unreachable');
    expect(shelf.map.get(KEY)).toBe('book');
    // The mark must outlast a refused delete. Without it the next save would try the key-value
    // store first, although the text is still on the shelf.
    expect(store.map.get(`meta_${KEY}`)).toBe('{"shelved":true}');
  });
});

describe('a library written before the shelf', () => {
  it('opens unchanged: every key read where it was, nothing rewritten', async () => {
    const entries = {
      't_hello-world-1714567890123': 'Hello world.',
      'meta_t_hello-world-1714567890123': '{"lang":"eng-USA","voice":"v1","lastSentenceIndex":3}',
      t_draft: 'draft',
      pref_user: '{"lastOpenedKey":"t_hello-world-1714567890123"}',
    };
    // Given a copy, so that entries stays an untouched baseline for the final comparison.
    const store = memoryStore({ ...entries });
    useStore(store);
    useShelf(memoryShelf());
    const listing = await listTexts(listFileKeys());
    expect(listing.keys).toEqual(['t_hello-world-1714567890123']);
    expect(await loadText('t_hello-world-1714567890123')).toBe('Hello world.');
    // Compares the whole store, so a mark, stamp or other key added while listing or loading would
    // fail here.
    expect(Object.fromEntries(store.map)).toEqual(entries);
  });
});
