import { describe, expect, it, vi } from 'vitest';
import { combineSynths, createOfflineSynth } from './offline-synth';
import { OFFLINE_VOICES, type Clip, type OfflineEngine } from './offline-voice';
import type { SynthLike, UtteranceLike } from '../speech/speech';
import type { VoiceLike } from '../speech/voice-options';

const EN = OFFLINE_VOICES.find((v) => v.id === 'gmw/en-US')!;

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
    for (const w of waiting.splice(0)) w.resolve({ samples: new Float32Array(w.text.length), sampleRate: 22050, words: [] });
    await new Promise((r) => setTimeout(r, 0));
  };
  return { engine, asked, answer };
}

interface FakeNode {
  buffer: unknown;
  onended: (() => void) | null;
  started: boolean;
  stopped: boolean;
  connect(): void;
  disconnect(): void;
  start(): void;
  stop(): void;
}

function fakeContext() {
  const nodes: FakeNode[] = [];
  const ctx = {
    state: 'suspended' as AudioContextState,
    destination: {},
    resume: vi.fn(async () => void (ctx.state = 'running')),
    suspend: vi.fn(async () => void (ctx.state = 'suspended')),
    createBuffer: (_c: number, n: number) => ({ getChannelData: () => new Float32Array(n) }),
    createBufferSource: () => {
      const node: FakeNode = {
        buffer: null,
        onended: null,
        started: false,
        stopped: false,
        connect() {},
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
  return { ctx, nodes, end: () => nodes.at(-1)?.onended?.() };
}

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

function setup() {
  const e = fakeEngine();
  const c = fakeContext();
  const synth = createOfflineSynth(e.engine, () => c.ctx as unknown as AudioContext);
  return { ...e, ...c, synth };
}

describe('offline speech source', () => {
  it('starts its audio context inside speak and plays the clip, ending the utterance with it', async () => {
    const { synth, ctx, nodes, answer, end } = setup();
    const u = utterance('Hello there.');
    synth.speak(u);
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
    expect(synth.pause()).toBe(true);
    expect(ctx.suspend).toHaveBeenCalled();
    await answer();
    expect(nodes).toHaveLength(0);
    expect(u.log).toEqual([]);
    expect(synth.resume()).toBe(true);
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
    expect(nodes).toHaveLength(0);
    const second = utterance('New one.');
    synth.speak(second);
    await answer();
    synth.cancel();
    expect(nodes[0]?.stopped).toBe(true);
    nodes[0]?.onended?.();
    expect([first.log, second.log]).toEqual([[], ['start']]);
  });

  it('a prepared utterance is synthesized once and played at once when it is spoken', async () => {
    const { synth, asked, answer, nodes } = setup();
    synth.prepare(utterance('Next sentence.'));
    await answer();
    const u = utterance('Next sentence.');
    synth.speak(u);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['Next sentence.']);
    expect(nodes).toHaveLength(1);
    expect(u.log).toEqual(['start']);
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
    const both = combineSynths(b.synth, offline.synth, (text) => utterance(text, null));
    const noVoice = utterance('Guten Tag.', null, 'de');
    both.speak(noVoice);
    expect(noVoice.voice?.voiceURI).toBe('offline:gmw/de');
    expect(offline.asked).toEqual(['Guten Tag.']);
    const own = utterance('Hello.', browserVoice);
    both.speak(own);
    expect(b.spoken.map((u) => [u.text, u.voice?.name])).toEqual([['Hello.', 'Ann']]);
    // the browser's utterance reports to ours
    b.spoken[0]?.onend?.();
    expect(own.log).toEqual(['end']);
  });

  it('lists the offline voices after the browser has listed its own, or after a wait without them', () => {
    vi.useFakeTimers();
    try {
      const late = browserSynth([]);
      const both = combineSynths(late.synth, setup().synth, null);
      const heard = vi.fn();
      both.addEventListener?.('voiceschanged', heard);
      expect(both.getVoices()).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(heard).toHaveBeenCalled();
      expect(both.getVoices().length).toBe(OFFLINE_VOICES.length);
      const ready = combineSynths(browserSynth([browserVoice]).synth, setup().synth, null);
      expect(ready.getVoices()[0]).toBe(browserVoice);
      expect(ready.getVoices().length).toBe(OFFLINE_VOICES.length + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('offline voice list', () => {
  it('has English voices, one voice per definition, and tags the host understands', () => {
    expect(OFFLINE_VOICES.filter((v) => v.lang === 'en-US').map((v) => v.id)).toContain('gmw/en-US');
    expect(new Set(OFFLINE_VOICES.map((v) => v.voiceURI)).size).toBe(OFFLINE_VOICES.length);
    for (const v of OFFLINE_VOICES) expect(v.lang, v.id).toMatch(/^[a-z]{2,3}(-[A-Z][a-z]{3})?(-([A-Z]{2}|\d{3}))?$/);
  });
});
