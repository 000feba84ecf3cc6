// The interface language's code as a BCP 47 tag, for the page's `lang` (screen readers pick their
// rules by it, browsers their glyph forms) and its number formats. Codes come as the phone reports
// them: Java's old codes ("iw", "in", "ji") and Android's region form ("pt-rBR").

/** Chinese is written in one of two scripts, which the tag names; a region alone leaves it open. */
const TRADITIONAL_REGIONS: readonly string[] = ['TW', 'HK', 'MO'];

function canonical(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

/** "zh" → "zh-Hans", "zh-TW" → "zh-Hant": the script, not the region, says how Chinese is written. */
function withChineseScript(tag: string): string {
  const parts = tag.split('-');
  if (parts[0] !== 'zh' || parts.some((p) => /^[A-Z][a-z]{3}$/.test(p))) return tag;
  const region = parts.find((p) => /^[A-Z]{2}$/.test(p));
  return region !== undefined && TRADITIONAL_REGIONS.includes(region) ? 'zh-Hant' : 'zh-Hans';
}

/** The BCP 47 tag of an interface language code; "en" for one that is not a language tag at all. */
export function languageTagOf(code: string): string {
  const tag = canonical(code.trim().replace(/_/g, '-').replace(/-r([A-Za-z]{2})$/, '-$1'));
  if (tag === null || tag === 'und') return 'en';
  return withChineseScript(tag);
}
