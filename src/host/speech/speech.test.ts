/*
 * Drives the object made by createSpeech against a fake engine and a fake clock, so that an end,
 * an error or a late voice list comes exactly when a test wants it. A test speaks a text, ends
 * utterances through the fake, and compares the texts the fake recorded with the sentence index,
 * the saved settings and the callback counts. Work left for a later task shows only once the clock
 * is advanced, even by 0 ms. Some groups swap parts of the fake engine, for a pause that holds its
 * place or for offline voices joined to the browser's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSynth, makeUtterance, testDeps, voice, type FakeSynth } from './fake-synth';
import { createSpeech, EARLY_END_RETRIES, LOST_END_FACTOR, LOST_END_GRACE_MS, RETRY_MS, VOICES_WAIT_MS } from './speech';
import { expectedSeconds, MAX_PIECE_SECONDS, UNITS_PER_SECOND } from './speech-pieces';
import type { SpeechSettings } from './speech-store';
import { addLanguage } from '../../i18n/catalogue';
import de from '../../i18n/languages/de.json';
import { setLanguageSource } from '../../i18n/lookup';
import { createSubstituteHost } from '../substitute';

/**
 * Three sentences, so the index runs from 0 to 2 while reading, and 3 means read to the end.
 */
const TEXT = 'One is first. Two comes next. Three ends it.';

/**
 * Without options the voice list is empty, and reading has to work like that too. cancelFires
 * picks the event that a cancelled utterance still receives, since an engine may report a cancel
 * as an error or as an end.
 */
function setup(opts: { voices?: ReturnType<typeof voice>[]; settings?: Partial<SpeechSettings>; cancelFires?: 'error' | 'end'; locale?: string } = {}) {
  const fake: FakeSynth = fakeSynth(opts.voices ?? [], opts.cancelFires);
  const deps = testDeps(fake, opts.settings, opts.locale);
  return { fake, deps, s: createSpeech(deps) };
}

