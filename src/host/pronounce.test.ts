// The pronunciation list as the browser host's voices hear it: every utterance is the sentence
// rewritten, while the sentence list and its index stay those of the text shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSynth, testDeps, voice } from './speech/fake-synth';
import { createSpeech } from './speech/speech';
import { spokenSentence, spokenText } from './pronounce';
import { memoryStore } from '../store/fake-stores';
import { useStore, writeKey } from '../store/kv';
import { PRONUNCIATION_KEY, writePronunciations, type StoredPronunciation } from '../store/pronunciation-list';
import { shownOffset } from '../engine/pronunciation';

const entry = (lang: string, write: string, say: string, more: Partial<StoredPronunciation> = {}): StoredPronunciation => ({ lang, write, say, skip: false, whole: true, matchCase: false, ...more });

beforeEach(() => {
  vi.useFakeTimers();
  useStore(memoryStore());
});
afterEach(() => {
  vi.useRealTimers();
  useStore(undefined);
});

/**
 * The fake has an English and a German voice. The rewriting comes in through `spoken`, which
 * testDeps leaves out, so a speech built from testDeps alone would not go through the list.
 */
function reader(lang: string) {
  const fake = fakeSynth([voice('en-US'), voice('de-DE')]);
  const s = createSpeech({ ...testDeps(fake, { lang }), spoken: spokenSentence });
  return { fake, s };
}

describe('what the voices are given', () => {
  it('hands the voice each sentence rewritten by the list of its language', () => {
    writePronunciations([entry('en', 'Dr', 'Doctor'), entry('de', 'Dr', 'Doktor')]);
    const text = 'Dr Who came. He met Dr Watson.';
    const { fake, s } = reader('en-US');
    s.speak(text);
    fake.end();
    expect(fake.texts()).toEqual(['Doctor Who came.', 'He met Doctor Watson.']);
    expect(s.getCurrentSentenceIndex()).toBe(1);
    // The store is unchanged, so pronunciationFor keeps its compiled "en" list and adds one for
    // "de" beside it. No utterance is ended here, so only the first sentence has been handed over.
    const german = reader('de-DE');
    german.s.speak(text);
    expect(german.fake.texts()).toEqual(['Doktor Who came.']);
  });

  it('passes over a sentence the list leaves nothing of, keeping the shown index', () => {
    writePronunciations([entry('en', 'Hm', '', { skip: true })]);
    const { fake, s } = reader('en-US');
    s.speak('One. Hm. Three.');
    // One end is enough to get from "One." to "Three.": the emptied sentence makes no utterance
    // that would have to end, yet it still counts, so the index goes from 0 to 2.
    fake.end();
    expect(fake.texts()).toEqual(['One.', 'Three.']);
    expect(s.getCurrentSentenceIndex()).toBe(2);
  });

  it('speaks as written when the stored list is one that is refused', () => {
    // Written straight to the store as a raw record. pronunciationFor gives null for a list that
    // does not compile, and the sentence then passes through unchanged.
    writeKey(PRONUNCIATION_KEY, JSON.stringify({ entries: [entry('en', 'a', 'b', { whole: false }), entry('en', 'b', 'a', { whole: false })] }));
    const { fake, s } = reader('en-US');
    s.speak('a b.');
    expect(fake.texts()).toEqual(['a b.']);
  });

  it('hears a change of the list at the next sentence', () => {
    const { fake, s } = reader('en-US');
    s.speak('Dr One. Dr Two.');
    // The first sentence is already with the voice when the list is written. The second is
    // rewritten only once the first ends, and pronunciationFor compares the stored text on each
    // call, so it picks up the new entry.
    writePronunciations([entry('en', 'Dr', 'Doctor')]);
    fake.end();
    expect(fake.texts()).toEqual(['Dr One.', 'Doctor Two.']);
  });

  it('gives the map a word highlight composes with the voice word boundaries', () => {
    writePronunciations([entry('ar', 'د.', 'دكتور')]);
    const shown = 'قال د. علي';
    const { spoken, map } = spokenSentence(shown, 'ar-EG');
    // The replacement is three characters longer than what it replaces, so the last word stands at
    // 10 in the spoken text and must map back to 7 in the shown one.
    expect(shownOffset(map, spoken.indexOf('علي'))).toBe(shown.indexOf('علي'));
  });
});

describe('words told back through the list', () => {
  function wordReader(lang: string) {
    const r = reader(lang);
    const told: string[] = [];
    const deps = { ...testDeps(r.fake, { lang }), spoken: spokenSentence };
    let shown = '';
    // `index` picks the sentence and `start` counts within it, both in the shown text. The split
    // keeps each full stop with its sentence, so a test text must not have a full stop and space
    // inside a sentence.
    const s = createSpeech({ ...deps, word: (index, start, length) => void told.push(shown.split(/(?<=\.) /)[index]!.slice(start, start + length)) });
    const speak = (text: string): void => {
      shown = text;
      s.speak(text);
    };
    const tellAll = (): void => {
      const u = r.fake.spoken.at(-1)!;
      // The fake reports no boundaries itself, so they are made here from the last utterance, with
      // offsets into the spoken text. Only runs of letters count, which is why the digit in the
      // Arabic case is missing from the expected words.
      for (const m of u.text.matchAll(/\p{L}+/gu)) u.onboundary?.({ name: 'word', charIndex: m.index!, charLength: m[0].length });
    };
    return { fake: r.fake, s, speak, tellAll, told };
  }

  it.each([
    ['a word after a longer replacement', 'en-US', [entry('en', 'Dr', 'Doctor')], 'Dr Who came.', ['Dr', 'Who', 'came']],
    ['a skipped word', 'en-US', [entry('en', 'um', '', { skip: true })], 'So um we left.', ['So', 'we', 'left']],
    ['right to left', 'ar-EG', [entry('ar', 'ص', 'صفحة')], 'انظر ص ٣ الآن.', ['انظر', 'ص', 'الآن']],
  ])('%s lands on the shown word', (_name, lang, list, text, words) => {
    writePronunciations(list);
    const { speak, tellAll, told } = wordReader(lang);
    speak(text);
    tellAll();
    expect(told).toEqual(words);
  });

  it('from a word the user chose, past a replacement', () => {
    writePronunciations([entry('en', 'Dr', 'Doctor')]);
    const { fake, s, speak, tellAll, told } = wordReader('en-US');
    const text = 'Then Dr Who met Dr Watson.';
    // The offset is 12 in the shown text and must be set before speaking. The utterance begins at
    // "met", so "Doctor" at 4 in it has to come back as "Dr" at 16; the "Dr" before the start must
    // not shift anything.
    s.setStartOffset(text.indexOf('met'));
    speak(text);
    expect(fake.texts()).toEqual(['met Doctor Watson.']);
    tellAll();
    expect(told).toEqual(['met', 'Dr', 'Watson']);
  });
});

it('reads the list of a phone host language code', () => {
  writePronunciations([entry('en', 'Dr', 'Doctor')]);
  // speechListLanguage brings all three forms down to "en", the code the entry is stored under.
  expect(['eng-USA', 'en_GB', 'en'].map((code) => spokenText('Dr X.', code))).toEqual(['Doctor X.', 'Doctor X.', 'Doctor X.']);
});
