/*
 * Pins the exact results of the key rules, from a text to its slug, key and title, and from a
 * stored key back to its label, time and kind. The tables share fixed times, so a whole key can be
 * compared as a string. Keys made by `itemKey` are also read back by `getFileLabel` and
 * `getKeyTimestamp`, which ties the writing and reading rules together: a change to the key's form
 * has to suit both.
 */
import { describe, expect, it } from 'vitest';
import {
  autoSlug,
  autoTitle,
  generateCurrentDateAndTime,
  getFileLabel,
  getKeyTimestamp,
  isFileKey,
  isNonFileKey,
  isTextKey,
  itemKey,
  itemSlug,
  metaKey,
  quickSaveProposal,
  renamedKey,
  showsNothing,
} from './keys';

/**
 * Thirteen digits, the length of a present-day time in milliseconds.
 */
const T = 1714567890123;

describe('item slug, key, title and label of a text', () => {
  it.each([
    ['Latin with punctuation', 'Hello, world! How are you?', 'hello-world-how-are-you', 'Hello World How Are You'],
    ['surrounding and inner white space', '  \tOne\n\n two  ', 'one-two', 'One Two'],
    ['mixed case', 'hELLO wORLD', 'hello-world', 'Hello World'],
    ['more than eight words', 'one two three four five six seven eight nine ten', 'one-two-three-four-five-six-seven-eight', 'One Two Three Four Five Six Seven Eight'],
    ['digits count as words', 'Chapter 12: 3.5 km', 'chapter-12-3-5-km', 'Chapter 12 3 5 Km'],
    ['Cyrillic', 'Привет, Мир!', 'привет-мир', 'Привет Мир'],
    ['Devanagari: a vowel sign or virama splits the word', 'नमस्ते दुनिया', 'नमस-त-द-न-य', 'नमस त द न य'],
    ['Chinese: one word per run without spaces', '你好，世界。今天天气很好', '你好-世界-今天天气很好', '你好 世界 今天天气很好'],
    ['Hebrew', 'שלום עולם!', 'שלום-עולם', 'שלום עולם'],
    ['a combining accent splits a decomposed word', 'cafe\u0301 time', 'cafe-time', 'Cafe Time'],
    ['emoji only', '😀🎉 !!', '', ''],
    ['white space only', '  \n ', '', ''],
  ])('%s', (_name, text, slug, title) => {
    expect(itemSlug(text)).toBe(slug);
    expect(itemKey(text, T)).toBe(`t_${slug}-${T}`);
    expect(autoTitle(text)).toBe(title);
    // The label is worked out from the key alone, yet must equal the title made from the text; for
    // emoji only, the key is `t_-1714567890123` and both are empty.
    expect(getFileLabel(itemKey(text, T), 'Draft')).toBe(title);
    expect(getKeyTimestamp(itemKey(text, T))).toBe(T);
  });

  // The rows reach different limits. Twenty times `Aaaa` stops at eight words, 39 units, before
  // the 60 matter. Words of 30, 20 and 20 letters would need 72 units, so the cut falls back to
  // the `-` after 51. One long word has no `-` to fall back to and is cut at 60. With `x` and 29
  // pairs the slug has 59 units, as another pair would make 61.
  it.each([
    ['400 000 Cyrillic letters', 'я'.repeat(400000) + ' b', 'я'.repeat(60)],
    ['1 000 000 ASCII letters', 'A'.repeat(1000000), 'a'.repeat(60)],
    ['a title cut between words', 'Aaaa '.repeat(20), 'aaaa-aaaa-aaaa-aaaa-aaaa-aaaa-aaaa-aaaa'],
    ['cut at the last "-" that fits', `${'a'.repeat(30)} ${'b'.repeat(20)} ${'c'.repeat(20)}`, `${'a'.repeat(30)}-${'b'.repeat(20)}`],
    ['never inside a surrogate pair', 'x' + '𐐨'.repeat(40), 'x' + '𐐨'.repeat(29)],
  ])('a slug of %s is bounded to 60 units', (_name, text, slug) => {
    expect(itemSlug(text)).toBe(slug);
    expect(itemKey(text, T)).toBe(`t_${slug}-${T}`);
  });

  it('a huge title is as long as a slug at most', () => {
    expect(autoTitle(`${'я'.repeat(400000)} b`)).toBe('Я' + 'я'.repeat(59));
    // Both words would take 81 units, so only the first is kept, whole.
    expect(autoTitle(`${'a'.repeat(40)} ${'b'.repeat(40)}`)).toBe('A' + 'a'.repeat(39));
  });

  it('title keeps an astral first letter whole', () => {
    // The first letter takes two UTF-16 units; upper-casing the first unit alone would leave it
    // unchanged.
    expect(autoTitle('𐐨𐐨 x')).toBe('𐐀𐐨 X');
  });
});

