/*
 * Runs the moves of older entries against a store seeded with chosen keys, then compares what the
 * store holds afterwards. The three groups cover the older text, theme and language keys, the
 * reading position once kept in the preferences, and the one-shot load request. Full stores stand
 * beside the ordinary ones because a refused write must leave the older entry in place. The code
 * under test reaches the store through the kv module, so a store has to be installed before a move
 * is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fullStore, given, type MemoryStore } from './fake-stores';
import { useStore } from './kv';
import { migrateStorageLegacyKeys, moveLegacySavedPosition, takePendingLoadKey } from './migrate';

const KEY = 't_hello-1714567890123';
const META = `meta_${KEY}`;

/**
 * Copies the whole store, so that toEqual fails on a leftover older key as well as on a missing or
 * wrong value.
 */
function contents(s: MemoryStore): Record<string, string> {
  return Object.fromEntries(s.map);
}

afterEach(() => useStore(undefined));

describe('migration of older keys', () => {
  it.each([
    ['both older texts: the newer key wins', { t_last_text: 'newer', last_text: 'older' }, { t_draft: 'newer' }],
    ['only the oldest key', { last_text: 'older' }, { t_draft: 'older' }],
    ['an empty newer key falls back to the oldest', { t_last_text: '', last_text: 'older' }, { t_draft: 'older' }],
    ['both empty: no working text made', { t_last_text: '', last_text: '' }, {}],
    ['a working text is never overwritten', { t_draft: 'mine', t_last_text: 'newer', last_text: 'older' }, { t_draft: 'mine' }],
    ['an empty working text counts as present', { t_draft: '', last_text: 'older' }, { t_draft: '' }],
    [
      'theme and language move into a fresh preferences record',
      { nightMode: 'dark', preferredLanguage: 'de' },
      { pref_user: '{"nightMode":"dark","preferredLanguage":"de"}' },
    ],
    [
      'moved fields merge into the preferences record',
      { nightMode: 'light', pref_user: '{"nightMode":"auto","lastTab":"basic"}' },
      { pref_user: '{"nightMode":"light","lastTab":"basic"}' },
    ],
    ['nothing older: nothing changes', { t_draft: 'd', pref_user: '{"lastTab":"basic"}' }, { t_draft: 'd', pref_user: '{"lastTab":"basic"}' }],
  ])('%s', (_name, before: Record<string, string>, after: Record<string, string>) => {
    // The preferences are compared as raw text, so field order counts: the theme moves before the
    // language, and a merged field keeps its old place. With nightMode "auto" stored and "light"
    // moved in, nightMode still comes before lastTab.
    const s = given(before);
    migrateStorageLegacyKeys();
    expect(contents(s)).toEqual(after);
    // The second run finds the older keys gone and must leave the result of the first untouched.
    migrateStorageLegacyKeys();
    expect(contents(s)).toEqual(after);
  });

  // The refused draft write returns before either text key is removed, and a refused preferences
  // update leaves the theme and language keys where they are.
  it('a full store keeps every older key rather than lose it', () => {
    const before = { t_last_text: 'only copy', nightMode: 'dark', preferredLanguage: 'fr' };
    const s = fullStore(before);
    useStore(s);
    migrateStorageLegacyKeys();
    expect(contents(s)).toEqual(before);
  });

  // An existing t_draft means no write is tried, so the removals go ahead even with no room.
  it('with a working text present, a full store still drops the older texts', () => {
    const s = fullStore({ t_draft: 'mine', last_text: 'older' });
    useStore(s);
    migrateStorageLegacyKeys();
    expect(contents(s)).toEqual({ t_draft: 'mine' });
  });
});

describe('move of the older saved position', () => {
  // The unrelated lastTab field shows that clearing the position merges into the preferences
  // rather than replacing them.
  const pref = (fields: object) => JSON.stringify({ lastTab: 'standard', ...fields });

  it.each([
    ['no record: copied, preference cleared', {}, '{"lastSentenceIndex":6}', null],
    ['position 0: copied', { [META]: '{"lang":"eng-USA","lastSentenceIndex":0}' }, '{"lang":"eng-USA","lastSentenceIndex":6}', null],
    ['own position kept, preference still cleared', { [META]: '{"lastSentenceIndex":2}' }, '{"lastSentenceIndex":2}', null],
    ['unreadable record counts as none: the position is copied', { [META]: '{bad' }, '{"lastSentenceIndex":6}', null],
  ])('%s', (_name, entries: Record<string, string>, meta: string, index) => {
    // The preference holds 6. A stored position of 0, or none that can be read, gives
    // savedPosition 0, so 6 is copied; a stored 2 stays.
    const s = given({ ...entries, pref_user: pref({ lastOpenedKey: KEY, lastSentenceIndex: 6 }) });
    moveLegacySavedPosition(KEY);
    expect(s.map.get(META)).toBe(meta);
    expect(JSON.parse(s.map.get('pref_user')!)).toEqual({ lastTab: 'standard', lastOpenedKey: KEY, lastSentenceIndex: index });
  });

  it.each([
    ['another key was last opened', pref({ lastOpenedKey: 't_other-1714567890123', lastSentenceIndex: 6 })],
    ['the preference is 0', pref({ lastOpenedKey: KEY, lastSentenceIndex: 0 })],
    ['the preference is already null', pref({ lastOpenedKey: KEY, lastSentenceIndex: null })],
    ['the preference is absent', pref({ lastOpenedKey: KEY })],
    ['the preferences record is unreadable', '{"lastOpenedKey":"t_hello-1714567890123","lastSentenceIndex":6'],
  ])('nothing changes when %s', (_name, raw) => {
    // Comparing the raw string shows that nothing was written back. In the last case a merge would
    // have replaced the broken record with a fresh one.
    const s = given({ pref_user: raw });
    moveLegacySavedPosition(KEY);
    expect(contents(s)).toEqual({ pref_user: raw });
  });

  // The copy into the text's record comes first; when it fails, the function returns before
  // clearing the preference, which still holds the only position.
  it('a refused copy keeps the preference', () => {
    const raw = pref({ lastOpenedKey: KEY, lastSentenceIndex: 6 });
    const s = fullStore({ pref_user: raw });
    useStore(s);
    moveLegacySavedPosition(KEY);
    expect(contents(s)).toEqual({ pref_user: raw });
  });
});

describe('one-shot load request', () => {
  it('is taken once and leaves the working text alone', () => {
    const s = given({ _pendingLoadKey: 't_a-1714567890123', t_draft: 'd' });
    expect(takePendingLoadKey()).toBe('t_a-1714567890123');
    expect(takePendingLoadKey()).toBeNull();
    expect(contents(s)).toEqual({ t_draft: 'd' });
  });

  // An empty string is not null, so the key is removed before the empty value is turned into null.
  it('an empty request is removed and names nothing', () => {
    const s = given({ _pendingLoadKey: '' });
    expect(takePendingLoadKey()).toBeNull();
    expect(s.map.size).toBe(0);
  });
});
