// Languages the catalogue holds under another code, or whose readers read another's texts.
const NEAREST_LANGUAGE: Readonly<Record<string, string>> = { nb: 'no', nn: 'no', fil: 'tl', in: 'id', iw: 'he', bs: 'hr' };

/** The catalogue's code for a language subtag ("nb" → "no"); the subtag itself for the others. */
export function nearestLanguage(lang: string): string {
  return Object.prototype.hasOwnProperty.call(NEAREST_LANGUAGE, lang) ? (NEAREST_LANGUAGE[lang] as string) : lang;
}
