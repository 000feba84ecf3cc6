// What one utterance holds. Browsers cut off an utterance that runs too long (Chromium stops after
// about 15 s without an end event), so an entry of the sentence list that would take longer than
// MAX_PIECE_SECONDS at the chosen rate is spoken in pieces, cut at clause or word boundaries.
import { parseSpeed } from '../../engine/listening-time';

/** Weight units spoken per second at rate 1: about 180 words a minute of Latin script. */
export const UNITS_PER_SECOND = 15;
export const MAX_PIECE_SECONDS = 10;

// Scripts written without spaces carry a syllable or more in each character.
const DENSE = /[\u0e00-\u0eff\u1000-\u109f\u1780-\u17ff\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af\uf900-\ufaff]/;
const DENSE_WEIGHT = 3;

function charWeight(ch: string): number {
  return DENSE.test(ch) ? DENSE_WEIGHT : 1;
}

function speechWeight(text: string): number {
  let w = 0;
  for (const ch of text) w += charWeight(ch);
  return w;
}

/** The utterance rate for a speed text of the screens ("1.00", "0.5", …). */
export function utteranceRate(speed: string | null | undefined): number {
  return Math.min(10, Math.max(0.1, parseSpeed(speed)));
}

/** The utterance pitch for a pitch text: "0.8" is the voice's natural pitch (1). */
export function utterancePitch(pitch: string | null | undefined): number {
  const p = parseFloat(pitch ?? '');
  if (!Number.isFinite(p) || p <= 0) return 1;
  return Math.min(2, Math.max(0, Math.round((p / 0.8) * 100) / 100));
}

/** Seconds a text is expected to take at a rate. */
export function expectedSeconds(text: string, rate: number): number {
  return speechWeight(text) / (UNITS_PER_SECOND * (rate > 0 ? rate : 1));
}

const CLAUSE_END = /[,;:\u2013\u2014\u3001\uff0c\uff1b\uff1a\u060c\u061b.!?\u3002\uff01\uff1f)]/;
const SPACE = /\s/;

/** The best cut in text[from, to): after a clause mark, else at a space, else at `to`. */
function cutAt(chars: string[], from: number, to: number): number {
  const min = from + Math.floor((to - from) / 3);
  for (let i = to - 1; i > min; i--) {
    const mark = chars[i - 1] as string;
    // ASCII marks end a clause only before a space ("1,000" goes on); full-width ones need none.
    if (CLAUSE_END.test(mark) && (SPACE.test(chars[i] as string) || mark > '\u007f')) return i;
  }
  for (let i = to - 1; i > from; i--) if (SPACE.test(chars[i] as string)) return i;
  return to;
}

/** A piece spoken of an entry, and where it starts in the entry (UTF-16 units). */
export interface SpokenPiece {
  text: string;
  start: number;
}

/** An entry as the pieces to speak, each within MAX_PIECE_SECONDS at the rate. */
export function cutEntry(text: string, rate: number): string[] {
  return cutEntryPieces(text, rate).map((p) => p.text);
}

/** The pieces of `cutEntry` with their places in the entry. */
export function cutEntryPieces(text: string, rate: number): SpokenPiece[] {
  const limit = Math.max(DENSE_WEIGHT, MAX_PIECE_SECONDS * UNITS_PER_SECOND * (rate > 0 ? rate : 1));
  if (speechWeight(text) <= limit) return [{ text, start: 0 }];
  // Code points, so that a cut never splits a surrogate pair.
  const chars = Array.from(text);
  const pieces: SpokenPiece[] = [];
  let start = 0;
  let unit = 0;
  while (start < chars.length) {
    let end = start;
    let w = 0;
    while (end < chars.length && w + charWeight(chars[end] as string) <= limit) w += charWeight(chars[end++] as string);
    if (end === start) end++;
    const cut = end >= chars.length ? chars.length : cutAt(chars, start, end);
    const raw = chars.slice(start, cut).join('');
    const piece = raw.trim();
    if (piece) pieces.push({ text: piece, start: unit + raw.indexOf(piece) });
    unit += raw.length;
    start = cut;
  }
  return pieces;
}

/**
 * Where an offset in a spoken piece lies in the sentence the page gave: one step of the mapping
 * from what is said back to what is shown (a rewrite of the spoken text adds a step of its own).
 */
export function pieceToSentence(piece: SpokenPiece, offset: number): number {
  return piece.start + Math.max(0, Math.min(piece.text.length, offset));
}
