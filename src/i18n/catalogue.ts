// The catalogue's tables, derived from the language files: `json_strings` (older keyed texts per
// language) and one table per interface text (`uiText_` + role), each mapping codes to texts.
// English names every role and key, so a misspelt one fails the type check.
import { ALIASES } from './code-lists';
import { LANGUAGE_FILES } from './languages';
import type en from './languages/en.json';

export type UiTextTable = Readonly<Record<string, string>>;
export type UiRole = keyof (typeof en)['ui'];
export type StringKey = keyof (typeof en)['strings'];

function withAliases<T>(byCode: Record<string, T>): Record<string, T> {
  const out = { ...byCode };
  for (const [alias, code] of Object.entries(ALIASES)) {
    if (code in byCode) out[alias] = byCode[code] as T;
  }
  return out;
}

function buildJsonStrings(): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const [code, file] of Object.entries(LANGUAGE_FILES)) {
    if (file.strings) out[code] = { ...file.strings };
  }
  return withAliases(out);
}

function buildTables(): Partial<Record<UiRole, Record<string, string>>> {
  const tables: Record<string, Record<string, string>> = {};
  for (const [code, file] of Object.entries(LANGUAGE_FILES)) {
    for (const [role, text] of Object.entries(file.ui ?? {})) {
      (tables[role] ??= {})[code] = text;
    }
  }
  for (const role of Object.keys(tables)) tables[role] = withAliases(tables[role] as Record<string, string>);
  return tables;
}

export const jsonStrings = buildJsonStrings();
export const uiTables = buildTables();

/** The table of one role; a role no language has gives an empty table. */
export function table(role: UiRole): UiTextTable {
  return uiTables[role] ?? {};
}
