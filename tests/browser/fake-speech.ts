// A scriptable speechSynthesis for the browser tests, put in place of the browser's before any
// page script runs (the browsers here have no voices). Utterances end by themselves after
// `msPerChar` per character unless `auto` is false; tests steer it through `window.__speech`.
//
// `installFakeSpeech` is serialised into the page, so it must not refer to anything outside its body.

export interface FakeSpeechConfig {
  voices?: { name: string; lang: string; default?: boolean }[];
  /** Voices appear only this many ms after the page starts (they are empty before). */
  voicesAfterMs?: number;
  auto?: boolean;
  msPerChar?: number;
}

export function installFakeSpeech(cfg: FakeSpeechConfig): void {
  type U = {
    text: string;
    lang: string;
    rate: number;
    pitch: number;
    voice: { name: string } | null;
    onstart: (() => void) | null;
    onend: (() => void) | null;
    onerror: ((e: { error: string }) => void) | null;
  };
  const all = (cfg.voices ?? []).map((v) => ({ ...v, voiceURI: `${v.name} (${v.lang})`, localService: true, default: !!v.default }));
  let voices = cfg.voicesAfterMs ? [] : all;
  const listeners: (() => void)[] = [];
  let current: U | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const spoken: { text: string; lang: string; rate: number; pitch: number; voice: string | null }[] = [];
  const state = { auto: cfg.auto ?? true, msPerChar: cfg.msPerChar ?? 4, cancels: 0 };

  function finish(): void {
    const u = current;
    current = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    u?.onend?.();
  }

  const synth = {
    speak(u: U) {
      spoken.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch, voice: u.voice?.name ?? null });
      current = u;
      setTimeout(() => {
        if (current !== u) return;
        u.onstart?.();
        if (state.auto) timer = setTimeout(finish, Math.max(1, u.text.length * state.msPerChar));
      }, 0);
    },
    cancel() {
      state.cancels++;
      const u = current;
      current = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (u) setTimeout(() => u.onerror?.({ error: 'interrupted' }), 0);
    },
    pause() {},
    resume() {},
    getVoices: () => voices,
    addEventListener: (_t: string, fn: () => void) => void listeners.push(fn),
    removeEventListener: (_t: string, fn: () => void) => {
      const i = listeners.indexOf(fn);
      if (i >= 0) listeners.splice(i, 1);
    },
    get speaking() {
      return current !== null;
    },
  };
  function Utterance(this: U, text: string) {
    this.text = text;
    this.lang = '';
    this.rate = 1;
    this.pitch = 1;
    this.voice = null;
    this.onstart = null;
    this.onend = null;
    this.onerror = null;
  }
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  if (cfg.voicesAfterMs) {
    setTimeout(() => {
      voices = all;
      for (const fn of [...listeners]) fn();
    }, cfg.voicesAfterMs);
  }
  (window as unknown as Record<string, unknown>).__speech = {
    spoken,
    state,
    /** Ends the utterance being spoken. */
    end: finish,
    texts: () => spoken.map((s) => s.text),
    set(patch: Partial<typeof state>) {
      Object.assign(state, patch);
    },
  };
}

/** The init script that installs the fake engine, for the harness's `init` option. */
export function fakeSpeech(cfg: FakeSpeechConfig = {}): string {
  return `(${installFakeSpeech.toString()})(${JSON.stringify(cfg)});`;
}

/** An init script for a browser that cannot speak at all: the substitute host answers then. */
export const NO_SPEECH = `Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });`;