describe('a text that shows nothing', () => {
  it.each([
    ['empty', ''],
    ['white space', ' \t\n\u00a0\u3000'],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d\u2060\ufeff'],
    ['direction marks and isolates', '\u200e\u200f\u202a\u202e\u2066\u2069\u061c'],
    ['a soft hyphen, a variation selector and a grapheme joiner', '\u00ad\ufe0f\u034f \u200b'],
  ])('%s shows nothing, and would give a file no title', (_name, text) => {
    expect(showsNothing(text)).toBe(true);
    expect(autoTitle(text)).toBe('');
  });

  // Showing something is not the same as having a title: an emoji is visible, though `autoTitle`
  // gives an empty string for it.
  it.each([
    ['a letter among zero-width characters', '\u200ba\u200b'],
    ['an emoji', '😀'],
    ['punctuation', '…'],
    ['a combining mark alone', '\u0301'],
  ])('%s shows something', (_name, text) => {
    expect(showsNothing(text)).toBe(false);
  });
});

describe('ASCII slug and the quick-save proposal', () => {
  // An apostrophe is dropped without splitting the word, and letters outside ASCII are lost, so a
  // Cyrillic text gives an empty slug.
  it.each([
    ["Don't stop", 'dont-stop'],
    ['Hello, World! 42', 'hello-world-42'],
    ['café au lait', 'caf-au-lait'],
    ['a b c d e f g h i j', 'a-b-c-d-e-f-g-h'],
    ['Привет мир', ''],
    ['', ''],
  ])('%j → %j', (text, slug) => {
    expect(autoSlug(text)).toBe(slug);
  });

  it('is bounded to 60 units at a "-"', () => {
    expect(autoSlug('x'.repeat(100000))).toBe('x'.repeat(60));
    expect(autoSlug(`${'a'.repeat(40)} ${'b'.repeat(40)}`)).toBe('a'.repeat(40));
  });

  it('proposes slug and time, or the date form when the slug is empty', () => {
    expect(quickSaveProposal("Don't stop", T)).toBe(`dont-stop-${T}`);
    expect(quickSaveProposal('你好', T)).toBe(generateCurrentDateAndTime(new Date(T)));
    // The day is matched by its form only, as it depends on the time zone of the machine.
    expect(quickSaveProposal('', T)).toMatch(/^\d{4}\.\d{2}\.\d{2}\.1714567890123$/);
  });

  // Noon UTC on 30 April is 02:00 on 1 May in Kiritimati (UTC+14) and 05:00 on 30 April in Los
  // Angeles (UTC-7 in summer).
  it.each([
    ['Pacific/Kiritimati', '2024.05.01'],
    ['America/Los_Angeles', '2024.04.30'],
  ])('date form in %s uses the local calendar day, not the UTC one', (zone, day) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Months count from 0, so 3 is April.
      const instant = new Date(Date.UTC(2024, 3, 30, 12, 0, 0, 123));
      expect(generateCurrentDateAndTime(instant)).toBe(`${day}.${instant.getTime()}`);
      expect(String(instant.getTime())).toHaveLength(13);
    } finally {
      // Assigning undefined to an environment variable would store the text `undefined`, so a zone
      // that was not set is deleted instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('date form is local year, two-digit month and day, then milliseconds', () => {
    const first = new Date(2024, 4, 1, 9, 30);
    expect(generateCurrentDateAndTime(first)).toBe(`2024.05.01.${first.getTime()}`);
    const last = new Date(2023, 11, 31, 23, 59);
    expect(generateCurrentDateAndTime(last)).toBe(`2023.12.31.${last.getTime()}`);
  });
});

