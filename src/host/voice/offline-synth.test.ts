/*
 * Drives createOfflineSynth and combineSynths with a fake engine, audio context and event target,
 * so that no real sound or synthesis is needed. With setup, a test speaks an utterance, lets the
 * engine answer, ends the clip or taps the page, and then reads the utterance's log, the nodes
 * made and the gain's automation. Clips arrive there only on answer, and context time moves only
 * when a test sets it. The suites on fake timers put the real ones back afterwards, because answer
 * itself waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineSynths, createOfflineSynth, GESTURES, heardTime, START_WAIT_MS, wordEvents } from './offline-synth';
import { offlineVoices, type Clip, type OfflineEngine } from './offline-voice';
import type { SynthLike, UtteranceLike } from '../speech/speech';
import type { VoiceLike } from '../speech/voice-options';

/**
 * Utterances made without an explicit voice speak with this one, so the assertion leans on the id
 * staying in the list; the voice list suite checks that it does.
 */
const EN = offlineVoices().find((v) => v.id === 'gmw/en-US')!;

/** An engine whose clips come when the test says, one sample per character. */
function fakeEngine() {
  const asked: string[] = [];
  const waiting: { text: string; resolve(c: Clip): void }[] = [];
  const engine: OfflineEngine = {
    synthesize(text) {
      asked.push(text);
      return new Promise<Clip>((resolve) => waiting.push({ text, resolve }));
    },
    close() {},
  };
  const answer = async (): Promise<void> => {
    // splice(0) empties the queue before resolving, so a clip asked for later waits for the next
    // call. 'Hello there.' gives 12 samples, and the empty words list means no boundary is told.
    for (const w of waiting.splice(0)) w.resolve({ samples: new Float32Array(w.text.length), sampleRate: 22050, words: [] });
    // The synth goes on in promise callbacks, and one turn of the timer queue lets them run before
    // the test looks. On a fake clock this timeout needs an advance, see arrive.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { engine, asked, answer };
}

interface FakeNode {
  buffer: unknown;
  onended: (() => void) | null;
  started: boolean;
  stopped: boolean;
  connected: unknown[];
  connect(to: unknown): void;
  disconnect(): void;
  start(): void;
  stop(): void;
}

/** An AudioParam that keeps its automation, to tell the value heard at any time. */
function fakeParam(now: () => number) {
  let events: { ramp: boolean; v: number; t: number }[] = [];
  // Replays the events in the order they were added, so they must be added in time order. The
  // first one later than t decides: a ramp interpolates, a set leaves the value as it is. With 1
  // set at 100 and a ramp to 0 ending at 110, t = 105 gives 1 + (0 - 1) * 5 / 10 = 0.5.
  const at = (t: number): number => {
    let v = 1;
    let from = 0;
    for (const e of events) {
      if (e.t <= t) {
        v = e.v;
        from = e.t;
      } else {
        return e.ramp ? v + ((e.v - v) * (t - from)) / (e.t - from) : v;
      }
    }
    return v;
  };
  return {
    at,
    get value() {
      return at(now());
    },
    // A ramp is kept under its end time, so cancelling midway removes it whole; the synth has to
    // read the current value before it calls this.
    cancelScheduledValues: (t: number) => void (events = events.filter((e) => e.t < t)),
    setValueAtTime: (v: number, t: number) => void events.push({ ramp: false, v, t }),
    linearRampToValueAtTime: (v: number, t: number) => void events.push({ ramp: true, v, t }),
  };
}

/** `allowed`: whether the browser lets the context run when asked; a gesture lets it (see `gesture`). */
function fakeContext(allowed = true) {
  const nodes: FakeNode[] = [];
  const gains: { gain: ReturnType<typeof fakeParam>; connected: unknown[] }[] = [];
  const events = new EventTarget();
  let mayRun = allowed;
  const ctx = {
    state: 'suspended' as AudioContextState,
    destination: {},
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    resume: vi.fn(async () => {
      // Nothing is awaited in this body, so the state and the event change before resume()
      // returns. The pause test relies on that. A refused call still resolves, with the state
      // unchanged.
      if (!mayRun || ctx.state === 'running') return;
      ctx.state = 'running';
      events.dispatchEvent(new Event('statechange'));
    }),
    suspend: vi.fn(async () => void (ctx.state = 'suspended')),
    currentTime: 0,
    createGain: () => {
      const node = { gain: fakeParam(() => ctx.currentTime), connected: [] as unknown[], connect: (to: unknown) => void node.connected.push(to) };
      gains.push(node);
      return node;
    },
    // Each call hands out a new array of the buffer's length, enough for the synth's set();
    // nothing reads the samples back.
    createBuffer: (_c: number, n: number) => ({ getChannelData: () => new Float32Array(n) }),
    createBufferSource: () => {
      const node: FakeNode = {
        buffer: null,
        onended: null,
        started: false,
        stopped: false,
        connected: [] as unknown[],
        connect(to: unknown) {
          node.connected.push(to);
        },
        disconnect() {},
        start() {
          node.started = true;
        },
        stop() {
          node.stopped = true;
        },
      };
      nodes.push(node);
      return node;
    },
  };
  return {
    ctx,
    nodes,
    gains,
    // Ends the newest clip by hand; without a clip, or once the synth has taken its handler off,
    // nothing happens.
    end: () => nodes.at(-1)?.onended?.(),
    /** The browser's rule for the gesture that is being handled. */
    allow: (flag: boolean) => void (mayRun = flag),
  };
}

/**
 * The handlers write to log in call order, so a test compares the whole history, including what
 * must not appear. An explicit null voice stays null, since a default replaces only undefined.
 */
function utterance(text: string, voice: VoiceLike | null = EN, lang = 'en-US'): UtteranceLike & { log: string[] } {
  const log: string[] = [];
  return {
    text,
    lang,
    rate: 1,
    pitch: 1,
    voice,
    log,
    onstart: () => log.push('start'),
    onend: () => log.push('end'),
    onerror: (e) => log.push(`error ${e.error}`),
  };
}

function setup(allowed = true) {
  const e = fakeEngine();
  const c = fakeContext(allowed);
  const page = new EventTarget();
  const synth = createOfflineSynth(e.engine, () => c.ctx as unknown as AudioContext, page);
  /** A tap on the page: inside it, the browser lets audio start. */
  const tap = (type: string = 'pointerdown'): void => {
    // Permission lasts just as long as the dispatch. The synth's listener runs inside it, so its
    // resume is let through, while a later one meets the old rule again.
    c.allow(true);
    page.dispatchEvent(new Event(type));
    c.allow(allowed);
  };
  return { ...e, ...c, synth, tap };
}

describe('offline speech source', () => {
  it('starts its audio context inside speak and plays the clip, ending the utterance with it', async () => {
    const { synth, ctx, nodes, answer, end } = setup();
    const u = utterance('Hello there.');
    synth.speak(u);
    // Checked before any await: the context must be resumed within speak itself, not once the clip
    // has come, when the tap may no longer count.
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    await answer();
    expect(nodes).toHaveLength(1);
    expect(u.log).toEqual(['start']);
    end();
    expect(u.log).toEqual(['start', 'end']);
  });

  it('pause holds the clip in place and resume goes on with it; a clip that comes while paused waits', async () => {
    const { synth, ctx, nodes, answer, end } = setup();
    const u = utterance('First one.');
    synth.speak(u);
    // True although no clip has come yet, because speak alone makes the synth active.
    expect(synth.pause()).toBe(true);
    expect(ctx.suspend).toHaveBeenCalled();
    await answer();
    expect(nodes).toHaveLength(0);
    expect(u.log).toEqual([]);
    expect(synth.resume()).toBe(true);
    // No await is needed: resume plays the deferred clip in the same call.
    expect(nodes).toHaveLength(1);
    expect(u.log).toEqual(['start']);
    end();
    expect(u.log).toEqual(['start', 'end']);
    expect(synth.pause()).toBe(false);
  });

  it('cancel stops the clip, and an old clip or end never reaches a cancelled utterance', async () => {
    const { synth, nodes, answer } = setup();
    const first = utterance('Old one.');
    synth.speak(first);
    synth.cancel();
    await answer();
    // cancel moved the generation on, so the clip answered afterwards is dropped before a node is
    // made.
    expect(nodes).toHaveLength(0);
    const second = utterance('New one.');
    synth.speak(second);
    await answer();
    synth.cancel();
    expect(nodes[0]?.stopped).toBe(true);
    // cancel set onended to null before stopping the node, so this finds no handler and no 'end'
    // is logged.
    nodes[0]?.onended?.();
    expect([first.log, second.log]).toEqual([[], ['start']]);
  });

  it('fades the clips to silence over the seconds asked, back on call, and back at full after a pause', async () => {
    const { synth, ctx, nodes, gains, answer } = setup();
    synth.speak(utterance('Read on.'));
    await answer();
    const gain = gains[0]!;
    expect(nodes[0]?.connected).toEqual([gain]);
    expect(gain.connected).toEqual([ctx.destination]);
    ctx.currentTime = 100;
    synth.fade?.(10);
    // as heard: full at the start, half way at 5 s, silent at 10 s and after
    expect([100, 105, 110, 120].map(gain.gain.at)).toEqual([1, 0.5, 0, 0]);
    ctx.currentTime = 105;
    // Half way down, the synth reads 0.5, calls the ramp off and climbs to 1 over 0.15 s. The
    // value at 105 therefore does not jump.
    synth.fade?.(0);
    expect(gain.gain.at(105)).toBe(0.5);
    expect(gain.gain.at(105.15)).toBe(1);
    // the next sentence plays through the same gain
    synth.speak(utterance('And on.'));
    await answer();
    expect(nodes[1]?.connected).toEqual([gain]);
    ctx.currentTime = 200;
    synth.fade?.(4);
    ctx.currentTime = 204;
    expect(gain.gain.value).toBe(0);
    synth.pause();
    // The gain goes back to 1 only after suspend has resolved, so the pause needs a turn before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(gain.gain.at(204)).toBe(1);
  });

  it('a prepared utterance is synthesized once and played at once when it is spoken', async () => {
    const { synth, asked, answer, nodes } = setup();
    synth.prepare(utterance('Next sentence.'));
    await answer();
    // Clips are cached by voice, rate, pitch and text, so this second object finds the prepared
    // clip and the engine is not asked again.
    const u = utterance('Next sentence.');
    synth.speak(u);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['Next sentence.']);
    expect(nodes).toHaveLength(1);
    expect(u.log).toEqual(['start']);
  });
});

