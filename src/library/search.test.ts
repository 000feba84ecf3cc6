/*
 * Runs the search steps on a small in-memory store: keys are ordered, the typed text becomes a
 * query, and `matchFiles` compares it with lower-cased entries from the cache. Further groups
 * check when the cache reads again, how the button text loses its ellipsis and when an earlier
 * result may narrow the files to test.
 */
import { describe, expect, it } from 'vitest';
import { getFileLabel } from '../store/keys';
import { createSearchCache } from './search-cache';
import { candidatesFor, matchFiles, searchButtonText, searchQuery } from './search';
import { newestFirst } from './order';

const STORE: Record<string, string> = {
  't_notes-1700000000003': 'Met Anna. Hello world, she said.',
  't_hello-world-1700000000001': 'A first text.',
  't_shopping-1700000000002': 'HELLO WORLD in capitals',
  't_2024.05.01.1714567890123': 'hello world from a date-form file',
  't_café-crème-1700000000004': 'Ünïcode stays as it is',
};

function search(content: string, store = STORE): string[] {
  // Each call builds a new cache, so no entry carries over from one case to the next.
  const cache = createSearchCache((k) => getFileLabel(k, 'Draft'), (k) => store[k] ?? null);
  return matchFiles(newestFirst(Object.keys(store)), searchQuery(content), cache.lowered);
}

describe('matchFiles', () => {
  it('finds the label in its shown form first, then texts, each newest first', () => {
    // The hello-world key comes first because its label matches, though its number is the lowest.
    // The other three match by text and keep the order `newestFirst` gave them; `matchFiles` does
    // no sorting itself.
    expect(search('  Hello World ')).toEqual([
      't_hello-world-1700000000001',
      't_notes-1700000000003',
      't_shopping-1700000000002',
      't_2024.05.01.1714567890123',
    ]);
  });

  it.each([
    ['the slug form of a label is not its shown form', 'hello-world', []],
    ['the key prefix is not part of the label', 't_hello', []],
    ['the time is not part of the label', '1700000000001', []],
    ['no accent folding', 'cafe', []],
    ['accents match themselves', 'CAFÉ', ['t_café-crème-1700000000004']],
    ['the date form shows its date', '2024.05', ['t_2024.05.01.1714567890123']],
    ['no word boundaries', 'orld, sh', ['t_notes-1700000000003']],
    ['nothing', 'zebra', []],
  ])('%s', (_name, query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  it('a file whose text has gone can still match by label', () => {
    const cache = createSearchCache((k) => getFileLabel(k, 'Draft'), () => null);
    expect(matchFiles(['t_gone-1700000000000'], 'gone', cache.lowered)).toEqual(['t_gone-1700000000000']);
    // A null read is kept as an empty text, so only the label is left to match.
    expect(matchFiles(['t_gone-1700000000000'], 'text', cache.lowered)).toEqual([]);
  });
});

describe('search cache', () => {
  it('reads and lower-cases a text once until it is forgotten or cleared', () => {
    const store: Record<string, string> = { t_a: 'One TWO' };
    let reads = 0;
    const cache = createSearchCache((k) => k, (k) => (reads++, store[k] ?? null));
    expect(cache.lowered('t_a').text).toBe('one two');
    cache.lowered('t_a');
    expect(reads).toBe(1);

    store.t_a = 'Three';
    expect(cache.lowered('t_a').text).toBe('one two'); // stale until told
    cache.forget('t_a');
    expect(cache.lowered('t_a').text).toBe('three');
    store.t_a = 'Four';
    cache.clear();
    // Array elements are evaluated left to right, so the size is taken while the cache is still
    // empty, before `lowered` fills it again. The three reads are the first one, the one after
    // `forget` and the one after `clear`.
    expect([cache.size, cache.lowered('t_a').text, reads]).toEqual([0, 'four', 3]);
  });
});

describe('searchButtonText', () => {
  it.each([
    ['Search…', 'Search'],
    ['بحث…', 'بحث'],
    ['Rechercher …', 'Rechercher'],
    ['Buscar...', 'Buscar'],
    ['Search', 'Search'],
    ['…', ''],
  ])('%s reads %s', (text, expected) => {
    expect(searchButtonText(text)).toBe(expected);
  });
});

describe('typing on narrows the files tested', () => {
  const files = ['c', 'b', 'a'];
  // The earlier result may be in label-first order (a, c), yet the narrowed list follows `files`
  // (c, a). The last case copies the array: the contents are equal, but the listing is compared by
  // identity, so everything is tested again.
  it.each([
    ['no earlier query', null, 'ab', ['c', 'b', 'a']],
    ['typing on', { query: 'a', files, result: ['a', 'c'] }, 'ab', ['c', 'a']],
    ['a changed query', { query: 'ab', files, result: ['a'] }, 'a', ['c', 'b', 'a']],
    ['another listing', { query: 'a', files: [...files], result: ['a'] }, 'ab', ['c', 'b', 'a']],
  ])('%s', (_name, last, query, expected) => {
    expect(candidatesFor(files, query, last)).toEqual(expected);
  });
});
