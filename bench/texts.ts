// Texts the sections measure on.
import { seededRandom } from './section';

const WORDS = (
  'the a of and to in is was that it for on with as his her they at by from this had not but what all were ' +
  'when we there can an your which their said if do will each about how up out them then she many some so ' +
  'these would other into has more two like him see time could no make than first been its who now people ' +
  'my made over did down only way find use may water long little very after words called just where most ' +
  'know get through back much before go good new write our used me man too any day same right look think ' +
  'also around another came come work three word must because does part even place well such here take why ' +
  'help put different away again off went old number great tell men say small every found still between ' +
  'name should home big give air line set own under read last never us left end along while might next ' +
  'sound below saw something thought both few those always looked show large often together asked house'
).split(' ');

/** About `chars` code units of ordinary prose: paragraphs, quoted speech, numbers, abbreviations. */
export function prose(chars: number, seed = 1): string {
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const sentence = (): string => {
    const n = 5 + Math.floor(rnd() * 20);
    const words: string[] = [];
    for (let i = 0; i < n; i++) {
      const r = rnd();
      if (r < 0.01) words.push(`${Math.floor(rnd() * 100)}.${Math.floor(rnd() * 100)}`);
      else if (r < 0.015) words.push('e.g.');
      else words.push(pick(WORDS));
    }
    words[0] = (words[0] as string).charAt(0).toUpperCase() + (words[0] as string).slice(1);
    const end = pick(['.', '.', '.', '.', '.', '?', '!', '...']);
    const s = words.join(' ') + end;
    return rnd() < 0.08 ? `She said "${s} Yes." and went on.` : s;
  };
  const parts: string[] = [];
  let length = 0;
  while (length < chars) {
    const paragraph: string[] = [];
    const n = 3 + Math.floor(rnd() * 6);
    for (let i = 0; i < n; i++) paragraph.push(sentence());
    const p = paragraph.join(' ') + '\n\n';
    parts.push(p);
    length += p.length;
  }
  return parts.join('').slice(0, chars);
}

/** Letters with one full stop in the middle and no whitespace after it. */
export function adversarial(chars: number): string {
  const half = Math.floor((chars - 1) / 2);
  return 'a'.repeat(half) + '.' + 'b'.repeat(chars - 1 - half);
}

/** Prose of about `chars` code units without terminal marks or line breaks: one long sentence. */
export function withoutStops(chars: number, seed = 1): string {
  return prose(chars, seed).replace(/[.!?]/g, '').replace(/\s+/g, ' ').trim();
}

/** About `chars` code units of short numbered sentences, one after another on a single line. */
export function shortSentences(chars: number): string {
  const out: string[] = [];
  let length = 0;
  for (let n = 1; length < chars; n++) {
    const s = `This is sentence number ${n} of a long text, with some words.`;
    out.push(s);
    length += s.length + 1;
  }
  return out.join(' ').slice(0, chars);
}
