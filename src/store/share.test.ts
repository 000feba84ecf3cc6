/*
 * Checks how a shared text and a last text reach the working text under `t_draft`, and what
 * becomes of its record under `meta_t_draft`. Each test seeds a fake store, calls a share function
 * and then reads the store's raw map, so a record that must stay put is compared as its exact
 * string. The store in use is module-wide state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fullStore, given, throwingStore } from './fake-stores';
import { useStore } from './kv';
import { putSharedText, storeLastText, storeSharedText } from './share';

afterEach(() => useStore(undefined));

describe('shared text', () => {
  it('becomes the working text at sentence 0, other record fields kept', () => {
    const s = given({ t_draft: 'old', meta_t_draft: '{"lang":"eng-USA","lastSentenceIndex":12}' });
    expect(storeSharedText(' Shared\ntext ')).toBe(true);
    expect(s.map.get('t_draft')).toBe(' Shared\ntext ');
    expect(JSON.parse(s.map.get('meta_t_draft')!)).toEqual({ lang: 'eng-USA', lastSentenceIndex: 0 });
  });

  it('with no record, one is made', () => {
    const s = given({});
    expect(storeSharedText('Shared')).toBe(true);
    expect(s.map.get('meta_t_draft')).toBe('{"lastSentenceIndex":0}');
  });

  it('an unreadable record is left unchanged and the text still stored', () => {
    // The JSON is cut off on purpose: `keepUnreadable` leaves the broken string alone, and the
    // result depends on the text write only.
    const s = given({ meta_t_draft: '{"lastSentence' });
    expect(storeSharedText('Shared')).toBe(true);
    expect(s.map.get('t_draft')).toBe('Shared');
    expect(s.map.get('meta_t_draft')).toBe('{"lastSentence');
  });

  it.each([
    ['shared', storeSharedText],
    ['last text', storeLastText],
  ])('%s: the empty text is ignored', (_name, store) => {
    const s = given({ t_draft: 'keep', meta_t_draft: '{"lastSentenceIndex":3}' });
    // The empty text returns before any write, so index 3 is not reset to 0.
    expect(store('')).toBe(false);
    expect(Object.fromEntries(s.map)).toEqual({ t_draft: 'keep', meta_t_draft: '{"lastSentenceIndex":3}' });
  });

  it.each([
    ['shared', storeSharedText],
    ['last text', storeLastText],
  ])('%s: a full store reports the text as not stored and changes nothing', (_name, store) => {
    const s = fullStore({ t_draft: 'keep', meta_t_draft: '{"lastSentenceIndex":3}' });
    useStore(s);
    // The record is touched only after the text write gave 'ok'; otherwise the old text would lose
    // its place at sentence 3.
    expect(store('new')).toBe(false);
    expect(Object.fromEntries(s.map)).toEqual({ t_draft: 'keep', meta_t_draft: '{"lastSentenceIndex":3}' });
  });

  it('last text only writes the working text', () => {
    const s = given({ meta_t_draft: '{"lastSentenceIndex":3}' });
    expect(storeLastText('Shared')).toBe(true);
    expect(Object.fromEntries(s.map)).toEqual({ t_draft: 'Shared', meta_t_draft: '{"lastSentenceIndex":3}' });
  });

  it.each([
    ['a full store', () => fullStore({ meta_t_draft: '{"lastSentenceIndex":3}' }), 'full'],
    ['a store that cannot be reached', () => throwingStore(), 'unreachable'],
  ] as const)('a shared text tells %s apart', (_name, make, outcome) => {
    useStore(make());
    // `storeSharedText` would give false for both cases; only this outcome separates them.
    expect(putSharedText('new')).toBe(outcome);
  });
});
