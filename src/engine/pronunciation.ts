// The pronunciation list: entries "write → say" (or skip) that change what a voice is given to say,
// never what is shown. A list is compiled once per language; applying it to a sentence gives the
// spoken text and a map from spoken offsets back to the sentence's own offsets.
//
// An entry's replacement is settled through the other entries when the list is compiled ("Dr" →
// "Doctor" and "Doctor" → "Doc-tor" make "Dr" say "Doc-tor"), and a sentence is then rewritten in
// one pass, so what is said is never matched again. Replacements that lead back to an entry on the
// way ("a" → "b", "b" → "a") would feed each other without end, and one that settles far longer
// than what it replaces would blow a sentence up: such a list is refused, never cut short.

export interface PronunciationEntry {
  /** Primary language subtag in lower case ("en", "de", "ar"). */
  lang: string;
  write: string;
  /** What is said in its place; ignored when `skip`. */
  say: string;
  skip: boolean;
  /** Only where the text has no letter, digit or mark on either side of the match. */
  whole: boolean;
  matchCase: boolean;
}

export type PronunciationProblem = 'empty' | 'loop' | 'long';

export type CompileResult =
  | { ok: true; list: CompiledList }
  | { ok: false; problem: PronunciationProblem; entry: PronunciationEntry };

interface Rule {
  entry: PronunciationEntry;
  /** The replacement, settled through the whole list. */
  say: string;
  order: number;
  /** Whole word: the text before (after) the match must not go on with a word character. */
  guardStart: boolean;
  guardEnd: boolean;
  /** The entry alone, sticky; made when first needed. */
  re?: RegExp;
}

/** The entries of one first character (case-free ones under its lower case), longest first. */
interface Bucket {
  rules: Rule[];
  /** All of them as one sticky alternation, longest first. */
  any: RegExp;
  /** The rules by what they write (in lower case for case-free ones), in list order. */
  byText: Map<string, Rule[]>;
  free: boolean;
}

/** Where entries may start, and the buckets of each first character. */
interface Matchers {
  starts: RegExp;
  exact: Map<string, Bucket>;
  free: Map<string, Bucket>;
}

export interface CompiledList {
  readonly lang: string;
  readonly size: number;
  readonly matchers: Matchers | null;
}

/** One replaced piece: `spokenLength` units at `spoken` stand for `shownLength` units at `shown`. */
export interface MappedPiece {
  spoken: number;
  spokenLength: number;
  shown: number;
  shownLength: number;
}

export interface SpokenSentence {
  spoken: string;
  /** Replaced pieces in text order; between them spoken and shown text are the same. */
  map: readonly MappedPiece[];
}

/** A replacement longer than this (settled) makes no sense to say. */
export const MAX_SAY = 500;
/** A replacement may say at most this many units for each unit it replaces. */
export const MAX_GROWTH = 40;
/** Most entries kept for one language. */
export const MAX_ENTRIES = 2000;

// Letters of scripts written without spaces between words: there, a whole-word entry matches
// anywhere, as no character tells where a word ends.
const NO_SPACE = '\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}\\p{sc=Thai}\\p{sc=Lao}\\p{sc=Khmer}\\p{sc=Myanmar}\\p{sc=Tibetan}';
const WORD_CHAR = new RegExp(`^[\\p{L}\\p{N}\\p{M}]$`, 'u');
const NO_SPACE_CHAR = new RegExp(`^[${NO_SPACE}]$`, 'u');
// Nothing but white space, controls and characters that draw nothing.
const SHOWS_NOTHING = /^[\s\p{Cc}\p{Cf}\u034f\ufe00-\ufe0f\u{e0100}-\u{e01ef}]*$/u;

/** The language an entry list is kept under: the primary subtag of a tag, in lower case. */
export function listLanguage(tag: string): string {
  return String(tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
}

function escape(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

function firstChar(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) as number);
}

function lastChar(text: string): string {
  const units = text.length >= 2 && /[\udc00-\udfff]/.test(text.charAt(text.length - 1)) ? 2 : 1;
  return text.slice(-units);
}

/** A character a whole word may not touch: a letter, digit or mark of a script written with spaces. */
function wordGoesOn(c: string): boolean {
  return c !== '' && WORD_CHAR.test(c) && !NO_SPACE_CHAR.test(c);
}