// The fake clock has to be in place before createSpeech runs in a test, so that the retry,
// lost-end and voice timers can be stepped by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reading the sentence list', () => {
  it('speaks one entry at a time and advances the index when an entry ends', () => {
    const { fake, s } = setup();
    s.speak(TEXT);
    expect(s.isTTS()).toBe(true);
    expect(fake.texts()).toEqual(['One is first.']);
    fake.end();
    // The index moves and the next sentence is spoken inside the end event itself; no timer has to
    // run in between.
    expect(s.getCurrentSentenceIndex()).toBe(1);
    expect(fake.texts()).toEqual(['One is first.', 'Two comes next.']);
    fake.end();
    fake.end();
    // read to the end: silent with the index past the last sentence, and the next speak starts from the top
    expect(s.isTTS()).toBe(false);
    expect(s.getCurrentSentenceIndex()).toBe(3);
    expect(fake.texts()).toHaveLength(3);
    s.speak(TEXT);
    expect(s.getCurrentSentenceIndex()).toBe(0);
    expect(fake.texts().at(-1)).toBe('One is first.');
  });

  it('starts at the index set before speak, and at the top when that index is past the end', () => {
    const { fake, s } = setup();
    s.setCurrentSentenceIndex(2);
    s.speak(TEXT);
    expect(fake.texts()).toEqual(['Three ends it.']);
    s.stopSpeak();
    // 9 lies past the last index, 2, so the next speak falls back to sentence 0 instead of staying
    // silent.
    s.setCurrentSentenceIndex(9);
    s.speak(TEXT);
    expect(fake.texts().at(-1)).toBe('One is first.');
  });

  it.each([
    ['an empty text', ''],
    ['a text of spaces', '   \n '],
  ])('speaks nothing for %s', (_case, text) => {
    const { fake, s } = setup();
    s.speak(text);
    expect(s.isTTS()).toBe(false);
    expect(fake.texts()).toEqual([]);
  });

  it.each(['error', 'end'] as const)('pause keeps the index, ignores the cancelled utterance (%s) and resumes there', (cancelFires) => {
    const { fake, s } = setup({ cancelFires });
    s.speak(TEXT);
    fake.end();
    s.pauseSpeak();
    expect(s.isTTS()).toBe(false);
    expect(s.getCurrentSentenceIndex()).toBe(1);
    // Had the cancelled utterance's event counted as a real end, a third sentence would have been
    // spoken and the index would be 2.
    expect(fake.texts()).toHaveLength(2);
    s.speak(TEXT);
    expect(fake.texts().at(-1)).toBe('Two comes next.');
    expect(s.isTTS()).toBe(true);
  });

  it('stop silences at once and speaks nothing more', () => {
    const { fake, s } = setup();
    s.speak(TEXT);
    s.stopSpeak();
    expect(s.isTTS()).toBe(false);
    // An end that arrives after the stop must not start the next sentence, and the minute that
    // follows gives a leftover lost-end timer the time to show itself.
    fake.end();
    vi.advanceTimersByTime(60000);
    expect(fake.texts()).toEqual(['One is first.']);
    expect(s.getCurrentSentenceIndex()).toBe(0);
  });

  it('a lost end event does not stall reading: the timer from the expected length moves on', () => {
    const { fake, s } = setup();
    s.speak(TEXT);
    // 13 characters at 15 units a second are expected to take about 0.87 s; the factor and the
    // grace time come on top. The clock then stops 10 ms before that moment and 10 ms after it, to
    // pin the timer from both sides.
    const ms = expectedSeconds('One is first.', 1) * 1000 * LOST_END_FACTOR + LOST_END_GRACE_MS;
    vi.advanceTimersByTime(ms - 10);
    expect(s.getCurrentSentenceIndex()).toBe(0);
    vi.advanceTimersByTime(20);
    expect(s.getCurrentSentenceIndex()).toBe(1);
    expect(fake.texts()).toEqual(['One is first.', 'Two comes next.']);
    expect(s.isTTS()).toBe(true);
  });

  it('a piece interrupted from outside is said once more, then left to the lost-end timer', () => {
    const { fake, s } = setup();
    s.speak(TEXT);
    // The error goes straight to the utterance's own handler, as when something other than this
    // object cut it off. Reading still counts as on while the retry waits.
    fake.spoken[0]!.onerror!({ error: 'interrupted' });
    expect(s.isTTS()).toBe(true);
    vi.advanceTimersByTime(RETRY_MS);
    expect(fake.texts()).toEqual(['One is first.', 'One is first.']);
    // The second interruption of the same piece brings no third try, so a piece that keeps being
    // cut off cannot loop. Reading moves on only when the lost-end timer runs out.
    fake.spoken[1]!.onerror!({ error: 'interrupted' });
    vi.advanceTimersByTime(RETRY_MS);
    expect(fake.texts()).toHaveLength(2);
    vi.advanceTimersByTime(expectedSeconds('One is first.', 1) * 1000 * LOST_END_FACTOR + LOST_END_GRACE_MS);
    expect(fake.texts().at(-1)).toBe('Two comes next.');
    expect(s.getCurrentSentenceIndex()).toBe(1);
  });

  // The last column is how many times the blocked callback is expected: only the error for sound
  // that is not allowed is passed on to it.
  it.each([
    ['that cannot speak it', 'synthesis-failed', 0],
    ['that is not allowed to sound (says so)', 'not-allowed', 1],
  ])('an engine error %s stops reading on the sentence it failed, to be tried again', (_case, error, told) => {
    const { fake, s, deps } = setup();
    s.speak(TEXT);
    fake.end();
    fake.spoken[1]!.onerror!({ error });
    expect(s.isTTS()).toBe(false);
    expect(s.getCurrentSentenceIndex()).toBe(1);
    // A minute is long enough for a retry or a lost-end timer to fire; neither may speak after
    // such an error, and the index stays on the failed sentence.
    vi.advanceTimersByTime(60000);
    expect(fake.texts()).toHaveLength(2);
    expect(deps.blockedCount()).toBe(told);
  });

  it('the chunked path assembles the text and reports started on a later task', () => {
    const { fake, s, deps } = setup();
    // The chunks break inside a word, so sentences can be cut only from the joined text. False
    // begins a new text here and true adds to the one before.
    s.writeTempTextChunk('One is fi', false);
    s.writeTempTextChunk('rst. Two.', true);
    s.speakFromTempFile();
    expect(fake.texts()).toEqual(['One is first.']);
    // A caller gets control back from speakFromTempFile before started is reported, although the
    // first utterance is already with the engine.
    expect(deps.startedCount()).toBe(0);
    vi.advanceTimersByTime(0);
    expect(deps.startedCount()).toBe(1);
    // Written while the old text is still being read: the stop that follows must end the speech
    // without dropping the chunk.
    s.writeTempTextChunk('Fresh.', false);
    s.stopSpeak();
    s.speakFromTempFile();
    expect(fake.texts().at(-1)).toBe('Fresh.');
  });
});

