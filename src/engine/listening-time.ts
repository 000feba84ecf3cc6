// Listening time before a sentence. The watchdog asks for it twice every 500 ms, so the sums are
// built once per text (`buildTimeIndex`) and each lookup is a constant-time read of a prefix sum.
// The speed is passed in by the caller, who reads it from the host at every call.
import { countWords } from './text-stats';

/** Speaking rate at speed 1 for segmented text. */
export const wordsPerMinute = 180;
/** Speaking rate at speed 1 for non-segmented text. */
export const charsPerMinute = 300;

/** The host's speed text as a number: missing is 1.0; not a number, 0 (or below 0) is 1. */
export function parseSpeed(speed: string | null | undefined): number {
  if (speed == null) return 1.0;
  const s = parseFloat(speed);
  return Number.isFinite(s) && s > 0 ? s : 1;
}

/** The speed as a fraction of whole numbers when it has few decimals ("1.25" is 125/100). */
function speedFraction(s: number): [number, number] | null {
  const m = /^(\d+)(?:\.(\d{1,6}))?$/.exec(String(s));
  if (!m) return null;
  const den = 10 ** (m[2]?.length ?? 0);
  return [Math.round(s * den), den];
}

// The watchdog passes the same speed text call after call; remember the last one read.
let lastSpeed: { text: string | null | undefined; s: number; frac: [number, number] | null } | null = null;

function readSpeed(text: string | null | undefined): { s: number; frac: [number, number] | null } {
  if (lastSpeed === null || lastSpeed.text !== text) {
    const s = parseSpeed(text);
    lastSpeed = { text, s, frac: speedFraction(s) };
  }
  return lastSpeed;
}

/** round(num / den), halves up, for whole numbers 0 <= num and 0 < den. */
function divideHalfUp(num: number, den: number): number {
  const a = 2 * num + den;
  const b = 2 * den;
  let q = Math.floor(a / b);
  if (q * b > a) q--;
  else if ((q + 1) * b <= a) q++;
  return q;
}

/**
 * Whole seconds to speak `units` words (or code units, for a non-segmented text) at the speed,
 * halves rounding up. Done in whole numbers where possible so that exact halves stay exact.
 */
export function listeningSeconds(units: number, nonSegmented: boolean, speed: string | null | undefined): number {
  const rate = nonSegmented ? charsPerMinute : wordsPerMinute;
  const { s, frac } = readSpeed(speed);
  if (frac) {
    const num = units * 60 * frac[1];
    const den = rate * frac[0];
    if (2 * num + den <= Number.MAX_SAFE_INTEGER) return divideHalfUp(num, den);
  }
  return Math.floor((units * 60) / (rate * s) + 0.5);
}

export interface TimeIndex {
  readonly nonSegmented: boolean;
  /** prefix[k]: words (or code units) of the first k entries; for an empty list [0, whole text]. */
  readonly prefix: Float64Array;
}

function unitsOf(text: string, nonSegmented: boolean): number {
  return nonSegmented ? text.length : countWords(text);
}

/** Built once per rebuild of the sentence list; an empty list counts the whole text as one sentence. */
export function buildTimeIndex(text: string | null | undefined, sentences: readonly string[], nonSegmented: boolean): TimeIndex {
  return timeIndexOf(
    sentences.map((s) => unitsOf(s, nonSegmented)),
    sentences.length === 0 ? unitsOf(text ?? '', nonSegmented) : 0,
    nonSegmented,
  );
}

/**
 * The same index from figures already counted: `entryUnits[i]` are the words (code units, for a
 * non-segmented text) of entry i, `wholeText` those of the whole text, used when there is no entry.
 */
export function timeIndexOf(entryUnits: ArrayLike<number>, wholeText: number, nonSegmented: boolean): TimeIndex {
  if (entryUnits.length === 0) return { nonSegmented, prefix: Float64Array.of(0, wholeText) };
  const prefix = new Float64Array(entryUnits.length + 1);
  let sum = 0;
  for (let i = 0; i < entryUnits.length; i++) {
    sum += entryUnits[i] as number;
    prefix[i + 1] = sum;
  }
  return { nonSegmented, prefix };
}

/** Seconds of listening before entry k (k equal to the count gives the whole text). */
export function timeBefore(index: TimeIndex, k: number, speed: string | null | undefined): number {
  const last = index.prefix.length - 1;
  const at = Number.isFinite(k) ? Math.min(last, Math.max(0, Math.floor(k))) : 0;
  return listeningSeconds(index.prefix[at] as number, index.nonSegmented, speed);
}

/** The same value by walking the list up to k; kept to check the index against. */
export function sentenceIndexToTimeWalk(
  text: string | null | undefined,
  sentences: readonly string[],
  nonSegmented: boolean,
  k: number,
  speed: string | null | undefined,
): number {
  const at = Number.isFinite(k) ? Math.max(0, Math.floor(k)) : 0;
  let units = 0;
  if (sentences.length === 0) {
    units = Math.min(at, 1) * unitsOf(text ?? '', nonSegmented);
  } else {
    const end = Math.min(at, sentences.length);
    for (let i = 0; i < end; i++) units += unitsOf(sentences[i] as string, nonSegmented);
  }
  return listeningSeconds(units, nonSegmented, speed);
}
