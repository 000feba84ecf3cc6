// Names of languages in the browser host's lists. The engine's own name in the interface language
// comes first; where it has none (browsers ship names for only some languages), its English name;
// then a name the host holds itself (our offline voices carry eSpeak's); the tag last of all.

/** The engine's name of a tag in a language; undefined when it has none. */
export type Namer = (tag: string, lang: string) => string | undefined;

const namers = new Map<string, Intl.DisplayNames | null>();

function displayNames(lang: string): Intl.DisplayNames | null {
  let names = namers.get(lang);
  if (names === undefined) {
    try {
      // An engine without the language would answer in its own default one instead.
      names = Intl.DisplayNames.supportedLocalesOf([lang]).length
        ? new Intl.DisplayNames([lang], { type: 'language', languageDisplay: 'standard', fallback: 'none' })
        : null;
    } catch {
      names = null;
    }
    namers.set(lang, names);
  }
  return names;
}

/** The engine's own name of a language tag, in a language ("none" rather than "English (029)"). */
export const intlName: Namer = (tag, lang) => {
  try {
    const name = displayNames(lang)?.of(tag);
    return name && name !== tag ? name : undefined;
  } catch {
    return undefined;
  }
};

function capitalised(name: string, lang: string): string {
  try {
    return name.charAt(0).toLocaleUpperCase(lang) + name.slice(1);
  } catch {
    return name.charAt(0).toUpperCase() + name.slice(1);
  }
}

/** A tag's name for a list shown in `uiLang`: see the head of this file for the order. */
export function languageName(tag: string, uiLang: string, ownName?: string, namer: Namer = intlName): string {
  const found = namer(tag, uiLang);
  if (found) return capitalised(found, uiLang);
  return namer(tag, 'en') || ownName || tag;
}
