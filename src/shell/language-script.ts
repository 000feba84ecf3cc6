// The interface language's texts, written into a page while it is read (the catalogue script holds
// English), so that a page fetches only the one language it shows. The page's `lang` is set at the
// same moment, before anything of it is drawn.
import { fillFrom, fillingFileOf, languageFileOf } from '../i18n/catalogue';
import { languageTagOf } from '../i18n/language-tag';
import { writePageScript } from './page-script';

export function languageScriptPath(code: string): string | null {
  const file = languageFileOf(code);
  return file === null || file === 'en' ? null : `scripts/translations/${file}.js`;
}

export function writeLanguageScript(code: string): void {
  const path = languageScriptPath(code);
  if (path !== null) writePageScript(path);
}

/** The tag of the language a page's texts are in: a code without a file of its own shows English. */
export function pageLanguageTag(code: string): string {
  return languageFileOf(code) === null ? 'en' : languageTagOf(code);
}

/** The page takes on its interface language: its `lang`, and the script with its texts. */
export function startPageLanguage(code: string): void {
  document.documentElement.lang = pageLanguageTag(code);
  writeLanguageScript(code);
}

/** A code whose file lacks texts a sibling's has (our browser host's "no"): the sibling's script too. */
export function writeFillingScript(code: string): void {
  const from = fillingFileOf(code);
  if (from === null) return;
  fillFrom(code, from);
  writeLanguageScript(from);
}
