/*
 * Checks how a voice definition's id and language become a tag, a shown name and an entry in the
 * language list, and when that list is made. The interface language is state shared by the whole
 * file, so tests that set it rely on the reset to English after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLanguage } from '../../i18n/catalogue';
import { setLanguageSource } from '../../i18n/lookup';
import de from '../../i18n/languages/de.json';
import fr from '../../i18n/languages/fr.json';
import { localeOptions } from '../speech/voice-options';
import { offlineVoices, offlineLanguage } from './offline-voice';

addLanguage('de', de);
addLanguage('fr', fr);

afterEach(() => setLanguageSource(() => 'en'));

const byId = (id: string) => offlineVoices().find((v) => v.id === id);

describe('offline voice languages', () => {
  // The tag ends at the first part that is neither script nor region: "en-GB-scotland" keeps
  // "en-GB" and, with a part left over, counts as a variant. A bare file name such as "en" borrows
  // the region from the second column instead, giving "en-GB".
  it.each([
    ['roa/ca-va', 'ca-va', 'ca', true],
    ['zle/ru-cl', 'ru-cl', 'ru', true],
    ['gmw/en-GB-scotland', 'en-gb-scotland', 'en-GB', true],
    ['aav/vi-VN-x-central', 'vi-vn-x-central', 'vi-VN', true],
    ['sit/yue-Latn-jyutping', 'yue', 'yue-Latn', true],
    ['gmw/en-029', 'en-029', 'en-029', false],
    ['roa/fr-BE', 'fr-be', 'fr-BE', false],
    ['ira/fa-Latn', 'fa-latn', 'fa-Latn', false],
    ['gmw/en', 'en-gb', 'en-GB', false],
    ['iro/chr', 'chr-US-Qaaa-x-west', 'chr-US', false],
    ['art/piqd', 'piqd', '', false],
  ])('%s (%s) speaks %j; a variant: %s', (id, lang, tag, variant) => {
    expect(offlineLanguage(id, lang)).toEqual({ tag, variant });
  });

  it('leave out eSpeak\'s test language and Klingon, which has no tag', () => {
    expect(offlineVoices().filter((v) => /xex|piqd/.test(v.id))).toEqual([]);
  });
});

describe('offline voice names', () => {
  it.each([
    ['en', 'gmw/de', 'Offline · German'],
    ['de', 'gmw/de', 'Offline · Deutsch'],
    ['fr', 'gmw/de', 'Hors ligne · Allemand'],
    ['de', 'roa/ca-va', 'Offline · Catalan (Valencian)'],
    ['de', 'gmw/en-US', 'Offline · Englisch (Vereinigte Staaten)'],
    ['de', 'iro/chr', 'Offline · Cherokee (Vereinigte Staaten)'],
  ])('under %s, %s is %j', (lang, id, name) => {
    // Takes effect although the list may already exist, because `name` is a getter that reads the
    // interface language at each access.
    setLanguageSource(() => lang);
    expect(byId(id)?.name).toBe(name);
  });

  it('the language list names every entry, once, with no variant taken for a region', () => {
    const markup = localeOptions(offlineVoices(), '', 'ja');
    const entries = [...markup.matchAll(/<option value="([^"]*)">([^<]*)<\/option>/g)].map((m) => [m[1], m[2]] as const);
    // Compared with distinct tags, not voices, since a variant carries its language's tag:
    // "roa/ca-va" is listed under "ca".
    expect(entries.length).toBe(new Set(offlineVoices().map((v) => v.lang)).size);
    expect(entries.filter(([tag, label]) => label === tag || label === '')).toEqual([]);
    expect(entries.map(([tag]) => tag)).not.toContain('ca-VA');
    expect(entries.map(([tag]) => tag)).not.toContain('ru-CL');
    // Quenya has no name in the engine: eSpeak's stands in.
    expect(entries.find(([tag]) => tag === 'qya')?.[1]).toBe('Quenya');
  });
});

describe('the offline voice list', () => {
  it('is made when first asked, not when the host is loaded, and once', async () => {
    // The copy imported at the top has already built its list in earlier tests; a reset registry
    // makes the import below evaluate a new one.
    vi.resetModules();
    const canonical = vi.spyOn(Intl, 'getCanonicalLocales');
    try {
      const fresh = await import('./offline-voice');
      expect(canonical).not.toHaveBeenCalled();
      const first = fresh.offlineVoices();
      expect(canonical).toHaveBeenCalled();
      expect(first.length).toBeGreaterThan(100);
      // Forgets the calls of the first build, so the last check counts only the second request.
      canonical.mockClear();
      expect(fresh.offlineVoices()).toBe(first);
      expect(canonical).not.toHaveBeenCalled();
    } finally {
      canonical.mockRestore();
    }
  });
});
