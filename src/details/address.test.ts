/*
 * Feeds query strings to readAddress and checks all three fields of the result, including which
 * one wins when key and new=1 are both present.
 */
import { describe, expect, it } from 'vitest';
import { readAddress } from './address';

describe('readAddress', () => {
  // The encoded row needs its encoding: a bare "&" would end the key at "t_привет мир" and start
  // another parameter.
  it.each([
    ['a key', '?key=t_hello-1714567890123', { key: 't_hello-1714567890123', isNew: false, edit: false }],
    ['a percent-encoded key', `?key=${encodeURIComponent('t_привет мир&x-1714567890123')}`, { key: 't_привет мир&x-1714567890123', isNew: false, edit: false }],
    ['new=1 without a key', '?new=1', { key: null, isNew: true, edit: false }],
    ['a key wins over new=1', '?key=t_draft&new=1&edit=1', { key: 't_draft', isNew: false, edit: true }],
    ['new with another value', '?new=true', { key: null, isNew: false, edit: false }],
    ['an empty key counts as none', '?key=&new=1', { key: null, isNew: true, edit: false }],
    ['nothing', '', { key: null, isNew: false, edit: false }],
  ])('%s', (_name, search, expected) => {
    expect(readAddress(search)).toEqual(expected);
  });
});