function charBefore(text: string, at: number): string {
  if (at <= 0) return '';
  const pair = at >= 2 && /[\udc00-\udfff]/.test(text.charAt(at - 1)) && /[\ud800-\udbff]/.test(text.charAt(at - 2));
  return text.slice(at - (pair ? 2 : 1), at);
}

function charAt(text: string, at: number): string {
  const code = text.codePointAt(at);
  return code === undefined ? '' : String.fromCodePoint(code);
}

function boundsHold(rule: Rule, text: string, at: number, length: number): boolean {
  return !(rule.guardStart && wordGoesOn(charBefore(text, at))) && !(rule.guardEnd && wordGoesOn(charAt(text, at + length)));
}

function classChar(c: string): string {
  return /[\\\][^-]/.test(c) ? `\\${c}` : c;
}

const longestFirst = (a: Rule, b: Rule): number => b.entry.write.length - a.entry.write.length || a.order - b.order;

function bucketOf(rules: Rule[], free: boolean): Bucket {
  rules.sort(longestFirst);
  const byText = new Map<string, Rule[]>();
  for (const rule of [...rules].sort((a, b) => a.order - b.order)) {
    const key = free ? rule.entry.write.toLowerCase() : rule.entry.write;
    byText.set(key, [...(byText.get(key) ?? []), rule]);
  }
  const any = new RegExp([...new Set(rules.map((r) => escape(r.entry.write)))].join('|'), free ? 'yiu' : 'yu');
  return { rules, any, byText, free };
}

function buildMatchers(rules: Rule[]): Matchers | null {
  if (rules.length === 0) return null;
  const groups = { exact: new Map<string, Rule[]>(), free: new Map<string, Rule[]>() };
  const firsts = new Set<string>();
  for (const rule of rules) {
    const first = firstChar(rule.entry.write);
    const map = rule.entry.matchCase ? groups.exact : groups.free;
    const key = rule.entry.matchCase ? first : first.toLowerCase();
    map.set(key, [...(map.get(key) ?? []), rule]);
    firsts.add(first);
  }
  const exact = new Map([...groups.exact].map(([k, list]) => [k, bucketOf(list, false)] as const));
  const free = new Map([...groups.free].map(([k, list]) => [k, bucketOf(list, true)] as const));
  const starts = new RegExp(`[${[...firsts].map(classChar).join('')}]`, 'giu');
  return { starts, exact, free };
}

type Hit = { rule: Rule; length: number };

const better = (hit: Hit, best: Hit | null): boolean => !best || hit.length > best.length || (hit.length === best.length && hit.rule.order < best.rule.order);

/** A bucket's entry at `at`: the longest its alternation finds, else (a whole word cut short) the longest that holds. */
function bucketAt(b: Bucket, text: string, at: number): Hit | null {
  b.any.lastIndex = at;
  const found = b.any.exec(text);
  if (!found) return null;
  const length = found[0].length;
  const same = b.byText.get(b.free ? found[0].toLowerCase() : found[0]) ?? [];
  for (const rule of same) if (boundsHold(rule, text, at, length)) return { rule, length };
  // what was found stands where a whole word may not: another entry may still match here
  for (const rule of b.rules) {
    if (same.includes(rule)) continue;
    rule.re ??= new RegExp(escape(rule.entry.write), b.free ? 'yiu' : 'yu');
    rule.re.lastIndex = at;
    const one = rule.re.exec(text);
    if (one && boundsHold(rule, text, at, one[0].length)) return { rule, length: one[0].length };
  }
  return null;
}

/** The entry that matches at `at` (the longest, then the first listed), and how much it matches. */
function matchAt(m: Matchers, text: string, at: number, first: string): Hit | null {
  let best: Hit | null = null;
  for (const b of [m.exact.get(first), m.free.get(first.toLowerCase())]) {
    const hit = b ? bucketAt(b, text, at) : null;
    if (hit && better(hit, best)) best = hit;
  }
  return best;
}

/** One pass over `text`: each place matched by the earliest, then longest, then first-listed rule. */
function rewrite(m: Matchers | null, text: string, replace: (rule: Rule, matched: string) => string): SpokenSentence {
  if (!m || text === '') return { spoken: text, map: [] };
  const map: MappedPiece[] = [];
  let spoken = '';
  let pos = 0;
  m.starts.lastIndex = 0;
  for (let c = m.starts.exec(text); c; c = m.starts.exec(text)) {
    const found = matchAt(m, text, c.index, c[0]);
    if (!found) continue;
    const say = replace(found.rule, text.slice(c.index, c.index + found.length));
    spoken += text.slice(pos, c.index);
    map.push({ spoken: spoken.length, spokenLength: say.length, shown: c.index, shownLength: found.length });
    spoken += say;
    pos = c.index + found.length;
    // a match of nothing cannot be (empty entries are refused), so the scan always moves on
    m.starts.lastIndex = pos;
  }
  spoken += text.slice(pos);
  return { spoken, map };
}

