// Lookups of interface texts for the interface language: the device language the host reports,
// asked afresh at every lookup through the source the page sets (without one, "en").
import { jsonStrings, uiTables, type CountKey, type PluralCategory, type StringKey, type UiRole, type UiTextTable } from './catalogue';
import { isRtlCode } from './rtl';

export type { CountKey };

const MARKED_TABLES: readonly string[] = ['uiText_yourFiles', 'uiText_save', 'uiText_loadFile', 'uiText_clear', 'uiText_highlight', 'uiText_processing'];
const MISSING_TEXT = '[Missing Text]';

let languageSource: () => unknown = () => 'en';
let keysInEnglish = false;

/** Where the interface language comes from: the page points it at its host. */
export function setLanguageSource(source: () => unknown): void {
  languageSource = source;
}

/** The device language as it comes, asked afresh every time; "en" without an answer. */
export function getDeviceLang(): string {
  try {
    const lang = languageSource();
    return typeof lang === 'string' ? lang : 'en';
  } catch {
    return 'en';
  }
}

export function isRtl(): boolean {
  return isRtlCode(getDeviceLang());
}

/** A map's own entry only: codes and keys such as "constructor" are not inherited from Object. */
function own<T>(map: Readonly<Record<string, T>> | undefined, name: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/**
 * The one lookup of a table: its text for the interface language, else its English text, else
 * `orElse`. An empty text counts as missing.
 */
function tableText(table: UiTextTable | undefined, orElse: string): string {
  return own(table, getDeviceLang()) || own(table, 'en') || orElse;
}

/**
 * Our own hosts report the browser's language, which the catalogue may not hold: under them the
 * older keyed catalogue falls back to English instead of showing a key.
 */
export function setKeysInEnglish(on: boolean): void {
  keysInEnglish = on;
}

/** Older keyed catalogue; a missing language or key shows the key (English under our own hosts). */
export function getUiText(key: StringKey | (string & {})): string {
  const text = own(own(jsonStrings, getDeviceLang()), key) ?? (keysInEnglish ? own(own(jsonStrings, 'en'), key) : undefined);
  return typeof text === 'string' ? text : key;
}

const pluralRules = new Map<string, Intl.PluralRules | null>();

/** The plural category of a count in a language; "other" where the engine knows no rules for it. */
function pluralCategory(code: string, n: number): PluralCategory {
  let rules = pluralRules.get(code);
  if (rules === undefined) {
    const tag = code === 'iw' ? 'he' : (code.split('-')[0] ?? '');
    try {
      rules = Intl.PluralRules.supportedLocalesOf([tag]).length > 0 ? new Intl.PluralRules(tag) : null;
    } catch {
      rules = null;
    }
    pluralRules.set(code, rules);
  }
  return rules ? rules.select(n) : 'other';
}

/**
 * The label after a count ("1 Символ", "5 Символов"): the language's own form for the count's
 * plural category, else the older catalogue's single label. No other language's form stands in.
 */
export function countLabel(key: CountKey, n: number): string {
  const code = getDeviceLang();
  const category = pluralCategory(code, n);
  const role = `${key}${category.charAt(0).toUpperCase()}${category.slice(1)}` as UiRole;
  return own(uiTables[role], code) || getUiText(key);
}

/** A table's text for the language, else English, else "[Missing Text]". */
export function getUiTextNew(table: UiTextTable | undefined): string {
  return tableText(table, MISSING_TEXT);
}

/** One of the six marked tables by name: language, else English, else the name itself. */
export function getUiText2025(name: string): string {
  if (!MARKED_TABLES.includes(name)) return name;
  return tableText(uiTables[name.slice('uiText_'.length) as UiRole], name);
}

/** A table's text for the language, else English, else the empty text. */
export function t(table: UiTextTable | undefined): string {
  return tableText(table, '');
}