describe('a context the browser keeps suspended (Play was no tap)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  /** The engine's answers, with the fake clock moved on so that they arrive. */
  const arrive = async (answer: () => Promise<void>, ms = 1): Promise<void> => {
    // Started first and awaited last: answer's own timeout sits on the fake clock, so awaiting it
    // before the advance would hang.
    const done = answer();
    await vi.advanceTimersByTimeAsync(ms);
    await done;
  };

  it('a clip that cannot start in time fails as not allowed, plays nothing later, and the next tap resumes the context', async () => {
    const { synth, ctx, nodes, answer, tap } = setup(false);
    const u = utterance('Hello there.');
    synth.speak(u);
    await arrive(answer);
    // The limit is 1500 ms. The clip has waited about 1490 here and about 1510 after the next
    // advance, one on each side of it.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS - 10);
    expect(u.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(u.log).toEqual(['error not-allowed']);
    expect(nodes).toHaveLength(0);
    tap('keydown');
    expect(ctx.state).toBe('running');
    // The failed clip is not kept, so the resumed context has nothing to play.
    expect(nodes).toHaveLength(0);
    // the next Play sounds at once
    const again = utterance('Hello there.');
    // The context already runs, so speak needs no new permission, and the same text and voice take
    // the clip from the cache.
    synth.speak(again);
    await arrive(answer);
    expect(again.log).toEqual(['start']);
  });

  it.each(GESTURES.map((g) => [g]))('a %s while the clip waits starts it', async (gesture) => {
    const { synth, nodes, answer, tap } = setup(false);
    const u = utterance('Hello there.');
    synth.speak(u);
    await arrive(answer);
    // At 750 ms the clip's wait is still open, so the statechange caused by the tap settles it and
    // play runs again.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS / 2);
    tap(gesture);
    await vi.advanceTimersByTimeAsync(0);
    expect(u.log).toEqual(['start']);
    expect(nodes).toHaveLength(1);
  });

  it('a tap does not resume a context held by a pause', async () => {
    const { synth, ctx, answer, tap } = setup();
    synth.speak(utterance('First one.'));
    await arrive(answer);
    synth.pause();
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the pause, since speak has already asked for a resume; only a call made by the
    // tap could change the number.
    const asked = ctx.resume.mock.calls.length;
    tap();
    expect(ctx.resume.mock.calls.length).toBe(asked);
    expect(ctx.state).toBe('suspended');
  });
});

