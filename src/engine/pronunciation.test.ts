/*
 * Runs the pronunciation list end to end: entries are compiled for one language, applied to a
 * sentence, and the returned map leads from spoken offsets back to shown ones. `entry` fills in
 * defaults and `compiled` turns a refusal into a thrown error, so a table row holds little more
 * than what sets it apart. Refusals are read straight from `compilePronunciation`, since there the
 * problem and the entry it names are the result.
 */
import { describe, expect, it } from 'vitest';
import { applyPronunciation, compilePronunciation, listLanguage, shownOffset, shownRange, type CompiledList, type PronunciationEntry } from './pronunciation';

/**
 * A bare entry is English, whole-word and case-free. `more` is spread last, so it overrides any
 * default; a row for another language must set `lang`, or compiling for that language filters the
 * entry out.
 */
function entry(write: string, say: string, more: Partial<PronunciationEntry> = {}): PronunciationEntry {
  return { lang: 'en', write, say, skip: false, whole: true, matchCase: false, ...more };
}

function compiled(entries: PronunciationEntry[], lang = 'en'): CompiledList {
  const r = compilePronunciation(entries, lang);
  // The check also narrows the result type, so `r.list` can be read below.
  if (!r.ok) throw new Error(`refused: ${r.problem} ${r.entry.write}`);
  return r.list;
}

describe('applying a list', () => {
  // In "abc ab" the alternation finds "ab" at 0, but the "c" after it breaks the whole-word rule,
  // so the shorter "a" is tried there and gives "Ybc"; at 4 "ab" holds and gives "X". In "R&D" the
  // "&" matches between letters although it is whole-word, because guards are set only for ends
  // that are word characters. In "ac" the entry "c" says "a", which was settled to "b" at compile
  // time, hence "bb".
  const cases: { name: string; entries: PronunciationEntry[]; lang?: string; text: string; spoken: string }[] = [
    { name: 'whole word', entries: [entry('Dr', 'Doctor')], text: 'Dr Who met Drake.', spoken: 'Doctor Who met Drake.' },
    { name: 'whole word next to punctuation', entries: [entry('etc', 'et cetera')], text: 'Cats, dogs, etc.', spoken: 'Cats, dogs, et cetera.' },
    { name: 'anywhere', entries: [entry('ph', 'f', { whole: false })], text: 'Phone the graph.', spoken: 'fone the graf.' },
    { name: 'case ignored', entries: [entry('nasa', 'Nasa')], text: 'NASA and nasa.', spoken: 'Nasa and Nasa.' },
    { name: 'case matched', entries: [entry('US', 'U S', { matchCase: true })], text: 'Tell us about the US.', spoken: 'Tell us about the U S.' },
    { name: 'skip', entries: [entry('um', '', { skip: true })], text: 'So um we left.', spoken: 'So  we left.' },
    { name: 'skip ignores its say', entries: [entry('um', 'ignored', { skip: true })], text: 'um', spoken: '' },
    { name: 'longest entry wins at one place', entries: [entry('New', 'Nu'), entry('New York', 'N Y')], text: 'New York is new.', spoken: 'N Y is Nu.' },
    { name: 'symbols anywhere', entries: [entry('%', ' per cent', { whole: false }), entry('&', 'and', { whole: true })], text: '5% R&D', spoken: '5 per cent RandD' },
    { name: 'replacement settled through the list', entries: [entry('Dr', 'Doctor'), entry('Doctor', 'Doc-tor')], text: 'Dr Doctor', spoken: 'Doc-tor Doc-tor' },
    { name: 'an entry may say what it replaces', entries: [entry('NATO', 'Nato')], text: 'NATO', spoken: 'Nato' },
    { name: 'what is said is not matched again', entries: [entry('a', 'b', { whole: false }), entry('c', 'a', { whole: false })], text: 'ac', spoken: 'bb' },
    { name: 'other languages left out', entries: [entry('Dr', 'Doktor', { lang: 'de' })], lang: 'en-GB', text: 'Dr X', spoken: 'Dr X' },
    { name: 'language by primary subtag', entries: [entry('Dr', 'Doktor', { lang: 'de' })], lang: 'de-AT', text: 'Dr X', spoken: 'Doktor X' },
    { name: 'letters with marks end no word', entries: [entry('cafe', 'kaffee')], text: 'cafe\u0301 cafe', spoken: 'cafe\u0301 kaffee' },
    { name: 'letters of any script end a word', entries: [entry('Ivan', 'Eevan')], text: 'Ivanов Ivan', spoken: 'Ivanов Eevan' },
    { name: 'right to left, whole word', entries: [entry('د.', 'دكتور', { lang: 'ar', whole: true }), entry('كتاب', 'كِتاب', { lang: 'ar' })], lang: 'ar', text: 'قرأ د. علي الكتاب وكتاب.', spoken: 'قرأ دكتور علي الكتاب وكتاب.' },
    { name: 'Hebrew anywhere', entries: [entry('ה', 'הַ', { lang: 'he', whole: false })], lang: 'he', text: 'הבית', spoken: 'הַבית' },
    { name: 'signs a character class would read', entries: [entry('-', ' minus ', { whole: false }), entry('^', ' caret ', { whole: false }), entry('\\', ' backslash ', { whole: false }), entry(']', ' close ', { whole: false })], text: '1-2^3\\4]', spoken: '1 minus 2 caret 3 backslash 4 close ' },
    { name: 'a shorter entry where a longer whole word stops short', entries: [entry('ab', 'X'), entry('a', 'Y', { whole: false })], text: 'abc ab', spoken: 'Ybc X' },
    { name: 'a letter outside the basic plane', entries: [entry('𝔸', 'double A')], text: 'x 𝔸 𝔸b', spoken: 'x double A 𝔸b' },
    { name: 'no spaces between words: whole word matches anywhere', entries: [entry('東京', 'とうきょう', { lang: 'ja' })], lang: 'ja', text: '私は東京へ行く。', spoken: '私はとうきょうへ行く。' },
  ];
  it.each(cases)('$name', ({ entries, lang, text, spoken }) => {
    expect(applyPronunciation(compiled(entries, lang ?? 'en'), text).spoken).toBe(spoken);
  });

  it('leaves a sentence alone with no list or an empty one', () => {
    expect(applyPronunciation(null, 'Dr X')).toEqual({ spoken: 'Dr X', map: [] });
    // An empty list compiles to size 0 without matchers, and its result has the same shape as for
    // no list: the text itself and an empty map, through which offsets pass unchanged.
    expect(applyPronunciation(compiled([]), 'Dr X')).toEqual({ spoken: 'Dr X', map: [] });
  });
});

