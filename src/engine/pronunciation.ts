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
}

export interface CompiledList {
  readonly lang: string;
  readonly size: number;
  /** Sticky-free global matchers: case-sensitive rules and case-free rules. */
  readonly matchers: readonly { re: RegExp; rules: readonly Rule[] }[];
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
/** A character that ends a word where it meets another: a letter, digit or mark of a spaced script. */
const GUARD = `(?:(?![${NO_SPACE}])[\\p{L}\\p{N}\\p{M}])`;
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

/** The pattern of one entry; the whole-word guards stand only at ends that are word characters. */
function patternOf(entry: PronunciationEntry): string {
  let p = escape(entry.write);
  if (!entry.whole) return p;
  const guarded = (c: string): boolean => WORD_CHAR.test(c) && !NO_SPACE_CHAR.test(c);
  if (guarded(firstChar(entry.write))) p = `(?<!${GUARD})${p}`;
  if (guarded(lastChar(entry.write))) p = `${p}(?!${GUARD})`;
  return p;
}

function matcherOf(rules: Rule[], flags: string): { re: RegExp; rules: Rule[] } {
  // Longest first: at one place the longest entry wins, then the one listed first.
  const sorted = [...rules].sort((a, b) => b.entry.write.length - a.entry.write.length || a.order - b.order);
  const re = new RegExp(sorted.map((r) => `(${patternOf(r.entry)})`).join('|'), flags);
  return { re, rules: sorted };
}

interface Found {
  at: number;
  length: number;
  rule: Rule;
}

function nextMatch(m: { re: RegExp; rules: readonly Rule[] }, text: string, from: number): Found | null {
  m.re.lastIndex = from;
  const r = m.re.exec(text);
  if (!r) return null;
  const group = r.findIndex((g, i) => i > 0 && g !== undefined);
  return { at: r.index, length: r[0].length, rule: m.rules[group - 1] as Rule };
}

/** One pass over `text`: each place matched by the earliest, then longest, then first-listed rule. */
function rewrite(matchers: CompiledList['matchers'], text: string, replace: (rule: Rule, matched: string) => string): SpokenSentence {
  if (matchers.length === 0 || text === '') return { spoken: text, map: [] };
  const pending: (Found | null | undefined)[] = matchers.map(() => undefined);
  const map: MappedPiece[] = [];
  let spoken = '';
  let pos = 0;
  for (;;) {
    let best: Found | null = null;
    for (let i = 0; i < matchers.length; i++) {
      let f = pending[i];
      if (f === undefined || (f !== null && f.at < pos)) f = pending[i] = nextMatch(matchers[i] as CompiledList['matchers'][number], text, pos);
      if (f && (!best || f.at < best.at || (f.at === best.at && (f.length > best.length || (f.length === best.length && f.rule.order < best.rule.order))))) best = f;
    }
    if (!best) break;
    const say = replace(best.rule, text.slice(best.at, best.at + best.length));
    spoken += text.slice(pos, best.at);
    map.push({ spoken: spoken.length, spokenLength: say.length, shown: best.at, shownLength: best.length });
    spoken += say;
    pos = best.at + best.length;
  }
  spoken += text.slice(pos);
  return { spoken, map };
}

function buildMatchers(rules: Rule[]): CompiledList['matchers'] {
  const out: { re: RegExp; rules: Rule[] }[] = [];
  const exact = rules.filter((r) => r.entry.matchCase);
  const free = rules.filter((r) => !r.entry.matchCase);
  if (exact.length) out.push(matcherOf(exact, 'gu'));
  if (free.length) out.push(matcherOf(free, 'giu'));
  return out;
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
  const rules: Rule[] = own.map((entry, order) => ({ entry, say: entry.skip ? '' : entry.say, order }));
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
