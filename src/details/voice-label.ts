// The voice chip sits beside the language chip, and host voice names often begin with the
// language's name ("English (United States) - Voice 2"): cut short, both chips read the same.

/** Separators left at the start of a voice name once the language part is taken off. */
const LEADING_SEPARATORS = /^[\s\-‐–—:;,.·|/)\]]+/u;
const WRAPPED = /^\((.*)\)$/su;

function startsWithName(voice: string, name: string): boolean {
  if (name === '' || voice.length < name.length) return false;
  if (voice.slice(0, name.length).toLocaleLowerCase() !== name.toLocaleLowerCase()) return false;
  // The language's name must end at a word's end, not inside one ("Deutsch" in "Deutschland").
  return !/^[\p{L}\p{N}]/u.test(voice.slice(name.length));
}

/**
 * What the voice chip shows: the voice's own part when its name begins with the language's name
 * (its whole label, or the name before its bracket: "English" of "English (United States)"); the
 * whole name when nothing else is left.
 */
export function voiceChipText(voice: string, language: string): string {
  const full = language.trim();
  const short = full.replace(/\s*[(（].*$/su, '').trim();
  for (const name of [full, short]) {
    if (!startsWithName(voice, name)) continue;
    let rest = voice.slice(name.length).replace(LEADING_SEPARATORS, '').trim();
    const wrapped = WRAPPED.exec(rest);
    if (wrapped) rest = (wrapped[1] ?? '').trim();
    // The longest name that matches decides: a voice named just like its language stays whole.
    return rest === '' ? voice : rest;
  }
  return voice;
}
