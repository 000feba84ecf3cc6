/*
 * Exercises texts and their records in the key-value store: exact storage, listing, deleting and
 * renaming. Most tests seed a store, make one call and compare the whole store afterwards, so a
 * stray or lost key shows up as well as a wrong value. The refusal tests replace a store method
 * after seeding, which makes one chosen step of a delete or move fail and shows what is rolled
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fullStore, memoryStore, type MemoryStore, given } from './fake-stores';
import { useStore } from './kv';
import { deleteItem, deleteTextOnly, hasText, listFileKeys, moveItem, readText, removeItem, renameItem, writeText } from './texts';

/**
 * The trailing time is part of the key and survives a rename. `NOW` differs from it, so a result
 * shows which of the two was used.
 */
const OLD = 't_old-title-1714567890123';
const NOW = 1799999999999;

/**
 * Sorted by key, so comparisons don't depend on the order in which a move writes and removes
 * entries.
 */
function snapshot(s: MemoryStore): [string, string][] {
  return [...s.map.entries()].sort(([a], [b]) => a.localeCompare(b));
}

afterEach(() => useStore(undefined));

describe('texts', () => {
  it('stores a text exactly as given', () => {
    const text = '  leading space\r\n\ttabs, 😀 and a trailing newline\n';
    given({});
    expect(writeText('t_x-1714567890123', text)).toBe(true);
    expect(readText('t_x-1714567890123')).toBe(text);
    expect(hasText('t_x-1714567890123')).toBe(true);
    expect(readText('t_missing')).toBeNull();
    expect(hasText('t_missing')).toBe(false);
  });

  it('an empty text is stored, not absent', () => {
    given({});
    // Presence is decided by null, not by truthiness, so '' still counts as a stored text.
    writeText('t_draft', '');
    expect(hasText('t_draft')).toBe(true);
    expect(readText('t_draft')).toBe('');
  });

  it('lists file keys in store order, without the working text and records', () => {
    // The `b` key is seeded before the `a` key and comes back first, so the listing is filtered
    // but not sorted.
    given({
      't_b-1714567890999': 'b',
      pref_user: '{}',
      t_draft: 'draft',
      'meta_t_b-1714567890999': '{}',
      't_2024.05.01.1714567890123': 'date form',
      't_a-1714567890000': 'a',
      last_text: 'old',
    });
    expect(listFileKeys()).toEqual(['t_b-1714567890999', 't_2024.05.01.1714567890123', 't_a-1714567890000']);
  });

  it('delete removes the text and its record; delete of the text alone keeps the record', () => {
    const s = given({ [OLD]: 'x', [`meta_${OLD}`]: '{}', t_other: 'y', meta_t_other: '{}' });
    expect(deleteItem(OLD)).toBe(true);
    expect(deleteTextOnly('t_other')).toBe(true);
    expect(snapshot(s)).toEqual([['meta_t_other', '{}']]);
  });
});

describe('delete and the working text', () => {
  const DRAFT_META = '{"lang":"deu-DEU"}';
  // The last column lists the sorted keys that remain. The working text is matched by content,
  // even when both are ''. Deleting the working text itself doesn't work the other way: the saved
  // file with the same words stays.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['the working text holds the same text: it goes too, with its record', { [OLD]: 'Same words.', t_draft: 'Same words.', meta_t_draft: DRAFT_META }, OLD, []],
    ['the same empty text', { [OLD]: '', t_draft: '' }, OLD, []],
    ['another text: it stays', { [OLD]: 'Same words.', t_draft: 'Other words.', meta_t_draft: DRAFT_META }, OLD, ['meta_t_draft', 't_draft']],
    ['no working text', { [OLD]: 'Same words.' }, OLD, []],
    ['the working text itself', { t_draft: 'Same words.', meta_t_draft: DRAFT_META, [OLD]: 'Same words.' }, 't_draft', [OLD]],
  ])('%s', (_name, entries, key, left) => {
    // The deleted key gets a record in each case, so its removal is checked too; for `t_draft`
    // this replaces `DRAFT_META`.
    const s = given({ ...entries, [`meta_${key}`]: '{}' });
    expect(removeItem(key)).toBe('ok');
    expect(snapshot(s).map(([k]) => k)).toEqual(left);
  });

  it('a delete the store refuses leaves the working text too', () => {
    const s = given({ [OLD]: 'Same words.', t_draft: 'Same words.' });
    // The error's name makes the outcome 'full'. `removeItem` returns there, before
    // `forgetRemoved` could drop the matching working text.
    s.removeItem = () => {
      throw new DOMException('no', 'QuotaExceededError');
    };
    expect(removeItem(OLD)).toBe('full');
    expect(deleteItem(OLD)).toBe(false);
    expect(snapshot(s).map(([k]) => k)).toEqual(['t_draft', OLD]);
  });
});

