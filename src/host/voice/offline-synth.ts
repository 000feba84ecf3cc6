// The offline voice as one more speech source of the browser host: it takes the same utterances
// as speechSynthesis and plays each through the Web Audio API. Its context starts (or resumes)
// inside speak, which the Play tap calls, so the browser lets it sound. A Play that was no tap
// (a media key, a script) may leave it suspended: the next tap or key anywhere resumes it, and a
// clip that cannot start in time fails as 'not-allowed'. Pausing suspends the context, so a
// resume goes on mid-sentence; the next utterance can be synthesized ahead.
import { isOfflineVoice, offlineVoices, type Clip, type OfflineEngine, type OfflineVoice } from './offline-voice';
import type { SynthLike, UtteranceLike } from '../speech/speech';
import { voiceFor, type VoiceLike } from '../speech/voice-options';
import { wordLength } from '../../engine/word-span';
import type { WordTime } from './voice-protocol';

/** A speech source that can also hold its place and prepare what comes next. */
export type PausableSynth = SynthLike & Required<Pick<SynthLike, 'pause' | 'resume' | 'prepare'>>;

const KEEP = 4;
/** A fade called off comes back to full volume this quickly, without a click. */
const FADE_BACK_SECONDS = 0.15;
/**
 * The offline voices join the list once the browser's own have come, or after this long without
 * them: a browser that lists its voices late would otherwise start on an offline one.
 */
export const OFFLINE_LIST_WAIT_MS = 1000;
/** A word is told this much before the audio reaches it: about the time the page takes to draw it. */
export const WORD_EARLY_S = 0.01;
/** How long a clip waits for a suspended context to run before it fails as not allowed to sound. */
export const START_WAIT_MS = 1500;
/** The events inside which a browser lets a page start its audio. */
export const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

type Gestures = Partial<Pick<EventTarget, 'addEventListener'>>;

/** True once the context runs; false when it has not come to run within `ms`. */
function whenRunning(audio: AudioContext, ms: number): Promise<boolean> {
  if (audio.state === 'running') return Promise.resolve(true);
  return new Promise((resolve) => {
    const check = (): void => {
      if (audio.state === 'running') finish(true);
    };
    const timer = setTimeout(() => finish(audio.state === 'running'), ms);
    function finish(ok: boolean): void {
      clearTimeout(timer);
      audio.removeEventListener?.('statechange', check);
      resolve(ok);
    }
    audio.addEventListener?.('statechange', check);
  });
}

/**
 * Seconds of the context's time being heard now: the output's own timestamp where the browser
 * gives one (it counts the audio still on its way to the speaker), else the context's clock.
 */
export function heardTime(audio: AudioContext, now: () => number = () => performance.now()): number {
  const at = audio.currentTime || 0;
  if (audio.state !== 'running') return at;
  try {
    const stamp = audio.getOutputTimestamp?.();
    if (stamp && typeof stamp.contextTime === 'number' && typeof stamp.performanceTime === 'number' && stamp.performanceTime > 0) {
      return stamp.contextTime + Math.max(0, now() - stamp.performanceTime) / 1000;
    }
  } catch {
    // the context's clock, then
  }
  return at;
}

/** A clip's words in the order heard, each as the boundary event that announces it. */
export function wordEvents(text: string, words: readonly WordTime[]): { seconds: number; charIndex: number; charLength: number }[] {
  const sorted = [...words].filter((w) => w.start >= 0 && w.start < text.length).sort((a, b) => a.seconds - b.seconds || a.start - b.start);
  return sorted.map((w, i) => {
    const next = sorted[i + 1]?.start;
    const limit = next !== undefined && next > w.start ? next : text.length;
    return { seconds: w.seconds, charIndex: w.start, charLength: wordLength(text, w.start, w.length, limit) };
  });
}

/** Voices whose speech comes as clips: the offline voice's, the natural voices'. */
export interface ClipSource<V extends VoiceLike> {
  owns(voice: VoiceLike | null | undefined): voice is V;
  voices(): V[];
  synthesize(text: string, voice: V, rate: number, pitch: number): Promise<Clip>;
}

export function createOfflineSynth(
  engine: OfflineEngine,
  makeContext: () => AudioContext = () => new AudioContext(),
  gestures: Gestures | null = typeof window === 'undefined' ? null : window,
): PausableSynth {
  return createClipSynth<OfflineVoice>(
    { owns: isOfflineVoice, voices: () => [...offlineVoices()], synthesize: (text, v, rate, pitch) => engine.synthesize(text, v, rate, pitch) },
    makeContext,
    gestures,
  );
}

