/*
 * Checks the filled catalogue against the code lists and the language files against both, then
 * applies wording rules to the texts themselves. All languages are added once at load, and the
 * tests only read the shared tables after that. The structural tests compare sorted code or key
 * sets for equality, so a surplus entry fails as a missing one does. The text rules mostly gather
 * offenders or label each check with its code, so that a failure names the language to mend.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  COUNTER_CODES,
  EXPORT_CODES,
  GENERAL_CODES,
  JSON_STRINGS_CODES,
  JSON_STRING_KEYS,
  PLURAL_CODES,
  PLURAL_FEW_CODES,
  PLURAL_MANY_CODES,
  PLURAL_TWO_CODES,
  PLURAL_ZERO_CODES,
  TAB_CODES,
  fileCodes,
  requiredFor,
} from './code-lists';
import { addAllLanguages, LANGUAGE_FILES } from './languages';
import * as catalogue from './tables';

// Importing the catalogue adds English alone; the other languages have to be in before a test
// reads a table.
addAllLanguages();

/**
 * Spreads into a new array first, since sort works in place and would reorder the shared code
 * lists.
 */
const sorted = (a: Iterable<string>) => [...a].sort();
/**
 * The underscore in the prefix matters: it keeps out `uiTexts2025`, which holds tables rather than
 * texts.
 */
const tables = Object.entries(catalogue).filter(([name]) => name.startsWith('uiText_')) as [string, Record<string, string>][];
const english = LANGUAGE_FILES.en!;

describe('code lists', () => {
  it.each([
    ['general', GENERAL_CODES, 70],
    ['export', EXPORT_CODES, 13],
    ['tab', TAB_CODES, 67],
    ['counter', COUNTER_CODES, 70],
    ['json_strings', JSON_STRINGS_CODES, 80],
  ])('the %s list has %i distinct codes', (_name, codes, n) => {
    // For example the tab list: 70 general codes, less the 9 dropped, plus 6 extra, gives 67. A
    // repeated code does not change a set's size, but it fails the table comparisons below.
    expect(new Set(codes).size).toBe(n);
  });

  it('every language file in the folder is part of the catalogue', () => {
    // Resolved from this module's own place, so the working directory of the test run does not
    // matter.
    const dir = fileURLToPath(new URL('./languages', import.meta.url));
    const onDisk = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));
    expect(sorted(onDisk)).toEqual(sorted(Object.keys(LANGUAGE_FILES)));
    // The line above catches a file that was not imported, this one a file no code list knows.
    // fileCodes() comes back sorted already.
    expect(sorted(onDisk)).toEqual(fileCodes());
  });
});