describe('an end that comes too soon after a cancel', () => {
  // WebKit hands the end of the utterance a cancel stopped to the one spoken next, 12 ms in.
  const WEBKIT_MS = 12;
  type Speech = ReturnType<typeof createSpeech>;

  // Both rows restart at sentence 1, the one being spoken when the cancel came, so they share the
  // same expected texts. They differ in the way there: pause and speak, or stop, set the index and
  // speak.
  it.each([
    ['a resume after Pause', (s: Speech) => (s.pauseSpeak(), s.speak(TEXT))],
    ['Next', (s: Speech) => (s.stopSpeak(), s.setCurrentSentenceIndex(1), s.speak(TEXT))],
  ])('after %s the piece is said again, and the index moves once it has been heard', (_case, restart) => {
    const { fake, s } = setup();
    s.speak(TEXT);
    fake.end();
    restart(s);
    // 'Two comes next.' is expected to last 1000 ms, so an end after 12 ms cannot be its own. The
    // index stays, and the piece is said again on a later task.
    fake.end(WEBKIT_MS);
    expect(s.getCurrentSentenceIndex()).toBe(1);
    expect(s.isTTS()).toBe(true);
    expect(fake.texts()).toHaveLength(3);
    vi.advanceTimersByTime(0);
    // the second sentence, its restart, and the restart said again
    expect(fake.texts()).toEqual(['One is first.', 'Two comes next.', 'Two comes next.', 'Two comes next.']);
    // This end comes without a short time, so it counts as heard and the index moves.
    fake.end();
    expect(s.getCurrentSentenceIndex()).toBe(2);
    expect(fake.texts().at(-1)).toBe('Three ends it.');
  });

  it('an engine that is that quick on a very short piece is believed after the retries', () => {
    const { fake, s } = setup();
    // The first speak also cancels before it starts, so 'Hi.' already counts as spoken after a
    // cancel, without any pause or stop here.
    s.speak('Hi. Two comes next.');
    // One round for the first saying and one for each retry. The ends of the earlier rounds are
    // doubted; the last one is believed, or a truly quick engine would never get past the piece.
    for (let i = 0; i <= EARLY_END_RETRIES; i++) {
      fake.end(5);
      vi.advanceTimersByTime(0);
    }
    expect(fake.texts()).toEqual([...Array<string>(EARLY_END_RETRIES + 1).fill('Hi.'), 'Two comes next.']);
    expect(s.getCurrentSentenceIndex()).toBe(1);
  });

  it.each([
    // 'Hi.' is expected to last 200 ms
    ['a quick end of a piece that follows an end, not a cancel', 'One is first. Hi. Three ends it.', [undefined, 5]],
    ['an end after a cancel that comes after a fifth of the expected length', 'Hi. Two comes next. Three.', [40, undefined]],
  ])('%s is believed', (_case, text, ends) => {
    const { fake, s } = setup();
    s.speak(text);
    // In the first row 'Hi.' ends after 5 ms but follows a normal end, so there is no cancel whose
    // event it could have caught. In the second it follows the cancel of speak and ends at 40 ms,
    // a fifth of its 200 ms, which is late enough. Both rows reach sentence 2 with three
    // utterances and no repeat.
    for (const ms of ends) fake.end(ms);
    vi.advanceTimersByTime(0);
    expect(s.getCurrentSentenceIndex()).toBe(2);
    expect(fake.texts()).toHaveLength(3);
  });
});

