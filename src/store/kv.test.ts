// Every store function on a store that is missing or throws on every access: defaults, no throw.
import { afterEach, describe, expect, it } from 'vitest';
import { fullStore, memoryStore, throwingStore } from './fake-stores';
import {
  countKeys,
  hasKey,
  isQuotaError,
  listKeys,
  readKey,
  removeKey,
  useStore,
  writeKey,
  type KeyValueStore,
  type WriteOutcome,
} from './kv';
import { migrateStorageLegacyKeys, moveLegacySavedPosition, takePendingLoadKey } from './migrate';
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
import { storeLastText, storeSharedText } from './share';
import { deleteItem, deleteTextOnly, hasText, listFileKeys, putText, readText, renameItem, writeText } from './texts';

/**
 * Has the "t_" prefix and a trailing run of thirteen digits, so isFileKey accepts it and the
 * full-store case below can expect it back from listFileKeys.
 */
const KEY = 't_hello-1714567890123';

// useStore sets a module-wide override that would outlive the test. Passing undefined brings back
// the default, while null would mean that there is no store.
afterEach(() => useStore(undefined));

/**
 * Rows of test title, call and expected result. The calls are wrapped in functions because the
 * table is built while the file loads, before useStore has put a broken store in place; a direct
 * call would run against the default one.
 */
const calls: [string, () => unknown, unknown][] = [
  ['readKey', () => readKey(KEY), null],
  ['hasKey', () => hasKey(KEY), false],
  ['writeKey', () => writeKey(KEY, 'x'), false],
  ['removeKey', () => removeKey(KEY), false],
  ['listKeys', () => listKeys(), []],
  ['readText', () => readText(KEY), null],
  ['hasText', () => hasText(KEY), false],
  ['writeText', () => writeText(KEY, 'x'), false],
  ['deleteItem', () => deleteItem(KEY), false],
  ['deleteTextOnly', () => deleteTextOnly(KEY), false],
  ['listFileKeys', () => listFileKeys(), []],
  ['renameItem', () => renameItem(KEY, 'New title'), null],
  ['loadItemMeta', () => loadItemMeta(KEY), null],
  ['saveItemMeta', () => saveItemMeta(KEY, { lang: 'eng-USA' }), false],
  ['updateItemMeta', () => updateItemMeta(KEY, { lastSentenceIndex: 1 }), false],
  ['savedPosition', () => savedPosition(KEY), 0],
  ['getPrefUser', () => getPrefUser(), {}],
  ['readPrefUser', () => readPrefUser(), {}],
  ['setPrefUser', () => setPrefUser({ lastTab: 'basic' }), false],
  ['updatePrefUser', () => updatePrefUser({ lastTab: 'basic' }), false],
  ['migrateStorageLegacyKeys', () => migrateStorageLegacyKeys(), undefined],
  ['moveLegacySavedPosition', () => moveLegacySavedPosition(KEY), undefined],
  ['takePendingLoadKey', () => takePendingLoadKey(), null],
  ['storeSharedText', () => storeSharedText('shared'), false],
  ['storeLastText', () => storeLastText('shared'), false],
  ['countKeys', () => countKeys(), 0],
];

// One table serves both kinds of broken store, since callers must not notice a difference. The
// throwing store exercises the catch blocks in kv.ts, null the early exits such as the one at the
// top of listKeys.
describe.each<[string, KeyValueStore | null]>([
  ['a store that throws on every access', throwingStore()],
  ['no store at all', null],
])('with %s', (_name, store) => {
  it.each(calls)('%s gives its default', (_fn, call, expected) => {
    useStore(store);
    // Rows that expect [] or {} need toEqual, as toBe would compare identity. A call that throws
    // fails its row too.
    expect(call()).toEqual(expected);
  });
});

describe('with a full store', () => {
  it('writers report the refusal and readers still see what is stored', () => {
    // Seeded with a text, its record and the preferences, so each refused write below has an older
    // value that it could have damaged.
    useStore(fullStore({ [KEY]: 'text', [`meta_${KEY}`]: '{"lastSentenceIndex":2}', pref_user: '{"lastTab":"basic"}' }));
    expect([writeText(KEY, 'new'), updateItemMeta(KEY, { lang: 'x' }), updatePrefUser({ lastTab: 'standard' })]).toEqual([
      false,
      false,
      false,
    ]);
    // The position 2 comes from the seeded lastSentenceIndex. The record and the preferences lack
    // the "t_" prefix, so KEY is the one file listed.
    expect([readText(KEY), savedPosition(KEY), getPrefUser(), listFileKeys()]).toEqual([
      'text',
      2,
      { lastTab: 'basic' },
      [KEY],
    ]);
  });
});

describe('write outcomes', () => {
  // The booleans above hide why a write failed; these rows pin the reason. With no store
  // attemptWrite returns before trying, while the throwing store gets as far as an error that
  // isQuotaError does not recognise.
  it.each<[string, () => KeyValueStore | null, WriteOutcome]>([
    ['a working store', () => memoryStore(), 'ok'],
    ['a full store', () => fullStore(), 'full'],
    ['a store that throws on every access', () => throwingStore(), 'unreachable'],
    ['no store at all', () => null, 'unreachable'],
  ])('%s: a text write is %s', (_name, make, outcome) => {
    useStore(make());
    expect(putText(KEY, 'text')).toBe(outcome);
  });

  // Follows the order of checks in isQuotaError: name, code, message. The plain Error has the name
  // "Error" and no code, so its message decides. The string 'quota' is turned away before any
  // message is looked at, because it is not an object.
  it.each<[string, unknown, boolean]>([
    ['a DOMException named QuotaExceededError', new DOMException('full', 'QuotaExceededError'), true],
    ["Firefox's older name", { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    ['the legacy code 22', { name: 'Error', code: 22 }, true],
    ['a message about the quota', new Error('QuotaExceededError'), true],
    ['an access error', new DOMException('denied', 'SecurityError'), false],
    ['a thrown string', 'quota', false],
  ])('%s counts as a full store: %s', (_name, err, full) => {
    expect(isQuotaError(err)).toBe(full);
  });
});
