// The screen's numbers: every count, time and position label of a page in one locale, decided from
// the interface language (and the device's locale of that language) by `numberLocale`.
import { call } from '../host/bridge';
import { formatCount, plainDigits } from '../engine/text-stats';
import { getDeviceLang } from '../i18n/lookup';
import { numberLocale } from '../i18n/number-locale';
import { pageLanguageTag } from './language-script';

let asked = '';
let decided = 'en';

/** The page's number locale, from the host's answers as they are now. */
export function screenNumberLocale(): string {
  const lang = getDeviceLang();
  const device = call('getDeviceLocale', '');
  const key = `${lang}\n${String(device)}`;
  if (key !== asked) {
    asked = key;
    decided = numberLocale(pageLanguageTag(lang), device);
  }
  return decided;
}

/** A count with the screen locale's digits and grouping ("12,345", "۱۲٬۳۴۵"). */
export function countText(n: number): string {
  return formatCount(n, screenNumberLocale());
}

/** A whole number in the screen locale's digits, ungrouped: times, "3 of 12", the slider's words. */
export function screenDigits(n: number): string {
  return plainDigits(screenNumberLocale())(n);
}