describe('long entries', () => {
  // One sentence of 1009 characters with no full stop before its end. A piece holds 150 units at
  // rate 1 and 300 at rate 2, so it needs at least 7 pieces or 4.
  const long = Array.from({ length: 60 }, (_, i) => `part ${i} goes on`).join(', ') + '.';

  it.each([
    ['1.00', 1],
    ['2.00', 2],
  ])('at speed %s every piece fits the limit and the index moves only after the last one', (speed, rate) => {
    const { fake, s } = setup({ settings: { speed } });
    s.speak(`${long} Short one.`);
    const seen: string[] = [];
    // The index stays 0 through all the pieces of the long sentence; the end of its last piece
    // moves it and leaves the loop.
    while (s.getCurrentSentenceIndex() === 0 && s.isTTS()) {
      seen.push(fake.spoken.at(-1)!.text);
      expect(fake.spoken.at(-1)!.rate).toBe(rate);
      fake.end();
    }
    expect(seen.length).toBeGreaterThan(1);
    for (const piece of seen) expect(expectedSeconds(piece, rate)).toBeLessThanOrEqual(MAX_PIECE_SECONDS);
    // Each cut falls after a comma and drops the one space behind it, so joining with single
    // spaces gives back the whole sentence.
    expect(seen.join(' ')).toBe(long);
    expect(fake.spoken.at(-1)!.text).toBe('Short one.');
  });

  it('after a pause inside a long entry, speech resumes at the start of that entry', () => {
    const { fake, s } = setup();
    s.speak(long);
    fake.end();
    // The pause falls in the second piece. Only the sentence index is kept with this engine, not
    // the piece, so the next speak begins with the first piece again.
    s.pauseSpeak();
    s.speak(long);
    expect(fake.spoken.at(-1)!.text).toBe(fake.spoken[0]!.text);
    // Guards the test itself: the text has to be longer than one piece (150 units), or resuming at
    // the start would prove nothing.
    expect(UNITS_PER_SECOND * MAX_PIECE_SECONDS).toBeLessThan(long.length);
  });
});

describe('settings', () => {
  it('speed and pitch set the utterance and are remembered', () => {
    const { fake, s, deps } = setup();
    expect([s.getTTSSpeed(), s.getTTSPitch()]).toEqual(['1.00', '0.8']);
    s.speak(TEXT);
    expect([fake.spoken[0]!.rate, fake.spoken[0]!.pitch]).toEqual([1, 1]);
    s.setTTSSpeed('1.5');
    s.setTTSPitch('1.0');
    // A new speak takes up the changed settings even for the same text. Pitch '1.0' becomes 1.25
    // because '0.8' stands for the natural pitch, 1.
    s.speak(TEXT);
    expect([fake.spoken.at(-1)!.rate, fake.spoken.at(-1)!.pitch]).toEqual([1.5, 1.25]);
    expect(deps.saved.at(-1)).toMatchObject({ speed: '1.5', pitch: '1.0' });
    expect([s.getTTSSpeed(), s.getTTSPitch()]).toEqual(['1.5', '1.0']);
  });

  it('the remembered values are the ones it starts with', () => {
    const { s } = setup({ settings: { speed: '0.75', pitch: '0.6' } });
    expect([s.getTTSSpeed(), s.getTTSPitch()]).toEqual(['0.75', '0.6']);
  });
});

