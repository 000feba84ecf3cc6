/*
 * Checks how the start address is picked, how a key is written into an address and read back, and
 * which stored values keep the user on the quick reader. A predicate over a fixed list of keys
 * takes the place of the store, so no page or database is needed. Addresses of stored texts are
 * spelled out in full, so a changed page name or parameter order fails here, while the new-text
 * address is compared through its exported constant.
 */
import { describe, expect, it } from 'vitest';
import { chooseStartAddress, detailsAddress, NEW_ITEM_ADDRESS, pageNameOf, staysOnBasic } from './routing';

const stored = (...keys: string[]) => (key: string) => keys.includes(key);

describe('start address', () => {
  // The rows with an empty, non-text or unencodable key also store that key (42 as '42'), so the
  // lookup alone would not turn it away: the checks before it must.
  it.each([
    ['nothing stored', undefined, stored(), NEW_ITEM_ADDRESS],
    ['last opened text still stored', 't_a-1', stored('t_a-1', 't_draft'), 'standard-library-details.html?key=t_a-1'],
    ['last opened text deleted, working text stored', 't_gone-1', stored('t_draft'), 'standard-library-details.html?key=t_draft'],
    ['last opened text deleted, nothing else', 't_gone-1', stored(), NEW_ITEM_ADDRESS],
    ['empty key ignored', '', stored('', 't_draft'), 'standard-library-details.html?key=t_draft'],
    ['non-text key ignored', 42, stored('42'), NEW_ITEM_ADDRESS],
    ['a key with a lone surrogate counts as no key', 't_a\ud800-1', stored('t_a\ud800-1', 't_draft'), 'standard-library-details.html?key=t_draft'],
  ])('%s', (_case, lastOpenedKey, isStored, address) => {
    expect(chooseStartAddress(lastOpenedKey, isStored)).toBe(address);
  });

  // `{ target: null }` is an unsaved text that was never stored; a plain `null` means nothing is
  // unsaved. The two must not be merged, since the first row skips a last opened text that is
  // still stored.
  it.each<[string, { target: string | null } | null, (key: string) => boolean, string]>([
    ['an unsaved new text reopens new mode, before the last opened text', { target: null }, stored('t_a-1', 't_draft'), NEW_ITEM_ADDRESS],
    ['an unsaved edit of a stored text reopens that text', { target: 't_b-2' }, stored('t_a-1', 't_b-2'), 'standard-library-details.html?key=t_b-2'],
    ['an unsaved edit of a text gone since is passed over', { target: 't_gone-1' }, stored('t_a-1'), 'standard-library-details.html?key=t_a-1'],
    ['no unsaved text: the last opened one', null, stored('t_a-1'), 'standard-library-details.html?key=t_a-1'],
  ])('%s', (_case, unsaved, isStored, address) => {
    expect(chooseStartAddress('t_a-1', isStored, unsaved)).toBe(address);
  });

  it.each(['t_hello world-1714567890123', 't_привет-мир-1714567890123', 't_a&b=c?d#e%f+g-1'])(
    'key %j travels encoded and decodes to itself',
    (key) => {
      const address = detailsAddress(key);
      expect(address.slice(address.indexOf('?key=') + 5)).toMatch(/^[A-Za-z0-9%_.!~*'()-]+$/);
      // The address is relative, so `URL` needs a base. `searchParams` reads a bare "+" as a
      // space, so the third key comes back whole only if its "+" was encoded.
      expect(new URL(address, 'file:///x/').searchParams.get('key')).toBe(key);
    },
  );

  it('a key that cannot be encoded gives a new text instead of throwing', () => {
    expect(detailsAddress('t_\udc00x-1')).toBe(NEW_ITEM_ADDRESS);
  });

  it('adds the edit flag', () => {
    expect(detailsAddress('t_draft', true)).toBe('standard-library-details.html?key=t_draft&edit=1');
  });
});

describe('staying on the quick reader', () => {
  it.each([
    [{ lastTab: 'basic' }, true],
    [{ lastTab: 'standard' }, false],
    [{ lastTab: 'Basic' }, false],
    [{}, false],
  ])('%j → %s', (pref, stays) => {
    expect(staysOnBasic(pref)).toBe(stays);
  });
});

describe('page name', () => {
  it.each([
    ['/android_asset/standard-library.html', 'standard-library.html'],
    ['/tmp/dist/index.html', 'index.html'],
    ['/', ''],
  ])('%s → %s', (path, name) => {
    expect(pageNameOf(path)).toBe(name);
  });
});