describe('refused lists', () => {
  // The entry named is where settling noticed the problem. For the ring it starts at "one", goes
  // through "two" and "three", and meets "one" still on the way. Forty-one units for the single
  // "x" is one over `MAX_GROWTH`. In the doubling chain "f" settles to 2 units, "e" to 4, and so
  // on up to 32 for "b", which passes, and 64 for "a", which does not. Its doubled letters also
  // need the outer pass to set `starts.lastIndex` again after each nested rewrite.
  const cases: { name: string; entries: PronunciationEntry[]; problem: string; write: string }[] = [
    { name: 'an empty entry', entries: [entry('', 'x')], problem: 'empty', write: '' },
    { name: 'white space only', entries: [entry('  ', 'x', { whole: false })], problem: 'empty', write: '  ' },
    { name: 'a zero-width joiner', entries: [entry('\u200d', 'x', { whole: false })], problem: 'empty', write: '\u200d' },
    { name: 'two entries saying each other', entries: [entry('a', 'b', { whole: false }), entry('b', 'a', { whole: false })], problem: 'loop', write: 'a' },
    { name: 'a ring of three', entries: [entry('one', 'two'), entry('two', 'three'), entry('three', 'one')], problem: 'loop', write: 'one' },
    { name: 'a replacement far too long', entries: [entry('x', 'y'.repeat(41))], problem: 'long', write: 'x' },
    { name: 'a chain that doubles at every step', entries: [entry('a', 'bb', { whole: false }), entry('b', 'cc', { whole: false }), entry('c', 'dd', { whole: false }), entry('d', 'ee', { whole: false }), entry('e', 'ff', { whole: false }), entry('f', 'gg', { whole: false })], problem: 'long', write: 'a' },
  ];
  it.each(cases)('$name', ({ entries, problem, write }) => {
    const r = compilePronunciation(entries, 'en');
    expect(r.ok).toBe(false);
    if (!r.ok) expect([r.problem, r.entry.write]).toEqual([problem, write]);
  });

  it('refuses only for the language it compiles', () => {
    // Entries of other languages are dropped before the check for empty ones, so this compiles to
    // an empty English list.
    expect(compilePronunciation([entry('', 'x', { lang: 'de' })], 'en').ok).toBe(true);
  });
});