describe('languages and voices', () => {
  // Four voices in three languages. The last one carries an underscore in its code, and the lists
  // have to show it as de-DE.
  const VOICES = [
    voice('en-US', 'Ann', { default: true }),
    voice('en-US', 'Bob'),
    voice('en-GB', 'Cat'),
    voice('de_DE', 'Dora'),
  ];

  it('lists each language once, named in the interface language, the current one selected', () => {
    // No language is passed in the settings, so the selected one follows the locale, which also
    // sets the language of the names.
    const { s } = setup({ voices: VOICES, locale: 'de-DE' });
    const markup = s.getAllLocales();
    expect(markup.match(/<option/g)).toHaveLength(3);
    expect(markup).toContain('<option value="de-DE" selected>Deutsch (Deutschland)</option>');
    expect(markup).toContain('value="en-US">Englisch (Vereinigte Staaten)</option>');
  });

  it('voices of a language with the one in use selected; the phone form of a code is understood', () => {
    const { s, deps, fake } = setup({ voices: VOICES });
    expect(s.getVoicesForLanguage('eng-USA', false)).toBe(
      '<option value="Ann (en-US)" selected>Ann</option><option value="Bob (en-US)">Bob</option>',
    );
    // The value of an option is the voice's voiceURI, and changeVoice takes that same text back.
    s.changeVoice('Bob (en-US)');
    expect(s.getVoicesForLanguage('en-US', false)).toContain('<option value="Bob (en-US)" selected>Bob</option>');
    s.speak('Hello.');
    expect(fake.spoken[0]!.voice?.name).toBe('Bob');
    expect(fake.spoken[0]!.lang).toBe('en-US');
    // A change of language clears the saved voice, since a voice of the old language cannot serve
    // the new one; the German voice is then found for speaking.
    s.changeLanguage('deu-DEU');
    expect(deps.saved.at(-1)).toMatchObject({ lang: 'de-DE', voice: null });
    s.speak('Hallo.');
    expect(fake.spoken.at(-1)!.voice?.name).toBe('Dora');
    expect(s.getAllLocales()).toContain('value="de-DE" selected');
    expect(s.getVoicesForLanguage('fr-FR', true)).toBe('<option value="default" selected>Default</option>');
  });

  it('the single default entry of our own hosts is named in the interface language', () => {
    addLanguage('de', de);
    setLanguageSource(() => 'de');
    try {
      const { s } = setup({ voices: VOICES });
      const german = '<option value="default" selected>Standard</option>';
      expect(s.getVoicesForLanguage('fr-FR', true)).toBe(german);
      expect(createSubstituteHost().getVoicesForLanguage?.('en-US', false)).toBe(german);
    } finally {
      // The language source is shared by the whole module, so it is put back even when an
      // expectation fails; otherwise later tests would get German labels.
      setLanguageSource(() => 'en');
    }
  });

  it('lists our offline voices first and natural ones next, while the engine\'s default still speaks', () => {
    const { s, fake } = setup({
      voices: [
        voice('en-US', 'Ann', { default: true }),
        voice('en-US', 'Bob'),
        voice('en-US', 'Aria Online (Natural)'),
        voice('en-US', 'Offline · English', { voiceURI: 'offline:en-us' }),
      ],
    });
    // Only the order of the values is compared: the offline voice, then the natural one, then the
    // others in the engine's order. The place in the list does not decide which voice is selected.
    const values = [...s.getVoicesForLanguage('en-US', false).matchAll(/value="([^"]*)"/g)].map((m) => m[1]);
    expect(values).toEqual(['offline:en-us', 'Aria Online (Natural) (en-US)', 'Ann (en-US)', 'Bob (en-US)']);
    expect(s.getVoicesForLanguage('en-US', false)).toContain('<option value="Ann (en-US)" selected>Ann</option>');
    s.speak('Hello.');
    expect(fake.spoken[0]!.voice?.name).toBe('Ann');
  });

  it('reports ready on a later task even when the voices are already there', () => {
    const { s, deps } = setup({ voices: VOICES, settings: { lang: 'en-GB' } });
    s.initTextToSpeech();
    // Nothing is reported during the call, so a caller can finish its own setup before ready
    // arrives, even with the voices at hand.
    expect(deps.readyCodes).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(deps.readyCodes).toEqual(['en-GB']);
  });

  it('waits for a late voice list', () => {
    const { s, deps, fake } = setup();
    s.initTextToSpeech();
    vi.advanceTimersByTime(200);
    expect(deps.readyCodes).toEqual([]);
    fake.setVoices(VOICES);
    vi.advanceTimersByTime(0);
    expect(deps.readyCodes).toEqual(['en-US']);
    // Once the late list has been reported, the timer that waits for voices must not report ready
    // a second time.
    vi.advanceTimersByTime(VOICES_WAIT_MS * 2);
    expect(deps.readyCodes).toEqual(['en-US']);
  });

  it('an empty list still ends in ready, and a list arriving after that reports again', () => {
    const { s, deps, fake } = setup({ locale: 'fr-FR' });
    s.initTextToSpeech();
    vi.advanceTimersByTime(VOICES_WAIT_MS);
    expect(deps.readyCodes).toEqual(['fr-FR']);
    // With no voices there are no languages to offer, so the markup is empty, while the voice list
    // still has its default entry.
    expect(s.getAllLocales()).toBe('');
    expect(s.getVoicesForLanguage('fr-FR', false)).toBe('<option value="default" selected>Default</option>');
    fake.setVoices([voice('fr-FR', 'Amélie')]);
    vi.advanceTimersByTime(0);
    expect(deps.readyCodes).toEqual(['fr-FR', 'fr-FR']);
  });
});