describe('each table covers exactly its list', () => {
  // Finds the codes a table must cover from the role in its name: "uiText_wordsFew" gives
  // "wordsFew", hence the "few" list. A role named in no row counts as general, so a new role of a
  // narrower group needs its place here too.
  const listOf = (name: string): string[] => {
    const role = name.slice('uiText_'.length);
    const group = [
      ['comingSoon exportCardText exportCardAudio exportFeatureText exportFeatureAudio exportDownloadText exportDownloadAudio exportDone exportSavedToDownloads exportAudioVoice exportAudioFailed exportVtt', EXPORT_CODES],
      ['modeBasic modeStandard savedOnDeviceWorksOffline', TAB_CODES],
      ['sentenceOf', COUNTER_CODES],
      ['charactersOne wordsOne charactersOther wordsOther', PLURAL_CODES],
      ['charactersZero wordsZero', PLURAL_ZERO_CODES],
      ['charactersTwo wordsTwo', PLURAL_TWO_CODES],
      ['charactersFew wordsFew', PLURAL_FEW_CODES],
      ['charactersMany wordsMany', PLURAL_MANY_CODES],
    ].find(([roles]) => (roles as string).split(' ').includes(role));
    return (group?.[1] as string[] | undefined) ?? GENERAL_CODES;
  };
  it.each(tables.map(([n]) => n))('%s', (name) => {
    const table = tables.find(([n]) => n === name)![1];
    expect(sorted(Object.keys(table))).toEqual(sorted(listOf(name)));
    for (const [code, text] of Object.entries(table)) expect(text.trim(), `${name}.${code}`).not.toBe('');
  });

  it('json_strings has an entry for every language file, with all 28 keys each', () => {
    expect(sorted(Object.keys(catalogue.json_strings))).toEqual(sorted(JSON_STRINGS_CODES));
    // fileCodes() leaves aliases out, but addLanguage also stored the "he" strings under "iw", so
    // that code is put back.
    expect(sorted(Object.keys(catalogue.json_strings))).toEqual(sorted([...fileCodes(), 'iw']));
    for (const [code, entry] of Object.entries(catalogue.json_strings)) {
      expect(sorted(Object.keys(entry)), code).toEqual(sorted(JSON_STRING_KEYS));
      for (const [k, v] of Object.entries(entry)) expect(v.trim(), `${code}.${k}`).not.toBe('');
    }
  });

  it('uiTexts2025 names its six tables', () => {
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(catalogue.uiTexts2025)).toEqual([
      'uiText_yourFiles', 'uiText_save', 'uiText_loadFile', 'uiText_clear', 'uiText_highlight', 'uiText_processing',
    ]);
    // The same object, not an equal copy: a language added later then shows in both.
    expect(catalogue.uiTexts2025.uiText_save).toBe(catalogue.uiText_save);
  });
});

describe('language files', () => {
  // Too many texts fail like too few. "bo", for example, stands in the tab and counter lists but
  // not the general one, so its `ui` holds 3 + 1 = 4 roles.
  it.each(fileCodes())('%s holds exactly the texts its code needs', (code) => {
    const file = LANGUAGE_FILES[code]!;
    const need = requiredFor(code);
    expect(sorted(Object.keys(file.ui ?? {}))).toEqual(sorted(need.roles));
    if (need.strings) expect(sorted(Object.keys(file.strings ?? {}))).toEqual(sorted(JSON_STRING_KEYS));
    else expect(file.strings).toBeUndefined();
  });

  // Brand names, placeholders and a few loanwords may equal the English; a file that is mostly
  // English is an untranslated copy.
  it.each(fileCodes().filter((c) => c !== 'en'))('%s is translated, not copied from English', (code) => {
    const file = LANGUAGE_FILES[code]!;
    // A plural form that English lacks pairs with undefined: it counts towards the total but never
    // as equal.
    const pairs = [
      ...Object.entries(file.ui ?? {}).map(([k, v]) => [v, english.ui?.[k]] as const),
      ...Object.entries(file.strings ?? {}).map(([k, v]) => [v, english.strings?.[k]] as const),
    ].filter(([, en]) => en !== 'Vellorin');
    const same = pairs.filter(([v, en]) => v === en).length;
    // One text in eight may match, rounded down, and at least one: 32 pairs allow 4, while 7 pairs
    // would round to 0 and still allow 1.
    expect(same, `${code}: ${same} of ${pairs.length} texts equal the English`).toBeLessThanOrEqual(Math.max(1, Math.floor(pairs.length / 8)));
  });
});