describe('browser and offline voices together', () => {
  const browserVoice: VoiceLike = { name: 'Ann', lang: 'en-US', voiceURI: 'Ann', default: true };

  function browserSynth(voices: VoiceLike[]) {
    const spoken: UtteranceLike[] = [];
    const synth: SynthLike = { speak: (u) => void spoken.push(u), cancel() {}, getVoices: () => voices };
    return { synth, spoken };
  }

  it('an utterance without a voice goes to the offline voice of its language; with a browser voice, to the browser', async () => {
    const b = browserSynth([browserVoice]);
    const offline = setup();
    // The browser utterance is made without a voice, so 'Ann' below shows that combineSynths
    // copies the voice over.
    const both = combineSynths(b.synth, offline.synth, (text) => utterance(text, null));
    const noVoice = utterance('Guten Tag.', null, 'de');
    both.speak(noVoice);
    // The voice is found by language and written onto the caller's own utterance before it is
    // passed on.
    expect(noVoice.voice?.voiceURI).toBe('offline:gmw/de');
    expect(offline.asked).toEqual(['Guten Tag.']);
    const own = utterance('Hello.', browserVoice);
    both.speak(own);
    expect(b.spoken.map((u) => [u.text, u.voice?.name])).toEqual([['Hello.', 'Ann']]);
    // the browser's utterance reports to ours
    b.spoken[0]?.onend?.();
    // Only onend was fired by hand, so no 'start' comes before it.
    expect(own.log).toEqual(['end']);
  });

  it('lists the offline voices after the browser has listed its own, or after a wait without them', () => {
    // Must come before combineSynths, which arms its wait for the browser's voices on creation.
    vi.useFakeTimers();
    try {
      const late = browserSynth([]);
      const both = combineSynths(late.synth, setup().synth, null);
      const heard = vi.fn();
      both.addEventListener?.('voiceschanged', heard);
      expect(both.getVoices()).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(heard).toHaveBeenCalled();
      expect(both.getVoices().length).toBe(offlineVoices().length);
      // With a browser voice present, the first getVoices call lists both kinds without moving the
      // clock, the browser's first.
      const ready = combineSynths(browserSynth([browserVoice]).synth, setup().synth, null);
      expect(ready.getVoices()[0]).toBe(browserVoice);
      expect(ready.getVoices().length).toBe(offlineVoices().length + 1);
    } finally {
      // In finally, so that a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('offline voice list', () => {
  it('has English voices, one voice per definition, and tags the host understands', () => {
    expect(offlineVoices().filter((v) => v.lang === 'en-US').map((v) => v.id)).toContain('gmw/en-US');
    // The voiceURI is part of the synth's clip key, so two voices sharing one could get each
    // other's clips.
    expect(new Set(offlineVoices().map((v) => v.voiceURI)).size).toBe(offlineVoices().length);
    // Allows a language with an optional script and region: 'zh-Hant-TW' and 'es-419' fit, 'en-us'
    // does not. The id is passed as the message, so a failure names the voice.
    for (const v of offlineVoices()) expect(v.lang, v.id).toMatch(/^[a-z]{2,3}(-[A-Z][a-z]{3})?(-([A-Z]{2}|\d{3}))?$/);
  });
});

describe('words of a clip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A running context whose clock the test moves, and an engine whose clips carry word times. */
  function timed() {
    // Starting at 3 rather than 0 shows that word times count from the clip's start, not from the
    // context's zero.
    const clock = { t: 3 };
    const c = fakeContext();
    Object.defineProperty(c.ctx, 'currentTime', { get: () => clock.t });
    c.ctx.state = 'running';
    const engine: OfflineEngine = {
      // The words are out of time order, 'three' at 1 s before 'two' at 0.5 s, so the synth has to
      // sort them. The filter drops those past the end of a shorter text.
      synthesize: async (text) => ({
        samples: new Float32Array(10),
        sampleRate: 22050,
        words: [
          { start: 0, length: 3, seconds: 0 },
          { start: 8, length: 5, seconds: 1 },
          { start: 4, length: 3, seconds: 0.5 },
        ].filter((w) => w.start < text.length),
      }),
      close() {},
    };
    const synth = createOfflineSynth(engine, () => c.ctx as unknown as AudioContext, null);
    const pass = async (ms: number): Promise<void> => {
      // The clock moves before the timers, so a word timer that fires during the advance already
      // reads the new time.
      clock.t += ms / 1000;
      await vi.advanceTimersByTimeAsync(ms);
    };
    return { synth, clock, pass, ctx: c.ctx };
  }

  function listen(text: string) {
    const u = utterance(text);
    const told: string[] = [];
    // Cuts the word back out of the text, so told checks charIndex and charLength together.
    u.onboundary = (e) => void told.push(text.slice(e.charIndex, e.charIndex + (e.charLength ?? 0)));
    return { u, told };
  }

  it('tells each word when the audio reaches it, in the order heard', async () => {
    const { synth, pass } = timed();
    const { u, told } = listen('One two three.');
    synth.speak(u);
    await pass(0);
    expect(told).toEqual(['One']);
    // After 'One' the synth waits 500 ms for 'two': at 490 the timer is still pending, and 10 more
    // fire it.
    await pass(490);
    expect(told).toEqual(['One']);
    await pass(10);
    expect(told).toEqual(['One', 'two']);
    await pass(500);
    expect(told).toEqual(['One', 'two', 'three']);
  });

  it('a pause holds the words with the sound, and they go on from there after resume', async () => {
    const { synth, pass, clock } = timed();
    const { u, told } = listen('One two three.');
    synth.speak(u);
    await pass(0);
    await pass(600);
    expect(told).toEqual(['One', 'two']);
    synth.pause();
    // The context's clock stands still while it is suspended.
    await vi.advanceTimersByTimeAsync(3000);
    expect(told).toEqual(['One', 'two']);
    synth.resume();
    // The words are taken up again in a promise callback, which this lets run; 0.6 s into the clip
    // none is due.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['One', 'two']);
    // The pause came at 3.6 on the context's clock, 0.6 s into the clip, so 'three' at 1 s is 0.4
    // s away. The 3 s spent paused do not count.
    await pass(400);
    expect(told).toEqual(['One', 'two', 'three']);
    expect(clock.t).toBeCloseTo(4, 5);
    expect(told).toHaveLength(3);
  });

  it('a cancel ends the words of the clip stopped', async () => {
    const { synth, pass } = timed();
    const { u, told } = listen('One two three.');
    synth.speak(u);
    await pass(0);
    await pass(100);
    synth.cancel();
    // Long enough for both words left, at 0.5 and 1 s, had cancel not cleared their timer.
    await pass(2000);
    expect(told).toEqual(['One']);
  });

  it('the time heard is the output timestamp carried on to now, where the browser gives one', () => {
    const ctx = { state: 'running', currentTime: 5, getOutputTimestamp: () => ({ contextTime: 4.9, performanceTime: 1000 }) } as unknown as AudioContext;
    // The stamp is 50 ms old, so 4.9 + 0.05 = 4.95 is heard, not the context's 5.
    expect(heardTime(ctx, () => 1050)).toBeCloseTo(4.95, 5);
    expect(heardTime({ state: 'suspended', currentTime: 5 } as unknown as AudioContext)).toBe(5);
  });

  it('a word without a length runs to the next word told', () => {
    // Sorted by time, the word at 0 ends where the next starts, at 2; the last has none after it
    // and runs to the text's end, 4 - 2 = 2.
    expect(wordEvents('你好世界', [{ start: 2, length: 0, seconds: 0.4 }, { start: 0, length: 0, seconds: 0 }])).toEqual([
      { seconds: 0, charIndex: 0, charLength: 2 },
      { seconds: 0.4, charIndex: 2, charLength: 2 },
    ]);
  });
});