describe('voices that come late or change', () => {
  const ANN = voice('en-US', 'Ann', { default: true });
  const BOB = voice('en-US', 'Bob');

  // The last column is how long the clock runs before the first voices are listed. In the third
  // row the wait is already over by then, so ready has been reported once for the empty list.
  it.each([
    ['listed at the start', [ANN], 0],
    ['listed late', [], 300],
    ['listed after the wait for them', [], VOICES_WAIT_MS + 500],
  ])('voices %s: every later change of the set is reported again, an unchanged set is not', (_case, first, after) => {
    const { s, deps, fake } = setup({ voices: first });
    s.initTextToSpeech();
    vi.advanceTimersByTime(after);
    if (first.length === 0) fake.setVoices([ANN]);
    vi.advanceTimersByTime(0);
    // The count so far differs between the rows, so later reports are measured from it and not
    // against a fixed number.
    const reports = deps.readyCodes.length;
    expect(reports).toBeGreaterThan(0);
    fake.setVoices([ANN, BOB]);
    vi.advanceTimersByTime(0);
    expect(deps.readyCodes).toHaveLength(reports + 1);
    // A new array with the same voices: it is the content of the set that counts, not the event or
    // the array.
    fake.setVoices([ANN, BOB]);
    vi.advanceTimersByTime(VOICES_WAIT_MS);
    expect(deps.readyCodes).toHaveLength(reports + 1);
  });

  it("the browser's voices coming after the offline ones are offered, and the voice marked is the one that speaks", async () => {
    const { combineSynths, createOfflineSynth, OFFLINE_LIST_WAIT_MS } = await import('../voice/offline-synth');
    const browser = fakeSynth([]);
    // Only the voice list of the offline engine matters here, so its synthesis never settles and
    // asking it for audio throws.
    const offline = createOfflineSynth({ synthesize: () => new Promise(() => undefined), close() {} }, () => {
      throw new Error('no audio here');
    });
    const synth = combineSynths(browser.synth, offline, makeUtterance);
    const deps = testDeps({ ...browser, synth });
    const s = createSpeech(deps);
    s.initTextToSpeech();
    vi.advanceTimersByTime(OFFLINE_LIST_WAIT_MS + 10);
    expect(deps.readyCodes).toEqual(['en-US']);
    // While only offline voices are listed, one of them is the voice in use and is marked.
    expect(s.getVoicesForLanguage('en-US', false)).toMatch(/^<option value="offline:[^"]*" selected>Offline · /);
    browser.setVoices([ANN, BOB]);
    vi.advanceTimersByTime(10);
    expect(deps.readyCodes).toEqual(['en-US', 'en-US']);
    const marked = /<option value="([^"]*)" selected>/.exec(s.getVoicesForLanguage('en-US', false))?.[1];
    // Once the browser's voices are there, the mark moves to its default voice, and speaking has
    // to go to the browser's engine with that same voice.
    expect(marked).toBe(ANN.voiceURI);
    s.speak('Hello.');
    expect(browser.spoken.at(-1)?.voice?.voiceURI).toBe(marked);
  });

  it('a voice the engine does not list leaves the voice in use, which the list still marks', () => {
    const { s, fake } = setup({ voices: [ANN, BOB] });
    s.changeVoice(BOB.voiceURI);
    // No listed voice has this value. Taking it over would leave the list without a mark, so Bob
    // stays in use.
    s.changeVoice('Zed (en-US)');
    expect(s.getVoicesForLanguage('en-US', false)).toContain(`<option value="${BOB.voiceURI}" selected>`);
    s.speak('Hello.');
    expect(fake.spoken.at(-1)?.voice?.name).toBe('Bob');
  });
});

