// What a voice is given to say: the pronunciation list of the speaking language applied to a
// sentence. The list is read from the store and compiled again only when it changed, so every
// voice, the audio export and the text handed to a phone's host hear the same list.
import { applyPronunciation, compilePronunciation, listLanguage, type CompiledList, type SpokenSentence } from '../engine/pronunciation';
import { readKey } from '../store/kv';
import { toLanguageTag } from './locale-codes';
import { parsePronunciationRecord, PRONUNCIATION_KEY } from '../store/pronunciation-list';

let raw: string | null = null;
const compiled = new Map<string, CompiledList | null>();

/** The list a speech language's code reads: "eng-USA" (a phone's), "en_US" and "en-US" all read "en". */
export function speechListLanguage(code: string): string {
  return listLanguage(toLanguageTag(code) || code);
}

/** The compiled list of a language; null when it has none, or the stored list is one we refuse. */
export function pronunciationFor(lang: string): CompiledList | null {
  const now = readKey(PRONUNCIATION_KEY);
  if (now !== raw) {
    raw = now;
    compiled.clear();
  }
  const code = speechListLanguage(lang);
  if (!compiled.has(code)) {
    const entries = parsePronunciationRecord(raw);
    const r = entries.length ? compilePronunciation(entries, code) : null;
    compiled.set(code, r?.ok && r.list.size > 0 ? r.list : null);
  }
  return compiled.get(code) ?? null;
}

/** A sentence as spoken in a language, with the map back to the sentence shown. */
export function spokenSentence(sentence: string, lang: string): SpokenSentence {
  return applyPronunciation(pronunciationFor(lang), sentence);
}

export function spokenText(sentence: string, lang: string): string {
  return spokenSentence(sentence, lang).spoken;
}
