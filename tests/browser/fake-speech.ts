// A scriptable speechSynthesis for the browser tests, put in place of the browser's before any
// page script runs (the browsers here have no voices). An utterance lasts `msPerChar` per character
// at rate 1, as a quick voice does (the host takes an end that comes far sooner after a cancel for
// one it did not hear); it ends by itself then unless `auto` is false, and `end()` ends it once it
// has lasted that long. Tests steer it through `window.__speech`.
//
// `installFakeSpeech` is serialised into the page, so it must not refer to anything outside its body.

export interface FakeSpeechConfig {
  voices?: { name: string; lang: string; default?: boolean }[];
  /** Voices appear only this many ms after the page starts (they are empty before). */
  voicesAfterMs?: number;
  /** Voices appear only when the test calls `__speech.showVoices()`. */
  voicesHeld?: boolean;
  auto?: boolean;
  msPerChar?: number;
  /** As WebKit can: the first utterance spoken after a cancel ends unheard this many ms after its start. */
  staleEndMs?: number;
  /**
   * Boundary events of type word as each word's first character is reached (`msPerChar` a
   * character): with their length (Chromium), or without one (`noLength`, as some engines give).
   */
  words?: 'length' | 'noLength';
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
    onboundary: ((e: { name: string; charIndex: number; charLength?: number }) => void) | null;
  };
  const all = (cfg.voices ?? []).map((v) => ({ ...v, voiceURI: `${v.name} (${v.lang})`, localService: true, default: !!v.default }));
  let voices = cfg.voicesAfterMs || cfg.voicesHeld ? [] : all;
  const listeners: (() => void)[] = [];
  let current: U | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wordTimers: ReturnType<typeof setTimeout>[] = [];
  const stopWords = (): void => {
    for (const t of wordTimers) clearTimeout(t);
    wordTimers = [];
  };
  function tellWords(u: U): void {
    if (!cfg.words) return;
    for (const m of u.text.matchAll(/\S+/g)) {
      const at = m.index ?? 0;
      const length = m[0].length;
      wordTimers.push(
        setTimeout(() => {
          if (current !== u) return;
          u.onboundary?.(cfg.words === 'length' ? { name: 'word', charIndex: at, charLength: length } : { name: 'word', charIndex: at });
        }, (at * state.msPerChar) / (u.rate > 0 ? u.rate : 1)),
      );
    }
  }
  /** When the current utterance started (null before its start), and how many ends the test has asked for. */
  let startedAt: number | null = null;
  let endsAsked = 0;
  let afterCancel = false;
  const spoken: { text: string; lang: string; rate: number; pitch: number; voice: string | null }[] = [];
  const state = { auto: cfg.auto ?? true, msPerChar: cfg.msPerChar ?? 10, cancels: 0 };

  function finish(): void {
    const u = current;
    current = null;
    stopWords();
    if (timer !== null) clearTimeout(timer);
    timer = null;
    u?.onend?.();
  }

  /** Ends the current utterance once it has lasted its length. */
  function endInTime(): void {
    const u = current;
    if (!u || startedAt === null || timer !== null) return;
    const length = (u.text.length * state.msPerChar) / (u.rate > 0 ? u.rate : 1);
    timer = setTimeout(() => {
      if (endsAsked > 0) endsAsked--;
      finish();
    }, Math.max(1, startedAt + length - performance.now()));
  }

  const synth = {
    speak(u: U) {
      spoken.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch, voice: u.voice?.name ?? null });
      current = u;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      stopWords();
      startedAt = null;
      const stale = afterCancel && cfg.staleEndMs !== undefined;
      afterCancel = false;
      setTimeout(() => {
        if (current !== u) return;
        startedAt = performance.now();
        u.onstart?.();
        tellWords(u);
        if (stale) timer = setTimeout(finish, cfg.staleEndMs ?? 0);
        else if (state.auto || endsAsked > 0) endInTime();
      }, 0);
    },
    cancel() {
      state.cancels++;
      afterCancel = true;
      endsAsked = 0;
      const u = current;
      current = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      stopWords();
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
    this.onboundary = null;
  }
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  function showVoices(): void {
    voices = all;
    for (const fn of [...listeners]) fn();
  }
  if (cfg.voicesAfterMs) setTimeout(showVoices, cfg.voicesAfterMs);
  (window as unknown as Record<string, unknown>).__speech = {
    spoken,
    state,
    /** Ends the utterance being spoken once it has lasted its length; a second call, the next one too. */
    end() {
      if (!current) return;
      endsAsked++;
      endInTime();
    },
    texts: () => spoken.map((s) => s.text),
    showVoices,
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