describe('a source that holds its place', () => {
  // Gives the fake engine the extra methods pause, resume and prepare. The first two only note the
  // call and answer true, so the utterance stays open in the fake and can still be ended after a
  // resume. Cancel is noted and passed on.
  function holding() {
    const fake = fakeSynth([voice('en-US')]);
    const calls: string[] = [];
    const prepared: string[] = [];
    const synth = {
      ...fake.synth,
      speak: fake.synth.speak.bind(fake.synth),
      cancel: () => {
        calls.push('cancel');
        fake.synth.cancel();
      },
      pause: () => (calls.push('pause'), true),
      resume: () => (calls.push('resume'), true),
      prepare: (u: { text: string }) => void prepared.push(u.text),
    };
    const s = createSpeech(testDeps({ ...fake, synth }));
    return { fake, s, calls, prepared };
  }

  it('a speak after pause with the same text and index resumes in place', () => {
    const { fake, s, calls } = holding();
    s.speak(TEXT);
    fake.end();
    s.pauseSpeak();
    expect(s.isTTS()).toBe(false);
    // The one cancel comes from the first speak. The pause adds none, because a cancel would lose
    // the place the engine holds.
    expect(calls).toEqual(['cancel', 'pause']);
    s.speak(TEXT);
    expect(calls.at(-1)).toBe('resume');
    expect(s.isTTS()).toBe(true);
    // Still two utterances: the held one goes on and the sentence is not said again.
    expect(fake.texts()).toEqual(['One is first.', 'Two comes next.']);
    // the held utterance ends as usual and reading goes on
    fake.end();
    expect(s.getCurrentSentenceIndex()).toBe(2);
  });

  // Each row breaks one condition for resuming in place: the same text, the same index, or nothing
  // but the pause in between. A resume would then bring back speech that no longer fits.
  it.each([
    ['another text', (s: ReturnType<typeof createSpeech>) => s.speak('Something else entirely.')],
    ['a moved index', (s: ReturnType<typeof createSpeech>) => (s.setCurrentSentenceIndex(0), s.speak(TEXT))],
    ['a stop in between', (s: ReturnType<typeof createSpeech>) => (s.stopSpeak(), s.speak(TEXT))],
  ])('restarts at the index after %s', (_case, next) => {
    const { fake, s, calls } = holding();
    s.speak(TEXT);
    fake.end();
    s.pauseSpeak();
    next(s);
    expect(calls).not.toContain('resume');
    expect(fake.texts()).toHaveLength(3);
  });

  it('is told the next sentence while the current one is spoken', () => {
    const { fake, s, prepared } = holding();
    s.speak(TEXT);
    // The engine hears of the second sentence while the first is still being spoken, so it can get
    // it ready in time.
    expect(prepared).toEqual(['Two comes next.']);
    fake.end();
    fake.end();
    // Nothing is added at the last sentence, as no other follows it.
    expect(prepared).toEqual(['Two comes next.', 'Three ends it.']);
  });
});

describe('a held pause and new settings', () => {
  it.each([
    ['speed', (s: ReturnType<typeof createSpeech>) => s.setTTSSpeed('1.5')],
    ['pitch', (s: ReturnType<typeof createSpeech>) => s.setTTSPitch('1.0')],
    ['language', (s: ReturnType<typeof createSpeech>) => s.changeLanguage('en-GB')],
  ])('a new %s while paused says the sentence again with it', (_case, change) => {
    const fake = fakeSynth([voice('en-US'), voice('en-GB')]);
    let resumed = 0;
    // Pause and resume both answer true, so text and index alone would allow a resume in place.
    // The counter shows whether one happened.
    const synth = { ...fake.synth, speak: fake.synth.speak.bind(fake.synth), cancel: fake.synth.cancel.bind(fake.synth), pause: () => true, resume: () => (resumed++, true) };
    const s = createSpeech(testDeps({ ...fake, synth }));
    s.speak(TEXT);
    s.pauseSpeak();
    change(s);
    s.speak(TEXT);
    expect(resumed).toBe(0);
    // The held utterance was made with the old settings, so the sentence is spoken from its start
    // in a new one.
    expect(fake.texts()).toEqual(['One is first.', 'One is first.']);
  });
});