describe('creation time of a key', () => {
  // A time is a run of at least ten digits at the very end, right after a `-`. Nine digits, a dot
  // before them or a letter after them give 0, which stands for no time.
  it.each([
    ['t_hello-1714567890123', 1714567890123],
    ['t_hello-1234567890', 1234567890],
    ['t_hello-123456789', 0],
    ['t_-1714567890123', 1714567890123],
    ['t_2024.05.01.1714567890123', 0],
    ['t_hello1714567890123', 0],
    ['t_hello-1714567890123x', 0],
    ['t_draft', 0],
  ])('%s → %d', (key, time) => {
    expect(getKeyTimestamp(key)).toBe(time);
  });
});

describe('label of a key', () => {
  // The working text takes the label passed in. Otherwise a recognised time is cut off, each `-`
  // becomes a space and only the first letter of a word changes, so `hELLO` gives `HELLO`. Nine
  // digits are no time and stay in the label, and `ß` grows to `SS`.
  it.each([
    ['t_draft', 'Entwurf'],
    ['t_hello-world-how-are-you-1714567890123', 'Hello World How Are You'],
    ['t_hELLO-wORLD-1714567890123', 'HELLO WORLD'],
    ['t_2024.05.01.1714567890123', '2024.05.01.1714567890123'],
    ['t_-1714567890123', ''],
    ['t_a--b-1714567890123', 'A  B'],
    ['t_notes-123456789', 'Notes 123456789'],
    ['t_my notes', 'My notes'],
    ['t_𐐨𐐨-ab-1714567890123', '𐐀𐐨 Ab'],
    ['t_-x--1714567890123', ' X '],
    ['t_ßtraße-1714567890123', 'SStraße'],
  ])('%s → %j', (key, label) => {
    expect(getFileLabel(key, 'Entwurf')).toBe(label);
  });
});

describe('file keys', () => {
  // `t_draft` holds a text but is no file; the match is exact, so `t_draft2` is one. The prefix
  // counts only at the start and in lower case.
  it.each([
    ['t_hello-1714567890123', true, true],
    ['t_', true, true],
    ['t_draft', false, true],
    ['t_draft2', true, true],
    ['meta_t_hello-1714567890123', false, false],
    ['pref_user', false, false],
    ['_pendingLoadKey', false, false],
    ['T_upper', false, false],
  ])('%s is a file: %s, holds a text: %s', (key, file, text) => {
    expect(isFileKey(key)).toBe(file);
    expect(isNonFileKey(key)).toBe(!file);
    expect(isTextKey(key)).toBe(text);
  });

  it('record key', () => {
    expect(metaKey('t_draft')).toBe('meta_t_draft');
  });
});

describe('key after a rename', () => {
  // Differs from the times in the old keys, so a result shows whether the time was kept or newly
  // given.
  const NOW = 1799999999999;
  // Null means no rename: the title gives the same key or no slug, or the key is empty or the
  // working text. `t_my notes` moves even under its own title, because it has no time to keep.
  it.each([
    ['keeps a 13-digit time', 't_old-title-1714567890123', 'New title!', 't_new-title-1714567890123'],
    ['keeps a 10-digit time', 't_old-1234567890', 'New', 't_new-1234567890'],
    ['a date-form key gets now', 't_2024.05.01.1714567890123', 'Notes', `t_notes-${NOW}`],
    ['a key without a time gets now', 't_my notes', 'My notes', `t_my-notes-${NOW}`],
    ['empty-slug key keeps its time', 't_-1714567890123', 'Named', 't_named-1714567890123'],
    ['same title', 't_hello-world-1714567890123', 'Hello World', null],
    ['title without letters or digits', 't_hello-1714567890123', '!!! 😀', null],
    ['working text', 't_draft', 'Anything', null],
    ['no key', '', 'Anything', null],
    ['a stored huge key gets a short one', `t_${'a'.repeat(100000)}-1714567890123`, 'a'.repeat(100000), `t_${'a'.repeat(60)}-1714567890123`],
  ])('%s', (_name, oldKey, title, key) => {
    expect(renamedKey(oldKey, title, NOW)).toBe(key);
  });
});