describe('plural forms of the count labels', () => {
  const categories = ['Zero', 'One', 'Two', 'Few', 'Many', 'Other'];
  // The categories that have a text for this code, in lower case to match the names
  // Intl.PluralRules gives. A category without a table counts as absent.
  const formsOf = (key: string, code: string): string[] =>
    categories.filter((c) => (catalogue as unknown as Record<string, Record<string, string>>)[`uiText_${key}${c}`]?.[code] !== undefined).map((c) => c.toLowerCase());

  // Whole counts up to a thousand: the forms a count label meets (French and Spanish use a form
  // of their own for whole millions, which falls back to the single label).
  it.each(PLURAL_CODES.filter((c) => c !== 'iw'))('%s has a form for every category its counts fall into, and none it lacks', (code) => {
    const rules = new Intl.PluralRules(code);
    // The categories that the counts 0 to 1000 really select, which can be fewer than the language
    // has.
    const needed = new Set(Array.from({ length: 1001 }, (_, n) => rules.select(n)));
    const known = rules.resolvedOptions().pluralCategories as string[];
    for (const key of ['characters', 'words']) {
      const forms = formsOf(key, code);
      // Forms hold no duplicates, so equal sizes mean every needed category is there. Polish needs
      // 3 (one, few, many) but has 4 forms, as "other" serves its fractions; that surplus passes
      // here and in the next check, because Intl knows the category.
      expect(forms.filter((c) => needed.has(c as Intl.LDMLPluralRule)).length, `${code} ${key}: ${forms}`).toBe(needed.size);
      expect(forms.every((c) => known.includes(c)), `${code} ${key}: ${forms}`).toBe(true);
    }
  });

  it('only languages of the general list have forms', () => {
    for (const list of [PLURAL_CODES, PLURAL_ZERO_CODES, PLURAL_TWO_CODES, PLURAL_FEW_CODES, PLURAL_MANY_CODES]) {
      expect(list.filter((c) => !GENERAL_CODES.includes(c))).toEqual([]);
      // A code in a category list alone would get that form without the "One" and "Other" texts
      // that PLURAL_CODES brings.
      expect(list.filter((c) => !PLURAL_CODES.includes(c))).toEqual([]);
    }
  });
});

describe('text rules in every language', () => {
  it('"he" and "iw" hold the same Hebrew in every table', () => {
    // In a table without Hebrew both sides are undefined and pass; the last check makes sure real
    // Hebrew letters are there.
    for (const [name, table] of tables) expect(table.iw, name).toBe(table.he);
    expect(catalogue.json_strings.iw).toEqual(catalogue.json_strings.he);
    expect(catalogue.uiText_save.he).toMatch(/[\u0590-\u05FF]/);
  });

  it.each(['uiText_processing', 'uiText_search'] as const)('%s ends in the single character … everywhere', (name) => {
    for (const [code, text] of Object.entries(catalogue[name])) {
      // The last condition catches a full stop left in front of the ellipsis, which the first
      // would let through.
      expect(text.endsWith('…') && !text.endsWith('...') && !text.endsWith('.…'), `${code}: ${text}`).toBe(true);
    }
  });

  it('the pitch named "Normal" and the Standard tab are different words in every language', () => {
    // A code outside the tab list has no Standard text, so it never counts as equal.
    const same = Object.entries(catalogue.json_strings)
      .filter(([code, strings]) => strings.normal !== undefined && strings.normal === catalogue.uiText_modeStandard[code])
      .map(([code]) => code);
    expect(same).toEqual([]);
  });

  it('no word mixes Cyrillic and Latin letters (a Latin "è" where "ѐ" belongs)', () => {
    // Only letters directly side by side match, in either order: "PDF-файл" passes, "PDFфайл" does
    // not.
    const mixed = /[\u0400-\u04FF][A-Za-z\u00C0-\u024F]|[A-Za-z\u00C0-\u024F][\u0400-\u04FF]/u;
    const found: string[] = [];
    for (const [code, file] of Object.entries(LANGUAGE_FILES)) {
      for (const text of [...Object.values(file.ui ?? {}), ...Object.values(file.strings ?? {})]) {
        if (mixed.test(text)) found.push(`${code}: ${text}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('uiText_sentenceOf holds {0} before {1} everywhere', () => {
    for (const [code, text] of Object.entries(catalogue.uiText_sentenceOf)) {
      const a = text.indexOf('{0}');
      const b = text.indexOf('{1}');
      // A missing {1} gives -1, which is never above a valid first position, so this one condition
      // covers absence and order.
      expect(a >= 0 && b > a, `${code}: ${text}`).toBe(true);
    }
  });
});
