/*
 * Writes pronunciation entries to the store and to the exported file's text, and checks what is
 * read back. Both ways in pass through the same entry check, but they treat bad input differently:
 * a damaged stored value gives an empty list, while a file without the format mark gives null. The
 * last test covers merging by language and written text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStore } from './fake-stores';
import { isFileKey, isTextKey } from './keys';
import { useStore, writeKey } from './kv';
import { listFileKeys } from './texts';
import { mergePronunciations, PRONUNCIATION_KEY, pronunciationFile, readPronunciationFile, readPronunciations, writePronunciations, type StoredPronunciation } from './pronunciation-list';

afterEach(() => useStore(undefined));

const DR: StoredPronunciation = { lang: 'en', write: 'Dr', say: 'Doctor', skip: false, whole: true, matchCase: false };

describe('the pronunciation list in the store', () => {
  it('is kept under a key the library never lists as a text', () => {
    useStore(memoryStore());
    writeKey('t_hello-1714567890123', 'Hello.');
    expect(writePronunciations([DR])).toBe('ok');
    expect([isTextKey(PRONUNCIATION_KEY), isFileKey(PRONUNCIATION_KEY)]).toEqual([false, false]);
    expect(listFileKeys()).toEqual(['t_hello-1714567890123']);
    expect(readPronunciations()).toEqual([DR]);
  });

  it('reads a damaged value as no entries and drops entries that are none', () => {
    useStore(memoryStore());
    writeKey(PRONUNCIATION_KEY, '{not json');
    expect(readPronunciations()).toEqual([]);
    // Only DR survives: the others have an empty written text, a digit in the language, a number
    // for say, or are no object at all.
    writeKey(PRONUNCIATION_KEY, JSON.stringify({ entries: [DR, { lang: 'en', write: '' }, { lang: 'x1', write: 'a' }, { write: 'a', lang: 'de', say: 5 }, 'x'] }));
    expect(readPronunciations()).toEqual([DR]);
  });
});

describe('the exported file', () => {
  it('reads back what it wrote', () => {
    expect(readPronunciationFile(pronunciationFile([DR, { ...DR, lang: 'ar', write: 'د.', say: 'دكتور' }]))).toEqual([DR, { ...DR, lang: 'ar', write: 'د.', say: 'دكتور' }]);
  });

  it.each([['other JSON', '{"entries": []}'], ['not JSON', 'Dr,Doctor'], ['a list without our mark', '[{"lang":"en","write":"Dr"}]']])('refuses %s', (_name, content) => {
    expect(readPronunciationFile(content)).toBeNull();
  });

  it('merges an import: the same written text of a language is replaced, the rest kept', () => {
    const um = { ...DR, write: 'um', say: '', skip: true };
    // With matchCase false the written text is compared in lower case, so "DR" replaces "Dr" in
    // English, while the German entry has its own language and is added. Kept entries come first,
    // then the imported ones in their order.
    expect(mergePronunciations([DR, um], [{ ...DR, write: 'DR', say: 'Drive' }, { ...DR, lang: 'de', say: 'Doktor' }])).toEqual([um, { ...DR, write: 'DR', say: 'Drive' }, { ...DR, lang: 'de', say: 'Doktor' }]);
  });
});
