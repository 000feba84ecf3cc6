// What our browser host answers before the page has been read: the browser's language and locale
// and its preferred theme, so that the header and the first frame are drawn in them while the rest
// of the host (speech, import, export) is still loading.
import { getHost, hasNativeHost, installHost } from './bridge';
import type { AndroidHost } from './contract';
import { catalogueLanguageOf, toLanguageTag } from './locale-codes';
import { prefersDark } from './prefers-dark';
import { createSubstituteHost } from './substitute';

interface SpeechWindow {
  speechSynthesis?: { speak?: unknown };
  SpeechSynthesisUtterance?: unknown;
}

/** True when the browser offers speech synthesis. */
export function browserCanSpeak(w: unknown = typeof window === 'undefined' ? undefined : window): boolean {
  try {
    const s = w as SpeechWindow | undefined;
    return typeof s?.speechSynthesis?.speak === 'function' && typeof s.SpeechSynthesisUtterance === 'function';
  } catch {
    return false;
  }
}

/** The browser's first language as a tag; "en-US" when it names none. */
export function browserLocale(): string {
  try {
    const first = navigator.languages?.[0] ?? navigator.language;
    return toLanguageTag(first) || 'en-US';
  } catch {
    return 'en-US';
  }
}

let localeRead = '';
let languageRead = 'en';

/**
 * The catalogue's code nearest to the browser's language, which the pages look up exactly. Every
 * text lookup asks for it, so it is worked out again only when the browser's language changed.
 */
export function browserLanguage(): string {
  const locale = browserLocale();
  if (locale !== localeRead) {
    localeRead = locale;
    languageRead = catalogueLanguageOf(locale);
  }
  return languageRead;
}

type EarlyOperations = Pick<Required<AndroidHost>, 'getDeviceLanguage' | 'getDeviceLocale' | 'isNightMode'>;

/** Our browser host's early answers. */
export function earlyOperations(): EarlyOperations {
  return { getDeviceLanguage: browserLanguage, getDeviceLocale: browserLocale, isNightMode: prefersDark };
}

/**
 * Installs the page's host with its early answers only: ours where the browser can speak (the rest
 * follows in `completeHost`), else the whole substitute, which is small.
 */
export function installEarlyHost(): void {
  installHost(() => (browserCanSpeak() ? { ...earlyOperations() } : createSubstituteHost()));
}

/**
 * Gives the host installed early the rest of its operations. Its early answers stay: the page is
 * already drawn in them. Without an early host the whole one is installed now.
 */
export function completeHost(make: () => AndroidHost): void {
  if (hasNativeHost()) return;
  const host = getHost();
  if (typeof host.getDeviceLanguage !== 'function' || typeof host.isNightMode !== 'function' || typeof host.getDeviceLocale !== 'function') {
    installHost(make);
    return;
  }
  const early: EarlyOperations = { getDeviceLanguage: host.getDeviceLanguage, getDeviceLocale: host.getDeviceLocale, isNightMode: host.isNightMode };
  Object.assign(host, make(), early);
}
