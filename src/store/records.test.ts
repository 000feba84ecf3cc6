/*
 * Pins down how the per-text record and the preferences record are read, merged and written whole.
 * Both rest on a three-way reading, absent, unreadable or readable, and the tests follow how each
 * function treats those cases. Updates merge over what can be read, while the save and set
 * functions replace everything. The results matter to the move of older positions, which relies on
 * savedPosition giving 0 for an unreadable record and on updates returning false when refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fullStore, given, memoryStore } from './fake-stores';
import { useStore } from './kv';
import {
  getPrefUser,
  loadItemMeta,
  readPrefUser,
  saveItemMeta,
  savedPosition,
  setPrefUser,
  updateItemMeta,
  updatePrefUser,
} from './records';

const KEY = 't_hello-1714567890123';
const META = `meta_${KEY}`;

afterEach(() => useStore(undefined));

// Values that are stored but are not a readable record.
const UNREADABLE = ['{"lang": "eng-USA",', 'not json', '', 'null', '[1,2]', '"text"', '42'];

describe('per-item record', () => {
  it('reads a stored record and none for an absent one', () => {
    given({ [META]: '{"lang":"eng-USA","voice":null,"lastSentenceIndex":3}' });
    expect(loadItemMeta(KEY)).toEqual({ lang: 'eng-USA', voice: null, lastSentenceIndex: 3 });
    expect(loadItemMeta('t_other-1714567890123')).toBeNull();
  });

  // The empty string belongs here too: it is stored, so it is not absent, but it does not parse.
  // With keepUnreadable the update returns false before any write, which is why the raw text stays
  // the same to the byte.
  it.each(UNREADABLE)('unreadable %j reads as none and stays byte-identical', (raw) => {
    const s = given({ [META]: raw });
    expect(loadItemMeta(KEY)).toBeNull();
    expect(savedPosition(KEY)).toBe(0);
    expect(updateItemMeta(KEY, { lastSentenceIndex: 0 }, { keepUnreadable: true })).toBe(false);
    expect(s.map.get(META)).toBe(raw);
  });

  // An unreadable record gives the merge an empty base, so only the new field is left.
  it('an update without keepUnreadable replaces an unreadable record', () => {
    const s = given({ [META]: 'not json' });
    expect(updateItemMeta(KEY, { lastSentenceIndex: 4 })).toBe(true);
    expect(JSON.parse(s.map.get(META)!)).toEqual({ lastSentenceIndex: 4 });
  });

  // The new fields are spread over the old record: lang and voice change, a null is stored as a
  // value, and the position 7 and the undeclared pinned field survive.
  it('an update keeps the fields it does not set, unknown ones included', () => {
    const s = given({ [META]: '{"lang":"deu-DEU","voice":"v1","lastSentenceIndex":7,"pinned":true}' });
    expect(updateItemMeta(KEY, { lang: 'fra-FRA', voice: null })).toBe(true);
    expect(JSON.parse(s.map.get(META)!)).toEqual({ lang: 'fra-FRA', voice: null, lastSentenceIndex: 7, pinned: true });
  });

  // keepUnreadable stops the update only for a record that is stored but broken; an absent one may
  // still be created.
  it('an update on no record starts from an empty one', () => {
    const s = given({});
    expect(updateItemMeta(KEY, { lastSentenceIndex: 2 }, { keepUnreadable: true })).toBe(true);
    expect(JSON.parse(s.map.get(META)!)).toEqual({ lastSentenceIndex: 2 });
  });

  // No merge happens here, so lang and pinned are gone. A caller that wants to keep other fields
  // has to use updateItemMeta.
  it('save writes the record whole', () => {
    const s = given({ [META]: '{"lang":"deu-DEU","pinned":true}' });
    expect(saveItemMeta(KEY, { voice: 'v2' })).toBe(true);
    expect(JSON.parse(s.map.get(META)!)).toEqual({ voice: 'v2' });
  });

  // A position counts only as a whole number from 0 up. The string "5" is not converted, and 2.5
  // is not rounded to 2 but falls back to 0.
  it.each([
    ['{"lastSentenceIndex":5}', 5],
    ['{"lastSentenceIndex":0}', 0],
    ['{"lastSentenceIndex":-1}', 0],
    ['{"lastSentenceIndex":2.5}', 0],
    ['{"lastSentenceIndex":"5"}', 0],
    ['{"lastSentenceIndex":null}', 0],
    ['{}', 0],
  ])('saved position of %s is %d', (raw, index) => {
    given({ [META]: raw });
    expect(savedPosition(KEY)).toBe(index);
  });

  // Both writers report the refusal as false, and the position 3 can still be read afterwards.
  it('a full store refuses the write and keeps the old record', () => {
    const s = fullStore({ [META]: '{"lastSentenceIndex":3}' });
    useStore(s);
    expect(updateItemMeta(KEY, { lastSentenceIndex: 9 })).toBe(false);
    expect(saveItemMeta(KEY, {})).toBe(false);
    expect(savedPosition(KEY)).toBe(3);
  });
});

describe('preferences record', () => {
  it('reads the record; absent is empty', () => {
    given({ pref_user: '{"lastTab":"basic","lastOpenedKey":"t_draft"}' });
    expect(getPrefUser()).toEqual({ lastTab: 'basic', lastOpenedKey: 't_draft' });
    expect(readPrefUser()).toEqual({ lastTab: 'basic', lastOpenedKey: 't_draft' });
    // An absent record gives an empty object from both readers; they differ only on an unreadable
    // one.
    useStore(memoryStore());
    expect(getPrefUser()).toEqual({});
    expect(readPrefUser()).toEqual({});
  });

  // The null from readPrefUser lets a caller stop before overwriting a broken record, as the move
  // of the older position does. getPrefUser hides that difference.
  it.each(UNREADABLE)('unreadable %j: empty for getPrefUser, null for readPrefUser, left as is', (raw) => {
    const s = given({ pref_user: raw });
    expect(getPrefUser()).toEqual({});
    expect(readPrefUser()).toBeNull();
    expect(s.map.get('pref_user')).toBe(raw);
  });

  // The merge is one level deep: extra is carried over as it stands because the update does not
  // name it. A nested object passed in the update would replace the old one whole.
  it('update merges shallowly and keeps other fields', () => {
    const s = given({ pref_user: '{"nightMode":"dark","lastTab":"basic","extra":{"a":1}}' });
    expect(updatePrefUser({ lastTab: 'standard', lastSentenceIndex: null })).toBe(true);
    expect(JSON.parse(s.map.get('pref_user')!)).toEqual({
      nightMode: 'dark',
      lastTab: 'standard',
      lastSentenceIndex: null,
      extra: { a: 1 },
    });
  });

  // updatePrefUser builds on getPrefUser, which turns the broken record into an empty one, so the
  // write goes ahead.
  it('update replaces an unreadable record with a fresh one', () => {
    const s = given({ pref_user: '{broken' });
    expect(updatePrefUser({ lastTab: 'standard' })).toBe(true);
    expect(JSON.parse(s.map.get('pref_user')!)).toEqual({ lastTab: 'standard' });
  });

  it('set writes the record whole', () => {
    const s = given({ pref_user: '{"nightMode":"dark"}' });
    expect(setPrefUser({ lastTab: 'basic' })).toBe(true);
    expect(JSON.parse(s.map.get('pref_user')!)).toEqual({ lastTab: 'basic' });
  });

  it('a full store refuses the update and keeps the old record', () => {
    useStore(fullStore({ pref_user: '{"lastTab":"basic"}' }));
    expect(updatePrefUser({ lastTab: 'standard' })).toBe(false);
    expect(getPrefUser()).toEqual({ lastTab: 'basic' });
  });
});