export function createClipSynth<V extends VoiceLike>(
  engine: ClipSource<V>,
  makeContext: () => AudioContext = () => new AudioContext(),
  gestures: Gestures | null = typeof window === 'undefined' ? null : window,
): PausableSynth {
  let ctx: AudioContext | null = null;
  let source: AudioBufferSourceNode | null = null;
  /** Every clip plays through this: the sleep timer's fade. */
  let volume: GainNode | null = null;
  let volumeOf: AudioContext | null = null;
  /** Bumped by every speak and cancel: a clip that comes for an older one is dropped. */
  let gen = 0;
  let active = false;
  /** Paused: a clip that comes meanwhile starts only on resume (its start would arm the end watch). */
  let held = false;
  let deferred: (() => void) | null = null;
  /** The next word's timer of the clip playing, and how to take up its words again after a pause. */
  let wordTimer: ReturnType<typeof setTimeout> | null = null;
  let followWords: (() => void) | null = null;
  const clips = new Map<string, Promise<Clip>>();

  const keyOf = (u: UtteranceLike, v: V): string => `${v.voiceURI}\u0000${u.rate}\u0000${u.pitch}\u0000${u.text}`;

  function clipFor(u: UtteranceLike, v: V): Promise<Clip> {
    const key = keyOf(u, v);
    let clip = clips.get(key);
    if (!clip) {
      clip = engine.synthesize(u.text, v, u.rate, u.pitch);
      clip.catch(() => clips.delete(key));
      clips.set(key, clip);
      while (clips.size > KEEP) clips.delete(clips.keys().next().value as string);
    }
    return clip;
  }

  function stopWords(): void {
    if (wordTimer !== null) clearTimeout(wordTimer);
    wordTimer = null;
  }

  /** Tells the utterance of each word as the audio reaches it, by the clock of what is heard. */
  function startWords(audio: AudioContext, clip: Clip, u: UtteranceLike, g: number, at: number): void {
    stopWords();
    followWords = null;
    if (!u.onboundary || !clip.words?.length) return;
    const events = wordEvents(u.text, clip.words);
    let next = 0;
    const tick = (): void => {
      wordTimer = null;
      if (g !== gen || held || audio.state !== 'running') return;
      const position = heardTime(audio) - at;
      // Only the latest word due is told: a late timer never flashes the words it missed.
      let due = -1;
      while (next < events.length && (events[next]?.seconds ?? Infinity) <= position + WORD_EARLY_S) due = next++;
      const e = due >= 0 ? events[due] : undefined;
      if (e) u.onboundary?.({ name: 'word', charIndex: e.charIndex, charLength: e.charLength });
      const coming = events[next];
      if (coming) wordTimer = setTimeout(tick, Math.max(0, (coming.seconds - position) * 1000));
    };
    followWords = tick;
    tick();
  }

  function stopSource(): void {
    stopWords();
    followWords = null;
    const s = source;
    source = null;
    if (!s) return;
    s.onended = null;
    try {
      s.stop();
      s.disconnect();
    } catch {
      // never started
    }
  }

  /** The gain the clips of a context play through, made with its first clip. */
  function output(audio: AudioContext): AudioNode {
    if (typeof audio.createGain !== 'function') return audio.destination;
    if (volumeOf !== audio) {
      volumeOf = audio;
      volume = audio.createGain();
      volume.connect(audio.destination);
    }
    return volume ?? audio.destination;
  }

  /** Ramps the volume from where it stands to `level` over `seconds` (at once for 0). */
  function rampTo(level: number, seconds: number): void {
    const g = volume?.gain;
    if (!g || !ctx) return;
    const t = ctx.currentTime;
    // the value heard now, read before the ramp under way is called off
    const current = g.value;
    g.cancelScheduledValues(t);
    g.setValueAtTime(seconds > 0 ? current : level, t);
    if (seconds > 0) g.linearRampToValueAtTime(level, t + seconds);
  }

  function context(): AudioContext {
    ctx ??= makeContext();
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    return ctx;
  }

  // A context left suspended (not by a pause) starts at the first gesture the browser allows it in.
  const onGesture = (): void => {
    if (ctx && ctx.state !== 'running' && ctx.state !== 'closed' && !held) void ctx.resume().catch(() => undefined);
  };
  try {
    for (const type of GESTURES) gestures?.addEventListener?.(type, onGesture, { capture: true, passive: true });
  } catch {
    // a page without events: the context starts inside speak only
  }

  function play(audio: AudioContext, clip: Clip, u: UtteranceLike, g: number): void {
    if (held) {
      deferred = () => play(audio, clip, u, g);
      return;
    }
    if (audio.state !== 'running') {
      void whenRunning(audio, START_WAIT_MS).then((running) => {
        if (g !== gen) return;
        if (running || held) return play(audio, clip, u, g);
        // The browser keeps the context silent: this cannot sound until a tap.
        active = false;
        u.onerror?.({ error: 'not-allowed' });
      });
      return;
    }
    const buffer = audio.createBuffer(1, Math.max(1, clip.samples.length), clip.sampleRate);
    buffer.getChannelData(0).set(clip.samples);
    const s = audio.createBufferSource();
    s.buffer = buffer;
    s.connect(output(audio));
    s.onended = () => {
      if (g !== gen || source !== s) return;
      source = null;
      active = false;
      u.onend?.();
    };
    source = s;
    // Started at a known time of the context's clock, so that its words can be told by it.
    const at = audio.currentTime || 0;
    s.start(at);
    u.onstart?.();
    startWords(audio, clip, u, g, at);
  }

  return {
    speak(u) {
      gen++;
      held = false;
      deferred = null;
      stopSource();
      const g = gen;
      const v = engine.owns(u.voice) ? u.voice : null;
      if (!v) {
        setTimeout(() => u.onerror?.({ error: 'voice-unavailable' }), 0);
        return;
      }
      let audio: AudioContext;
      try {
        audio = context();
      } catch {
        setTimeout(() => u.onerror?.({ error: 'audio-hardware' }), 0);
        return;
      }
      active = true;
      clipFor(u, v).then(
        (clip) => {
          if (g === gen) play(audio, clip, u, g);
        },
        () => {
          if (g !== gen) return;
          active = false;
          u.onerror?.({ error: 'synthesis-failed' });
        },
      );
    },
    cancel() {
      gen++;
      active = false;
      held = false;
      deferred = null;
      stopSource();
      rampTo(1, 0);
    },
    getVoices: () => engine.voices(),
    pause() {
      if (!active || !ctx) return false;
      held = true;
      stopWords();
      // Once silent, the volume is back at full for the next Play (a fade ends in a pause).
      const audio = ctx;
      void audio.suspend().then(
        () => {
          if (held && ctx === audio) rampTo(1, 0);
        },
        () => undefined,
      );
      return true;
    },
    fade(seconds) {
      if (seconds > 0) rampTo(0, seconds);
      else rampTo(1, FADE_BACK_SECONDS);
    },
    resume() {
      if (!active || !ctx) return false;
      held = false;
      const audio = ctx;
      // The words go on once the sound does.
      void audio
        .resume()
        .then(() => {
          if (!held) followWords?.();
        })
        .catch(() => undefined);
      const start = deferred;
      deferred = null;
      start?.();
      return true;
    },
    prepare(u) {
      if (engine.owns(u.voice)) clipFor(u, u.voice).catch(() => undefined);
    },
  };
}

