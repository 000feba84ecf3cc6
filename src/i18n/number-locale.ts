// The one locale a screen writes its numbers in (counts, times, the sentence label and the slider's
// value text), so that digits never differ within a screen. The interface language decides; the
// device's locale adds its region's conventions when it is a locale of that same language
// ("en-IN" grouping under an English interface), and nothing when it is another's.

function canonical(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

const languageOf = (tag: string): string => (tag.split('-')[0] ?? '').toLowerCase();

/**
 * The number locale of a page in `pageTag` (the BCP 47 tag of its interface language) on a device
 * whose host reports `deviceLocale` ("de-DE", Android's "de_DE"; anything else counts as none).
 */
export function numberLocale(pageTag: string, deviceLocale: unknown): string {
  const page = canonical(pageTag) ?? 'en';
  if (typeof deviceLocale !== 'string' || deviceLocale.trim() === '') return page;
  const device = canonical(deviceLocale.trim().replace(/_/g, '-'));
  return device !== null && languageOf(device) === languageOf(page) ? device : page;
}
