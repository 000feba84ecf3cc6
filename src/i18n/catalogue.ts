// The catalogue's tables: `json_strings` (older keyed texts per language) and one table per
// interface text (`uiText_` + role), each mapping codes to texts. English is always in; a page adds
// the one other language it shows (`addLanguage`), filling the same table objects, so a table taken
// before that sees the language once it is added. English names every role and key, so a misspelt
// one fails the type check.
import { ALIASES, COUNT_KEYS, FILLED_FROM, fileCodes } from './code-lists';
import type { LanguageFile } from './language-file';
import en from './languages/en.json';

export type UiTextTable = Readonly<Record<string, string>>;
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
export type CountKey = (typeof COUNT_KEYS)[number];
/** A count label's form for one plural category ("charactersFew"); English has only some of them. */
export type PluralRole = `${CountKey}${Capitalize<PluralCategory>}`;
export type UiRole = keyof (typeof en)['ui'] | PluralRole;
export type StringKey = keyof (typeof en)['strings'];

export const jsonStrings: Record<string, Readonly<Record<string, string>>> = {};
export const uiTables: Partial<Record<UiRole, Record<string, string>>> = {};

/** The codes a language file stands under: its own, and those of its aliases. */
function codesOf(code: string): string[] {
  return [code, ...Object.keys(ALIASES).filter((alias) => ALIASES[alias] === code)];
}

/** Codes that take another file's texts where they have none of their own, by that file's code. */
const fills: Record<string, string[]> = {};

/**
 * From now on the texts of `from`'s file also stand under `code` wherever `code` has none of its
 * own: its own file, added before or after, always wins.
 */
export function fillFrom(code: string, from: string): void {
  (fills[from] ??= []).push(code);
}

/** The sibling file that fills a code's gaps (`FILLED_FROM`), or null. */
export function fillingFileOf(code: string): string | null {
  return Object.prototype.hasOwnProperty.call(FILLED_FROM, code) ? (FILLED_FROM[code] as string) : null;
}

/** Adds one language file's texts under its code (and its aliases' codes). */
export function addLanguage(code: string, file: LanguageFile): void {
  for (const c of codesOf(code)) {
    if (file.strings) jsonStrings[c] = { ...file.strings };
    for (const [role, text] of Object.entries(file.ui ?? {})) (uiTables[role as UiRole] ??= {})[c] = text;
  }
  for (const c of fills[code] ?? []) {
    if (file.strings) jsonStrings[c] = { ...file.strings, ...jsonStrings[c] };
    for (const [role, text] of Object.entries(file.ui ?? {})) (uiTables[role as UiRole] ??= {})[c] ??= text;
  }
}

/** The file that holds a language code's texts; null for a code no file has ("pt-BR", "DE"). */
export function languageFileOf(code: string): string | null {
  const file = Object.prototype.hasOwnProperty.call(ALIASES, code) ? (ALIASES[code] as string) : code;
  return fileCodes().includes(file) ? file : null;
}

/** The table of one role (the same object as languages are added). */
export function table(role: UiRole): UiTextTable {
  return (uiTables[role] ??= {});
}

addLanguage('en', en);
