/*
 * Tests the single record that holds unsaved typing, and how deleting or renaming a text carries
 * over to it. The record names its text by key, so `removeItem` and `moveItem` have to drop or
 * retarget it, while an edit of another text stays as it is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { given } from './fake-stores';
import { useStore } from './kv';
import { UNSAVED_EDIT_KEY } from './keys';
import { listFileKeys, moveItem, removeItem } from './texts';
import { putUnsavedEdit, readUnsavedEdit, unsavedTarget } from './unsaved';

const KEY = 't_notes-1714567890123';
const edit = (target: string | null, text = 'Typed words.') => JSON.stringify({ target, text, owner: 'p1' });

afterEach(() => useStore(undefined));

describe('unsaved edit record', () => {
  it('reads back what was written, for an item and for a new text', () => {
    given({});
    expect(putUnsavedEdit({ target: KEY, text: 'A\r\nB', owner: 'p1' })).toBe('ok');
    expect(readUnsavedEdit()).toEqual({ target: KEY, text: 'A\r\nB', owner: 'p1' });
    // The second write replaces the first, as there is one record. A new text gives `{ target:
    // null }`, which differs from null, meaning no record.
    putUnsavedEdit({ target: null, text: '', owner: 'p2' });
    expect(unsavedTarget()).toEqual({ target: null });
  });

  // Some of these are valid JSON: '[]' passes the object check but has no `target`, and undefined
  // is neither null nor a string.
  it.each(['not json', 'null', '[]', '{"target":3,"text":"x","owner":"p"}', '{"target":null,"owner":"p"}', '{"target":null,"text":"x"}'])(
    'an unreadable record %j counts as none',
    (raw) => {
      given({ [UNSAVED_EDIT_KEY]: raw });
      expect(readUnsavedEdit()).toBeNull();
      expect(unsavedTarget()).toBeNull();
    },
  );

  it('is not one of the texts the library and the quick reader list', () => {
    given({ [UNSAVED_EDIT_KEY]: edit(KEY), [KEY]: 'Stored.' });
    expect(listFileKeys()).toEqual([KEY]);
  });

  it.each<[string, string | null, string | null]>([
    ['the edit of the deleted text goes with it', KEY, null],
    ["another text's edit stays", 't_other-1', 't_other-1'],
    ["a new text's edit stays", null, null],
  ])('delete: %s', (_name, target, left) => {
    const s = given({ [KEY]: 'Stored.', [UNSAVED_EDIT_KEY]: edit(target) });
    removeItem(KEY);
    // `left` is null both for a dropped record and for a new text's edit, so presence is checked
    // first.
    expect(s.map.has(UNSAVED_EDIT_KEY)).toBe(target !== KEY);
    if (target !== KEY) expect(readUnsavedEdit()?.target).toBe(left);
  });

  it('rename: the edit of the moved text follows it to its new key, another one stays', () => {
    given({ [KEY]: 'Stored.', [UNSAVED_EDIT_KEY]: edit(KEY) });
    // The 1 passed as the current time is not used, because the old key already carries a time.
    expect(moveItem(KEY, 'Shopping', 1)).toEqual({ key: 't_shopping-1714567890123' });
    expect(readUnsavedEdit()).toEqual({ target: 't_shopping-1714567890123', text: 'Typed words.', owner: 'p1' });
    given({ [KEY]: 'Stored.', [UNSAVED_EDIT_KEY]: edit('t_other-1') });
    moveItem(KEY, 'Shopping', 1);
    expect(readUnsavedEdit()?.target).toBe('t_other-1');
  });
});
