/*
 * Checks the copying of a just saved text into the working text, with room for it and without.
 * When the copy fails for lack of space, an older working text is removed, while the saved item
 * and the working text's record stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cappedStore, fullStore, given, throwingStore } from './fake-stores';
import { useStore } from './kv';
import { copyToWorkingText } from './working-copy';

afterEach(() => useStore(undefined));

const SAVED = 'The text just saved, long as a book.';
const OLDER = 'An older working text.';

describe('the working copy of a saved text', () => {
  it('replaces the working text; its record stays as it was', () => {
    const s = given({ t_draft: OLDER, meta_t_draft: '{"lang":"eng-USA"}' });
    expect(copyToWorkingText(SAVED)).toBe('ok');
    expect(Object.fromEntries(s.map)).toEqual({ t_draft: SAVED, meta_t_draft: '{"lang":"eng-USA"}' });
  });

  // Room for the saved book and the older copy, not for a second copy of the book.
  const BOOK = SAVED.repeat(4);
  // `BOOK` has 144 characters: with the 22 of `OLDER` that makes 166, but two copies need 288,
  // over the cap of 250.
  const before = { t_item: BOOK, t_draft: OLDER, meta_t_draft: '{"lang":"eng-USA"}' };
  it.each([
    ['a store with no room for the copy', () => cappedStore(250, before)],
    ['a store that refuses every write', () => fullStore(before)],
  ])('%s: the older working text goes, nothing else changes', (_name, make) => {
    const s = make();
    useStore(s);
    expect(copyToWorkingText(BOOK)).toBe('full');
    expect(Object.fromEntries(s.map)).toEqual({ t_item: BOOK, meta_t_draft: '{"lang":"eng-USA"}' });
  });

  it('a working text that already holds the saved text stays', () => {
    const s = fullStore({ t_draft: SAVED });
    useStore(s);
    // The write is refused here too, but the working text already equals the saved one, so it
    // isn't outdated and is kept.
    expect(copyToWorkingText(SAVED)).toBe('full');
    expect(s.map.get('t_draft')).toBe(SAVED);
  });

  it('a store that cannot be reached says so and throws nothing', () => {
    useStore(throwingStore());
    expect(copyToWorkingText(SAVED)).toBe('unreachable');
  });
});