describe('rename', () => {
  const META = '{"lang":"eng-USA","voice":"v1","lastSentenceIndex":4,"extra":[1]}';

  it('moves text and record to the new key, keeping the time, and records it as last opened', () => {
    // Only `lastOpenedKey` may change in the preferences; `lastTab` is there to show that other
    // fields are kept.
    const s = given({ [OLD]: 'The text', [`meta_${OLD}`]: META, pref_user: '{"lastTab":"standard","lastOpenedKey":"x"}' });
    expect(renameItem(OLD, 'New title!', NOW)).toEqual({ key: 't_new-title-1714567890123' });
    expect(snapshot(s)).toEqual([
      ['meta_t_new-title-1714567890123', META],
      ['pref_user', '{"lastTab":"standard","lastOpenedKey":"t_new-title-1714567890123"}'],
      ['t_new-title-1714567890123', 'The text'],
    ]);
  });

  it('copies even an unreadable record unchanged', () => {
    // The record is copied as a raw string and not parsed, so broken JSON moves as well as valid
    // JSON.
    const s = given({ [OLD]: 'The text', [`meta_${OLD}`]: '{oops' });
    expect(renameItem(OLD, 'Fresh', NOW)).toEqual({ key: 't_fresh-1714567890123' });
    expect(s.map.get('meta_t_fresh-1714567890123')).toBe('{oops');
  });

  it('a key without a time gets the current one; no record, none created', () => {
    // With no time in the old key, `NOW` ends the new one. The preferences record is created
    // because the move notes the last opened key.
    const s = given({ 't_my notes': 'quick saved' });
    expect(renameItem('t_my notes', 'My notes', NOW)).toEqual({ key: `t_my-notes-${NOW}` });
    expect(snapshot(s)).toEqual([
      ['pref_user', `{"lastOpenedKey":"t_my-notes-${NOW}"}`],
      [`t_my-notes-${NOW}`, 'quick saved'],
    ]);
  });

  it('a file without a record does not take over a stale record left under the new key', () => {
    // Deleting a text alone can leave such a record behind. Unless the move cleared it, the
    // renamed file would take on sentence index 40 from another text.
    const s = given({ [OLD]: 'The text', 'meta_t_fresh-1714567890123': '{"lastSentenceIndex":40}' });
    expect(renameItem(OLD, 'Fresh', NOW)).toEqual({ key: 't_fresh-1714567890123' });
    expect(snapshot(s)).toEqual([
      ['pref_user', '{"lastOpenedKey":"t_fresh-1714567890123"}'],
      ['t_fresh-1714567890123', 'The text'],
    ]);
  });

  // Each case must end before the first write. 'Taken' gives `t_taken-1714567890123`, which
  // already holds 'other file', so moving there would overwrite it. For the key whose text is
  // gone, there is nothing to copy.
  it.each([
    ['the same title', OLD, 'Old Title'],
    ['a title without letters or digits', OLD, '?!… 🎉'],
    ['the working text', 't_draft', 'New title'],
    ['a key whose text is gone', 't_gone-1714567890123', 'New title'],
    ['a new key that already holds another text', OLD, 'Taken'],
  ])('changes nothing for %s', (_name, key, title) => {
    const s = given({ [OLD]: 'The text', [`meta_${OLD}`]: META, t_draft: 'd', 't_taken-1714567890123': 'other file' });
    const before = snapshot(s);
    expect(renameItem(key, title, NOW)).toBeNull();
    expect(snapshot(s)).toEqual(before);
  });

  it('a full store loses nothing', () => {
    const s = fullStore({ [OLD]: 'The text', [`meta_${OLD}`]: META });
    useStore(s);
    const before = snapshot(s);
    // The copy of the text is the first write, so its refusal leaves the old key, its record and
    // the preferences untouched.
    expect(renameItem(OLD, 'New title', NOW)).toBeNull();
    expect(snapshot(s)).toEqual(before);
  });

  it.each([
    ['a full store', 'QuotaExceededError', 'full'],
    ['a store refusing access', 'SecurityError', 'unreachable'],
  ])('%s says why the move did not happen', (_name, error, outcome) => {
    const s = memoryStore({ [OLD]: 'The text' });
    s.setItem = () => {
      // The outcome is chosen by the error's `name`, so it is set explicitly; a plain `Error`
      // would carry the word only in its message.
      throw Object.assign(new Error(error), { name: error });
    };
    useStore(s);
    const before = snapshot(s);
    expect(moveItem(OLD, 'New title', NOW)).toBe(outcome);
    expect(snapshot(s)).toEqual(before);
  });

  it('a text that cannot leave its old key stays there alone', () => {
    const s = memoryStore({ [OLD]: 'The text', [`meta_${OLD}`]: META });
    const remove = s.removeItem;
    // Only the old key refuses removal. The new key and its record must still be removable,
    // because the move undoes itself by deleting both copies.
    s.removeItem = (k) => {
      if (k === OLD) throw new Error('SecurityError');
      remove(k);
    };
    useStore(s);
    const before = snapshot(s);
    expect(moveItem(OLD, 'New title', NOW)).toBe('unreachable');
    expect(snapshot(s)).toEqual(before);
  });

  it('a refused record copy takes back the new text and keeps the old item', () => {
    const s = memoryStore({ [OLD]: 'The text', [`meta_${OLD}`]: META });
    const setText = s.setItem;
    // The text is written before its record, so this refusal comes when the new key already
    // exists. The move then has to delete that key, or the text would be listed twice.
    s.setItem = (k, v) => {
      if (k.startsWith('meta_')) throw new Error('QuotaExceededError');
      setText(k, v);
    };
    useStore(s);
    const before = snapshot(s);
    expect(renameItem(OLD, 'New title', NOW)).toBeNull();
    expect(snapshot(s)).toEqual(before);
  });
});