/**
 * Compiles the entries of one language. Refused: an entry that writes nothing visible ("empty": it
 * would match between any two letters), replacements that come back to themselves through the list
 * ("loop"), and one that settles longer than `MAX_SAY` or `MAX_GROWTH` times what it replaces ("long").
 */
export function compilePronunciation(entries: readonly PronunciationEntry[], lang: string): CompileResult {
  const code = listLanguage(lang);
  const own = entries.filter((e) => listLanguage(e.lang) === code).slice(0, MAX_ENTRIES);
  for (const entry of own) if (SHOWS_NOTHING.test(entry.write)) return { ok: false, problem: 'empty', entry };
  const rules: Rule[] = own.map((entry, order) => ({
    entry,
    say: entry.skip ? '' : entry.say,
    order,
    guardStart: entry.whole && wordGoesOn(firstChar(entry.write)),
    guardEnd: entry.whole && wordGoesOn(lastChar(entry.write)),
  }));
  const matchers = buildMatchers(rules);
  // Settle each replacement through the list, depth first, so a chain back to an entry on the way is a loop.
  const settled = new Map<Rule, string>();
  const onWay = new Set<Rule>();
  const problem = { found: null as { problem: PronunciationProblem; entry: PronunciationEntry } | null };
  const settle = (rule: Rule): string => {
    const done = settled.get(rule);
    if (done !== undefined) return done;
    if (onWay.has(rule)) {
      problem.found ??= { problem: 'loop', entry: rule.entry };
      return '';
    }
    onWay.add(rule);
    // What an entry says is not matched by the entry itself again ("NATO" → "Nato" with any case).
    const said = rewrite(matchers, rule.say, (inner, matched) => (inner === rule ? matched : problem.found ? '' : settle(inner))).spoken;
    onWay.delete(rule);
    if (!problem.found && (said.length > MAX_SAY || said.length > MAX_GROWTH * rule.entry.write.length)) problem.found = { problem: 'long', entry: rule.entry };
    settled.set(rule, said);
    return said;
  };
  for (const rule of rules) {
    settle(rule);
    if (problem.found) return { ok: false, ...problem.found };
  }
  for (const rule of rules) rule.say = settled.get(rule) as string;
  return { ok: true, list: { lang: code, size: rules.length, matchers } };
}

/** The text a voice is given for one sentence, and where its pieces came from. */
export function applyPronunciation(list: CompiledList | null, sentence: string): SpokenSentence {
  if (!list || list.size === 0) return { spoken: sentence, map: [] };
  return rewrite(list.matchers, sentence, (rule) => rule.say);
}

/**
 * The offset in the shown sentence for an offset in the spoken one. Inside a replacement, the
 * start of what it replaced (`edge` "start", for where a word begins) or its end ("end", for where
 * one ends); elsewhere shifted by what the replacements before it added or took away.
 */
export function shownOffset(map: readonly MappedPiece[], spoken: number, edge: 'start' | 'end' = 'start'): number {
  // the last piece that begins before the offset (at it, too, for a start)
  let lo = 0;
  let hi = map.length - 1;
  let last = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const at = (map[mid] as MappedPiece).spoken;
    if (at < spoken || (edge === 'start' && at === spoken)) {
      last = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  if (last < 0) return spoken;
  const p = map[last] as MappedPiece;
  const end = p.spoken + p.spokenLength;
  if (edge === 'start' ? spoken < end : spoken <= end) return edge === 'start' ? p.shown : p.shown + p.shownLength;
  return p.shown + p.shownLength + (spoken - end);
}

/** A spoken range (a word a voice reports) as the range of the shown sentence it stands for. */
export function shownRange(map: readonly MappedPiece[], start: number, end: number): { start: number; end: number } {
  const from = shownOffset(map, start, 'start');
  return { start: from, end: Math.max(from, end > start ? shownOffset(map, end, 'end') : from) };
}
