// A text's phonemes as a Piper voice was trained on them: eSpeak NG's IPA clause by clause, each
// clause followed by its punctuation mark, clauses apart by a space.

/** What the phonemes need of the eSpeak module's synthesizer. */
export interface IpaSynth {
  set_voice(name: string): number;
  synthesize_ipa(text: string): { code: number; ipa: string };
}

/** Clause marks as the phoneme maps write them. */
const MARKS: Readonly<Record<string, string>> = {
  ',': ',', '.': '.', '!': '!', '?': '?', ';': ';', ':': ':',
  '\u2026': '.', '\u3002': '.', '\uff0c': ',', '\u3001': ',', '\uff01': '!', '\uff1f': '?', '\uff1b': ';', '\uff1a': ':',
  '\u060c': ',', '\u061f': '?', '\u061b': ';', '\u0964': '.',
};
const CLAUSE = /([^,.!?;:\u2026\u3002\uff0c\u3001\uff01\uff1f\uff1b\uff1a\u060c\u061f\u061b\u0964]*)([,.!?;:\u2026\u3002\uff0c\u3001\uff01\uff1f\uff1b\uff1a\u060c\u061f\u061b\u0964]*)/gu;

/** The clauses of a text with the mark that ends each ('' for none). */
export function clausesOf(text: string): { words: string; mark: string }[] {
  const out: { words: string; mark: string }[] = [];
  for (const m of text.matchAll(CLAUSE)) {
    const words = (m[1] ?? '').trim();
    const mark = [...(m[2] ?? '')].map((c) => MARKS[c] ?? '').find(Boolean) ?? '';
    if (words) out.push({ words, mark });
    else if (mark && out.length && !out[out.length - 1]?.mark) (out[out.length - 1] as { mark: string }).mark = mark;
  }
  return out;
}

/** eSpeak writes phonemes apart by "_" and clauses on lines of their own. */
function cleanIpa(raw: string): string {
  return raw.replace(/_/g, '').split(/\n+/).map((l) => l.trim()).filter(Boolean).join(' ');
}

/** A clause with its phonemes: its words as written, their IPA (words apart by spaces), its mark. */
export interface IpaClause {
  words: string;
  ipa: string;
  mark: string;
}

/** The clauses of a text with their phonemes; those with neither phonemes nor a mark are left out. */
export function ipaClauses(synth: IpaSynth, voiceId: string, text: string): IpaClause[] {
  if (synth.set_voice(voiceId) !== 0) throw new Error(`voice ${voiceId} unavailable`);
  const out: IpaClause[] = [];
  for (const clause of clausesOf(text)) {
    const r = synth.synthesize_ipa(clause.words);
    if (r.code !== 0) throw new Error('phonemes failed');
    const ipa = cleanIpa(r.ipa);
    if (ipa || clause.mark) out.push({ words: clause.words, ipa, mark: clause.mark });
  }
  return out;
}

/** The clauses' phonemes as one text, as the voice reads them. */
export function joinIpa(clauses: readonly IpaClause[]): string {
  return clauses.map((c) => c.ipa + c.mark).join(' ');
}

export function textToIpa(synth: IpaSynth, voiceId: string, text: string): string {
  return joinIpa(ipaClauses(synth, voiceId, text));
}
