// A scriptable speechSynthesis for the unit tests of the browser host: it records every utterance,
// speaks nothing by itself, and lets a test end the current utterance, drop it, or change voices.
// Its clock moves only when an utterance is said: by the utterance's expected length, or as told.
import type { SpeechDeps, SynthLike, UtteranceLike } from './speech';
import { expectedSeconds } from './speech-pieces';
import { DEFAULT_SPEECH_SETTINGS, type SpeechSettings } from './speech-store';
import type { VoiceLike } from './voice-options';

export interface FakeSynth {
  synth: SynthLike;
  spoken: UtteranceLike[];
  /** Texts of every utterance handed to speak, in order. */
  texts(): string[];
  /** Ends the utterance being spoken, as the engine does when it has said it (after `ms`, else its expected length). */
  end(ms?: number): void;
  /** Ends utterances until none is left (at most `max`). */
  endAll(max?: number): void;
  cancels: number;
  setVoices(voices: VoiceLike[]): void;
  /** The engine's clock in milliseconds. */
  clock: { ms: number };
}

export function voice(lang: string, name = `Voice ${lang}`, extra: Partial<VoiceLike> = {}): VoiceLike {
  return { name, lang, voiceURI: `${name} (${lang})`, localService: true, ...extra };
}

/** `cancelFires` says what a cancelled utterance reports: an interruption (Chromium) or an end (older engines). */
export function fakeSynth(voices: VoiceLike[] = [], cancelFires: 'error' | 'end' = 'error'): FakeSynth {
  let list = voices;
  let current: UtteranceLike | null = null;
  const listeners = new Set<() => void>();
  const fake: FakeSynth = {
    spoken: [],
    cancels: 0,
    clock: { ms: 0 },
    synth: {
      speak(u) {
        fake.spoken.push(u);
        current = u;
        u.onstart?.();
      },
      cancel() {
        fake.cancels++;
        const u = current;
        current = null;
        if (!u) return;
        if (cancelFires === 'end') u.onend?.();
        else u.onerror?.({ error: 'interrupted' });
      },
      getVoices: () => list,
      addEventListener: (_type, fn) => void listeners.add(fn),
      removeEventListener: (_type, fn) => void listeners.delete(fn),
    },
    texts: () => fake.spoken.map((u) => u.text),
    end(ms) {
      const u = current;
      current = null;
      if (u) fake.clock.ms += ms ?? expectedSeconds(u.text, u.rate) * 1000;
      u?.onend?.();
    },
    endAll(max = 1000) {
      for (let i = 0; i < max && current; i++) fake.end();
    },
    setVoices(next) {
      list = next;
      for (const fn of [...listeners]) fn();
    },
  };
  return fake;
}

export function makeUtterance(text: string): UtteranceLike {
  return { text, lang: '', rate: 1, pitch: 1, voice: null, onstart: null, onend: null, onerror: null };
}

export interface TestDeps extends SpeechDeps {
  saved: SpeechSettings[];
  readyCodes: string[];
  startedCount: () => number;
  /** How often the user was told that speech could not start. */
  blockedCount: () => number;
}

export function testDeps(fake: FakeSynth, settings: Partial<SpeechSettings> = {}, deviceLocale = 'en-US'): TestDeps {
  const saved: SpeechSettings[] = [];
  const readyCodes: string[] = [];
  let started = 0;
  let blocked = 0;
  return {
    synth: fake.synth,
    makeUtterance,
    loadSettings: () => ({ ...DEFAULT_SPEECH_SETTINGS, ...settings }),
    saveSettings: (s) => void saved.push({ ...s }),
    deviceLocale: () => deviceLocale,
    uiLanguage: () => deviceLocale.split('-')[0] as string,
    ready: (code) => void readyCodes.push(code),
    started: () => void started++,
    blocked: () => void blocked++,
    now: () => fake.clock.ms,
    saved,
    readyCodes,
    startedCount: () => started,
    blockedCount: () => blocked,
  };
}
