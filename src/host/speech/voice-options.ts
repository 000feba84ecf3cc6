// The language and voice lists of the browser host, as the option markup the screens parse.
import { defaultVoiceOptions } from '../substitute';
import { languageName } from '../language-names';
import { primaryOf, toLanguageTag } from '../locale-codes';
import { isOfflineVoice } from '../voice/offline-voice';

/** What the host needs of a SpeechSynthesisVoice. */
export interface VoiceLike {
  name: string;
  lang: string;
  voiceURI: string;
  default?: boolean;
  localService?: boolean;
  /** A name of the voice's language for the list where the engine has none (the offline voices'). */
  langName?: string;
}

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function option(value: string, label: string, selected: boolean): string {
  return `<option value="${escapeMarkup(value)}"${selected ? ' selected' : ''}>${escapeMarkup(label)}</option>`;
}

/** The voice's language as a BCP 47 tag. */
export function voiceTag(voice: VoiceLike): string {
  return toLanguageTag(voice.lang);
}

/** Every language the voices speak, once each, with the first name a voice gives for it. */
function languagesOf(voices: readonly VoiceLike[]): Map<string, string | undefined> {
  const tags = new Map<string, string | undefined>();
  for (const v of voices) {
    const tag = voiceTag(v);
    if (tag && !tags.get(tag)) tags.set(tag, v.langName);
  }
  return tags;
}

/** One entry per language, labelled in the interface language, the current one selected. */
export function localeOptions(voices: readonly VoiceLike[], current: string, uiLang: string): string {
  const entries = [...languagesOf(voices)].map(([tag, own]) => ({ tag, label: languageName(tag, uiLang, own) }));
  entries.sort((a, b) => a.label.localeCompare(b.label, uiLang));
  return entries.map((e) => option(e.tag, e.label, e.tag === current)).join('');
}

/** The voices of a language (its exact tag; the same language otherwise when none has the tag). */
export function voicesOf(voices: readonly VoiceLike[], tag: string): VoiceLike[] {
  const exact = voices.filter((v) => voiceTag(v) === tag);
  if (exact.length || !tag) return exact;
  return voices.filter((v) => primaryOf(voiceTag(v)) === primaryOf(tag));
}

/** The voice that speaks for a language: the chosen one when it speaks it, else its default, else its first. */
export function voiceFor(voices: readonly VoiceLike[], tag: string, chosen: string | null): VoiceLike | null {
  const own = voicesOf(voices, tag);
  return own.find((v) => v.voiceURI === chosen) ?? own.find((v) => v.default) ?? own[0] ?? null;
}

/**
 * Where a voice is listed: our natural voices first, then our offline ones, then those the engine
 * calls natural, then the rest.
 */
function listRank(voice: VoiceLike): number {
  if (typeof voice.voiceURI === 'string' && voice.voiceURI.startsWith('natural:')) return 0;
  if (isOfflineVoice(voice)) return 1;
  return /\bnatural\b/i.test(voice.name) ? 2 : 3;
}

/**
 * The voices of a language with the one in use selected, in list order (each rank in the engine's
 * order); the single default entry when it has none. The order is for the list alone: which voice
 * speaks is chosen from the engine's order.
 */
export function voiceOptions(voices: readonly VoiceLike[], tag: string, chosen: string | null): string {
  const own = voicesOf(voices, tag);
  if (own.length === 0) return defaultVoiceOptions();
  const inUse = voiceFor(voices, tag, chosen);
  const listed = own.map((v, i) => ({ v, i, rank: listRank(v) })).sort((a, b) => a.rank - b.rank || a.i - b.i);
  return listed.map(({ v }) => option(v.voiceURI, v.name, v === inUse)).join('');
}

/** The language to start with: the remembered one if a voice speaks it, else the closest to the device's. */
export function startLanguage(voices: readonly VoiceLike[], remembered: string, deviceLocale: string): string {
  const langs = [...languagesOf(voices).keys()];
  if (langs.length === 0) return remembered || deviceLocale;
  if (remembered && langs.includes(remembered)) return remembered;
  if (langs.includes(deviceLocale)) return deviceLocale;
  const primary = primaryOf(deviceLocale);
  const sameLang = voices.filter((v) => primaryOf(voiceTag(v)) === primary);
  const pick = sameLang.find((v) => v.default) ?? sameLang[0] ?? voices.find((v) => v.default) ?? voices[0];
  return pick ? voiceTag(pick) : deviceLocale;
}
