// A scriptable stand-in for the phone's native host, injected before any page script runs.
// It records every call with its arguments; tests steer it through `window.__host`.
//
// `installFakeHost` is serialised into the page by Playwright, so it must not refer to anything
// outside its own body.

export interface FakeHostConfig {
  isTTS?: boolean;
  index?: number;
  speed?: string;
  pitch?: string;
  /**
   * The device language; a page loaded after `sessionStorage.__deviceLanguage` was set gets that one
   * instead, so that a test can go through languages by reloading one page.
   */
  deviceLanguage?: string;
  deviceLocale?: string;
  nightMode?: boolean;
  /** Option markup returned by getAllLocales. */
  locales?: string;
  /** Option markup returned by getVoicesForLanguage, per language code; "*" for any other. */
  voices?: Record<string, string>;
  /** Operations the host does not offer. */
  omit?: string[];
  /** Operations that throw when called. */
  throws?: string[];
  /** navigateTo loads the page (relative to the current one) instead of only recording. */
  navigate?: boolean;
  /** speak() makes isTTS answer true at once. */
  speakStartsSpeech?: boolean;
}

export interface RecordedCall {
  name: string;
  args: unknown[];
}

export function installFakeHost(cfg: FakeHostConfig): void {
  const w = window as unknown as Record<string, unknown>;

  const languageOverride = (() => {
    try {
      return sessionStorage.getItem('__deviceLanguage');
    } catch {
      return null;
    }
  })();
  const state = {
    isTTS: cfg.isTTS ?? false,
    index: cfg.index ?? 0,
    speed: cfg.speed ?? '1.00',
    pitch: cfg.pitch ?? '0.8',
    deviceLanguage: languageOverride ?? cfg.deviceLanguage ?? 'en',
    deviceLocale: cfg.deviceLocale ?? 'en-US',
    nightMode: cfg.nightMode ?? false,
    locales: cfg.locales ?? '<option value="eng-USA" selected>English (United States)</option>',
    voices: cfg.voices ?? { '*': '<option value="default" selected>Default</option>' },
  };
  const calls: RecordedCall[] = [];
  const omit = new Set(cfg.omit ?? []);
  const throws = new Set(cfg.throws ?? []);

  const ops: Record<string, (...args: never[]) => unknown> = {
    initTextToSpeech: () => undefined,
    speak: () => {
      if (cfg.speakStartsSpeech) state.isTTS = true;
    },
    writeTempTextChunk: () => undefined,
    speakFromTempFile: () => {
      if (cfg.speakStartsSpeech) state.isTTS = true;
    },
    pauseSpeak: () => {
      state.isTTS = false;
    },
    stopSpeak: () => {
      state.isTTS = false;
    },
    isTTS: () => state.isTTS,
    getCurrentSentenceIndex: () => state.index,
    setCurrentSentenceIndex: (n: number) => {
      state.index = n;
    },
    getTTSSpeed: () => state.speed,
    setTTSSpeed: (s: string) => {
      state.speed = s;
    },
    getTTSPitch: () => state.pitch,
    setTTSPitch: (p: string) => {
      state.pitch = p;
    },
    getAllLocales: () => state.locales,
    getVoicesForLanguage: (code: string) => state.voices[code] ?? state.voices['*'] ?? '',
    changeLanguage: () => undefined,
    changeVoice: () => undefined,
    getDeviceLanguage: () => state.deviceLanguage,
    getDeviceLocale: () => state.deviceLocale,
    isNightMode: () => state.nightMode,
    toast: () => undefined,
    navigateTo: (page: string) => {
      if (cfg.navigate) location.href = new URL(page, location.href).href;
    },
    openDocumentChooser: () => undefined,
    openPdfChooser: () => undefined,
    downloadTxt: () => undefined,
    logFirebasePause: () => undefined,
  };

  const android: Record<string, unknown> = {};
  for (const [name, impl] of Object.entries(ops)) {
    if (omit.has(name)) continue;
    android[name] = (...args: never[]) => {
      calls.push({ name, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
      if (throws.has(name)) throw new Error(`fake host: ${name} failed`);
      return impl(...args);
    };
  }
  w.android = android;
  w.__host = {
    calls,
    state,
    /** Changes what the host answers from now on. */
    set(patch: Partial<typeof state>) {
      Object.assign(state, patch);
    },
    /** Calls of one operation, oldest first. */
    callsOf(name: string) {
      return calls.filter((c) => c.name === name).map((c) => c.args);
    },
    clear() {
      calls.length = 0;
    },
    /** Calls a page callback by name, as the host does. */
    fire(name: string, ...args: unknown[]) {
      const fn = w[name];
      if (typeof fn !== 'function') throw new Error(`page has no callback ${name}`);
      return (fn as (...a: unknown[]) => unknown)(...args);
    },
  };
}

/** Writes the store once per test, before the first page's scripts (later pages keep what they wrote). */
export function seedStore(storage: Record<string, string>): void {
  try {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  } catch {
    // a test may give a store that refuses access
  }
}
