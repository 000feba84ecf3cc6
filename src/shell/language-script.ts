// Scripts a page's first scripts write into it while it is still being read, so that they run
// before the header and the page's own scripts: our browser host where the phone gave no bridge,
// and the interface language's texts (the catalogue script holds English), so that a page fetches
// only the one language it shows.
import { languageFileOf } from '../i18n/catalogue';

export function languageScriptPath(code: string): string | null {
  const file = languageFileOf(code);
  return file === null || file === 'en' ? null : `scripts/translations/${file}.js`;
}

/** A classic script the parser runs next; nothing once the page has been read. */
export function writePageScript(path: string): void {
  if (document.readyState !== 'loading') return;
  document.write(`<script src="${path}"></script>`);
}

export function writeLanguageScript(code: string): void {
  const path = languageScriptPath(code);
  if (path !== null) writePageScript(path);
}