/**
 * The browser's voices and the offline ones as one source. An utterance goes to the source of its
 * voice; one without a voice (the browser has none for its language) goes to the offline voice of
 * its language when there is one. Utterances come as plain objects and become the browser's own
 * only on the way to it, since its utterance accepts none but its own voices.
 */
export function combineSynths(
  browser: SynthLike | null,
  offline: PausableSynth,
  makeBrowserUtterance: ((text: string) => UtteranceLike) | null,
): PausableSynth {
  let last: 'browser' | 'offline' | null = null;
  let listed = !browser;
  const listeners = new Set<() => void>();
  if (!listed) {
    setTimeout(() => {
      if (listed) return;
      listed = true;
      for (const l of [...listeners]) l();
    }, OFFLINE_LIST_WAIT_MS);
  }
  const browserVoices = (): ReturnType<SynthLike['getVoices']> => {
    try {
      return Array.from(browser?.getVoices() ?? []);
    } catch {
      return [];
    }
  };
  const offlineFor = (u: UtteranceLike): 'browser' | 'offline' => {
    const v = voiceFor(offline.getVoices(), u.lang, null);
    if (!v) return 'browser';
    u.voice = v;
    return 'offline';
  };
  const route = (u: UtteranceLike): 'browser' | 'offline' => {
    if (isOfflineVoice(u.voice)) return 'offline';
    return u.voice && browser ? 'browser' : offlineFor(u);
  };

  function toBrowser(u: UtteranceLike): void {
    if (!browser || !makeBrowserUtterance) {
      setTimeout(() => u.onerror?.({ error: 'voice-unavailable' }), 0);
      return;
    }
    const real = makeBrowserUtterance(u.text);
    real.lang = u.lang;
    real.rate = u.rate;
    real.pitch = u.pitch;
    if (u.voice) real.voice = u.voice;
    real.onstart = () => u.onstart?.();
    real.onend = () => u.onend?.();
    real.onerror = (event) => u.onerror?.(event);
    real.onboundary = (event) => u.onboundary?.(event);
    browser.speak(real);
  }

  return {
    speak(u) {
      const to = route(u);
      if (last && last !== to) (last === 'browser' ? browser : offline)?.cancel();
      last = to;
      if (to === 'offline') offline.speak(u);
      else toBrowser(u);
    },
    cancel() {
      offline.cancel();
      try {
        browser?.cancel();
      } catch {
        // nothing to cancel
      }
    },
    getVoices() {
      const own = browserVoices();
      if (own.length) listed = true;
      return listed ? [...own, ...offline.getVoices()] : own;
    },
    addEventListener(type, listener) {
      listeners.add(listener);
      browser?.addEventListener?.(type, listener);
    },
    removeEventListener(type, listener) {
      listeners.delete(listener);
      browser?.removeEventListener?.(type, listener);
    },
    pause: () => (last === 'offline' ? offline.pause() : false),
    resume: () => (last === 'offline' ? offline.resume() : false),
    fade: (seconds) => offline.fade?.(seconds),
    prepare(u) {
      if (route(u) === 'offline') offline.prepare(u);
    },
  };
}
