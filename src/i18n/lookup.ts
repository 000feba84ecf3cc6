// Lookups of interface texts for the interface language, the device language the host reports.
import { call } from '../host/bridge';
import { jsonStrings, uiTables, type UiTextTable } from './catalogue';

export const RTL_CODES: readonly string[] = ['ar', 'iw', 'he', 'fa'];
const MARKED_TABLES = ['uiText_yourFiles', 'uiText_save', 'uiText_loadFile', 'uiText_clear', 'uiText_highlight', 'uiText_processing'];

/** The host's device language as it comes, asked afresh every time; "en" without an answer. */
export function getDeviceLang(): string {
  const lang = call('getDeviceLanguage', 'en');
  return typeof lang === 'string' ? lang : 'en';
}

export function isRtl(): boolean {
  return RTL_CODES.includes(getDeviceLang());
}

/** Older keyed catalogue; no English fall-back: a missing language or key shows the key. */
export function getUiText(key: string): string {
  const text = own(own(jsonStrings, getDeviceLang()), key);
  return typeof text === 'string' ? text : key;
}

/** A map's own entry only: codes and keys such as "constructor" are not inherited from Object. */
function own<T>(map: Readonly<Record<string, T>> | undefined, name: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

function pick(table: UiTextTable | undefined, lang: string): string | undefined {
  return own(table, lang) || own(table, 'en') || undefined;
}

/** A table's text for the language, else English, else "[Missing Text]" (empty counts as missing). */
export function getUiTextNew(table: UiTextTable | undefined): string {
  return pick(table, getDeviceLang()) ?? '[Missing Text]';
}

/** One of the six marked tables by name: language, else English, else the name itself. */
export function getUiText2025(name: string): string {
  if (!MARKED_TABLES.includes(name)) return name;
  return pick(uiTables[name.slice('uiText_'.length)], getDeviceLang()) ?? name;
}

/** A table's text for the language, else English, else the empty text. */
export function t(table: UiTextTable | undefined): string {
  return pick(table, getDeviceLang()) ?? '';
}

/** Fills every element marked with `data-i18n` with the text of the table it names. */
export function applyToolbarTranslations(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-i18n]').forEach((el) => {
    el.textContent = getUiText2025(el.getAttribute('data-i18n') ?? '');
  });
}