describe('the map back to the shown sentence', () => {
  /** The shown word under each spoken word, as a voice's word boundaries would report them. */
  function wordsBack(list: CompiledList, text: string): string[] {
    const { spoken, map } = applyPronunciation(list, text);
    // Words are cut from the spoken text, so a replacement containing spaces yields several, and
    // one that says nothing yields none.
    return [...spoken.matchAll(/\S+/gu)].map((m) => {
      const r = shownRange(map, m.index, m.index + m[0].length);
      return text.slice(r.start, r.end);
    });
  }

  it('lands a word after a replacement on the shown word', () => {
    const list = compiled([entry('Dr', 'Doctor')]);
    const text = 'Dr Who met Dr Watson.';
    const { spoken, map } = applyPronunciation(list, text);
    expect(spoken).toBe('Doctor Who met Doctor Watson.');
    const watson = spoken.indexOf('Watson');
    // The second "Dr" is the piece at spoken 15, 6 units long, for shown 11, 2 units long.
    // "Watson" is spoken at 22, one past that piece's end at 21, so it lands at 11 + 2 + 1 = 14.
    expect(shownOffset(map, watson)).toBe(text.indexOf('Watson'));
    expect(wordsBack(list, text)).toEqual(['Dr', 'Who', 'met', 'Dr', 'Watson.']);
  });

  it('maps a word inside a replacement to the whole word it replaced', () => {
    const list = compiled([entry('ASAP', 'as soon as possible')]);
    // The four spoken words lie within one piece, so each start goes to 5 and each end to 9, the
    // bounds of "ASAP".
    expect(wordsBack(list, 'Come ASAP please')).toEqual(['Come', 'ASAP', 'ASAP', 'ASAP', 'ASAP', 'please']);
  });

  it('steps over a skipped word', () => {
    const list = compiled([entry('um', '', { skip: true })]);
    // A skipped word leaves a piece of spoken length 0. The first one sits at spoken 3 for shown 3
    // to 5, so "we", spoken at 4, lands at 3 + 2 + 1 = 6.
    expect(wordsBack(list, 'So um we um left')).toEqual(['So', 'we', 'left']);
  });

  it('maps right-to-left text back to the shown words', () => {
    const list = compiled([entry('د.', 'دكتور', { lang: 'ar' }), entry('ص', 'صفحة', { lang: 'ar' })], 'ar');
    const text = 'قال د. علي: انظر ص ١٢ من الكتاب.';
    // Offsets follow the order of the characters in the string, not their order on screen, so
    // right-to-left text needs no special case.
    expect(wordsBack(list, text)).toEqual(text.split(' '));
  });

  it('keeps offsets before every replacement and after the last', () => {
    const { map } = applyPronunciation(compiled([entry('b', 'bbbb')]), 'a b c');
    // Spoken is "a bbbb c", with one piece at 2 of 4 units for 1 shown unit. Offset 6 is just past
    // it and gives 2 + 1 = 3; 8, the end of the spoken text, gives 5, the end of the shown one.
    expect([0, 1, 2, 6, 7, 8].map((o) => shownOffset(map, o))).toEqual([0, 1, 2, 3, 4, 5]);
    expect(shownOffset(map, 6, 'end')).toBe(3);
  });
});

it('keeps lists by primary language subtag', () => {
  expect(['en-US', 'pt_BR', 'AR', ''].map(listLanguage)).toEqual(['en', 'pt', 'ar', '']);
});
