// When each word of a natural voice's sentence is heard. A Piper model that gives its durations
// (frames for each phoneme id, an output besides the audio) times its words exactly; any other is
// timed by its phonemes: the audio spread over them evenly, each word starting at its first
// phoneme. A clause whose IPA words do not pair one to one with its written words (eSpeak reads
// "1999" as several) gives no word times rather than wrong ones.
import type { WordTime } from '../voice/voice-protocol';
import type { IpaClause } from './espeak-ipa';

/** The durations output of a model that has one. */
export const DURATION_OUTPUTS = ['durations', 'w_ceil'] as const;

/**
 * Word times for `text` read as `clauses` (see joinIpa) in `seconds` of audio; `durations`: frames
 * for each phoneme id (the start symbol, then each phoneme and its pad), when the model gives them.
 */
export function naturalWordTimes(text: string, clauses: readonly IpaClause[], seconds: number, durations?: ArrayLike<number> | null): WordTime[] {
  const total = clauses.reduce((n, c) => n + c.ipa.length + c.mark.length, 0) + Math.max(0, clauses.length - 1);
  if (total === 0 || !(seconds > 0)) return [];
  let timeAt = (ipaAt: number): number => (ipaAt / total) * seconds;
  if (durations && durations.length > 0) {
    const sums = [0];
    for (let i = 0; i < durations.length; i++) sums.push((sums[i] as number) + Math.max(0, Number(durations[i]) || 0));
    const frames = sums[sums.length - 1] as number;
    // Phoneme k of the IPA is id 1 + 2k (after the start symbol; each phoneme has its pad).
    if (frames > 0) timeAt = (ipaAt: number) => ((sums[Math.min(sums.length - 1, 1 + 2 * ipaAt)] as number) / frames) * seconds;
  }
  const out: WordTime[] = [];
  let ipaAt = 0;
  let textAt = 0;
  for (const clause of clauses) {
    const found = text.indexOf(clause.words, textAt);
    const written = [...clause.words.matchAll(/\S+/g)];
    const spoken = [...clause.ipa.matchAll(/\S+/g)];
    if (found >= 0 && written.length === spoken.length) {
      written.forEach((w, k) => {
        out.push({ start: found + (w.index ?? 0), length: w[0].length, seconds: timeAt(ipaAt + ((spoken[k] as RegExpMatchArray).index ?? 0)) });
      });
    }
    if (found >= 0) textAt = found + clause.words.length;
    ipaAt += clause.ipa.length + clause.mark.length + 1;
  }
  return out;
}