describe('words being spoken', () => {
  // Two spaces follow each comma here. They are trimmed at a cut, so a piece's place in the
  // sentence cannot be found by adding up the lengths of the pieces.
  const long = Array.from({ length: 60 }, (_, i) => `part ${i} goes on`).join(',  ') + '.';

  function wordSetup() {
    const { fake, deps } = setup();
    const told: [number, number, number][] = [];
    // The word callback is put into the deps first and a second speech object is made from them;
    // the one that setup made is left unused.
    deps.word = (index, start, length) => void told.push([index, start, length]);
    return { fake, s: createSpeech(deps), told };
  }
  const tell = (fake: FakeSynth, charIndex: number, charLength?: number, name = 'word'): void =>
    fake.spoken.at(-1)!.onboundary?.({ name, charIndex, charLength });

  it('tells each word at its place in the sentence, through every piece of a long one', () => {
    const { fake, s, told } = wordSetup();
    const text = `${long} Short one.`;
    s.speak(text);
    const spokenWords: string[] = [];
    while (s.getCurrentSentenceIndex() === 0 && s.isTTS()) {
      const piece = fake.spoken.at(-1)!.text;
      // The engine counts from the start of the piece, while told holds places in the whole
      // sentence; the slices below check that conversion.
      const at = piece.indexOf('goes');
      tell(fake, at, 4);
      spokenWords.push('goes');
      fake.end();
    }
    expect(told.length).toBeGreaterThan(1);
    for (const [index, start, length] of told) {
      expect(index).toBe(0);
      expect(long.slice(start, start + length)).toBe('goes');
    }
    // The later pieces' words lie further on in the sentence.
    expect(told.map((w) => w[1])).toEqual([...told.map((w) => w[1])].sort((a, b) => a - b));
    // No length is given, yet 5 is told: the end of 'Short' is worked out from the text.
    tell(fake, 0);
    expect(told.at(-1)).toEqual([1, 0, 5]);
    expect(spokenWords.length).toBe(told.length - 1);
  });

  it('ignores sentence boundaries, places outside the piece and the events of an utterance stopped', () => {
    const { fake, s, told } = wordSetup();
    s.speak(TEXT);
    tell(fake, 0, 13, 'sentence');
    // The piece has 13 characters, so place 99 points to no word and is dropped.
    tell(fake, 99, 2);
    // The utterance is kept so that its handler can be called after the stop; such a late event
    // must not mark a word.
    const old = fake.spoken.at(-1)!;
    s.stopSpeak();
    old.onboundary?.({ name: 'word', charIndex: 4, charLength: 2 });
    expect(told).toEqual([]);
  });

  it('a start offset speaks the rest of the sentence from there, its words told in the whole sentence', () => {
    const { fake, s, told } = wordSetup();
    s.setCurrentSentenceIndex(1);
    // The offset has to be set after the index, because setting the index clears it.
    s.setStartOffset(4);
    s.speak(TEXT);
    expect(fake.spoken.at(-1)!.text).toBe('comes next.');
    // 'next' begins at 6 in the spoken rest 'comes next.', and the offset of 4 makes that 10 in
    // the whole sentence.
    tell(fake, 6, 4);
    expect(told).toEqual([[1, 10, 4]]);
    fake.end();
    // Only that once: the next sentence, and the same one read again, start at their beginnings.
    expect(fake.spoken.at(-1)!.text).toBe('Three ends it.');
    s.stopSpeak();
    s.setCurrentSentenceIndex(1);
    s.speak(TEXT);
    expect(fake.spoken.at(-1)!.text).toBe('Two comes next.');
  });

  it('setting the sentence after the offset drops the offset', () => {
    const { fake, s } = wordSetup();
    s.setStartOffset(4);
    // An offset belongs to the sentence it was set for; kept, it would cut 'Two ' off this one.
    s.setCurrentSentenceIndex(1);
    s.speak(TEXT);
    expect(fake.spoken.at(-1)!.text).toBe('Two comes next.');
  });
});
