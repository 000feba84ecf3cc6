/*
 * Runs the voice core against the real eSpeak module and data packs, with no worker between. The
 * module is written to a temporary file and imported once; each core then makes its own instance
 * from the shared factory. Tests send pack messages first, then synthesis messages, and judge
 * replies by length, loudness and word times.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { dataPacks, engineSource, voiceListModule } from '../../../tools/espeak-data.mjs';
import { createVoiceCore, type EspeakFactory, type VoiceCore } from './voice-core';
import { espeakPitch, espeakRate, type FromVoice, type ToVoice } from './voice-protocol';

let factory: EspeakFactory;
const packs = dataPacks();
/**
 * Base64, because the core decodes each file with `atob` before writing it. A name without a pack
 * yields an empty file list, which the core still acknowledges.
 */
const packMessage = (name: string): ToVoice => ({
  voice: 'pack',
  name,
  files: (packs.get(name) ?? []).map((f) => [f.path, Buffer.from(f.bytes).toString('base64')] as const),
});

beforeAll(async () => {
  // The same module source the build ships: the package's script without its data package.
  const file = join(mkdtempSync(join(tmpdir(), 'vellorin-espeak-')), 'espeak-ng.mjs');
  writeFileSync(file, engineSource());
  // Imported at run time, since the file exists only after the write above; `import()` takes a
  // file URL on every platform, while a bare Windows path would fail.
  factory = ((await import(pathToFileURL(file).href)) as { default: EspeakFactory }).default;
});

async function ready(...names: string[]): Promise<VoiceCore> {
  const core = createVoiceCore(factory);
  for (const name of names) expect(await core.handle(packMessage(name))).toEqual({ voice: 'pack', name });
  return core;
}

/**
 * The core's inner synthesis returns id 0 and `handle` replaces it with the message's, so a 7 in
 * the reply shows the id was carried over.
 */
const synth = (text: string, voiceId = 'gmw/en-US', rate = 1, pitch = 1): ToVoice => ({ voice: 'synth', id: 7, text, voiceId, rate, pitch });
type Audio = Extract<FromVoice, { voice: 'audio' }>;

function seconds(reply: FromVoice): number {
  expect(reply.voice).toBe('audio');
  const a = reply as Audio;
  return a.samples.length / a.sampleRate;
}

function peak(reply: FromVoice): number {
  // A running maximum, since spreading a clip's many samples into `Math.max` could exceed the
  // argument limit.
  return (reply as Audio).samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
}

describe('offline voice engine', () => {
  it('answers a synthesis with audible samples, its id and word times in the text', async () => {
    const core = await ready('base');
    const text = 'Hello world. Reading aloud works.';
    const reply = await core.handle(synth(text));
    expect(reply).toMatchObject({ voice: 'audio', id: 7, sampleRate: 22050 });
    expect(seconds(reply)).toBeGreaterThan(1);
    expect(peak(reply)).toBeGreaterThan(0.05);
    const words = (reply as Audio).words.map((w) => text.slice(w.start, w.start + w.length));
    expect(words).toEqual(['Hello', 'world', 'Reading', 'aloud', 'works']);
    const times = (reply as Audio).words.map((w) => w.seconds);
    // Sorts a copy, as sorting in place would make the comparison pass for any order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  // The emoji is one character to eSpeak but two UTF-16 units: "Hello" is eSpeak's character 3,
  // offset 2 from zero, and starts at unit 3.
  it.each([
    ['English after a character of two units', 'base', 'gmw/en-US', '😀 Hello world again.', ['Hello', 'world', 'again']],
    ['Hebrew, right to left', 'he', 'sem/he', 'שלום עולם, מה שלומך', ['שלום', 'עולם', 'מה', 'שלומך']],
    ['Chinese, a word for each character it reads', 'cmn', 'sit/cmn', '我们今天去公园。', ['我', '们', '今', '天', '去', '公', '园']],
  ])('gives word times at UTF-16 places of the text: %s', async (_name, pack, voiceId, text, expected) => {
    // The set keeps the base pack from being sent twice when the row's own pack is "base".
    const core = await ready(...new Set(['base', pack]));
    const reply = (await core.handle(synth(text, voiceId))) as Audio;
    expect(reply.voice).toBe('audio');
    // The engine may say a symbol before the words too: the words are the last ones it reports.
    expect(reply.words.map((w) => text.slice(w.start, w.start + w.length)).slice(-expected.length)).toEqual(expected);
  });

  it('takes longer for a longer text and at a slower rate', async () => {
    const core = await ready('base');
    const short = seconds(await core.handle(synth('One sentence here.')));
    const long = seconds(await core.handle(synth('One sentence here. And then a second, longer sentence follows it.')));
    const slow = seconds(await core.handle(synth('One sentence here.', 'gmw/en-US', 0.5)));
    expect(long).toBeGreaterThan(short * 2);
    expect(slow).toBeGreaterThan(short * 1.5);
  });

  // At 4 the words per minute stop at 450, heard as 2.46, so the samples are stretched by about
  // 1.63. At 0.25 they stop at 80, heard as 0.48, leaving a stretch of about 0.52.
  it.each([0.25, 0.5, 2, 3, 4])('speaks %s× as fast as at 1× (the length of the audio heard)', async (speed) => {
    const core = await ready('base', 'de');
    for (const [voiceId, text] of [
      ['gmw/en-US', 'The quick brown fox jumps over the lazy dog, and then it runs far away into the deep green forest.'],
      ['gmw/de', 'Der schnelle braune Fuchs springt über den faulen Hund und läuft dann weit in den tiefen Wald.'],
    ] as const) {
      const normal = seconds(await core.handle(synth(text, voiceId)));
      const fast = await core.handle(synth(text, voiceId, speed));
      expect(normal / seconds(fast)).toBeGreaterThan(speed * 0.9);
      expect(normal / seconds(fast)).toBeLessThan(speed * 1.1);
      // the word times move with the audio
      const last = (fast as Audio).words.at(-1)?.seconds ?? 0;
      expect(last).toBeLessThan(seconds(fast));
      // Catches times not divided by the stretch: at 0.25 they would stand at about half their
      // proper place, under this bound.
      expect(last).toBeGreaterThan(seconds(fast) * 0.6);
    }
  });

  it('speaks another language once its pack has come', async () => {
    const core = await ready('base', 'de');
    const reply = await core.handle(synth('Guten Tag, wie geht es Ihnen?', 'gmw/de'));
    expect(seconds(reply)).toBeGreaterThan(1);
    expect(peak(reply)).toBeGreaterThan(0.05);
  });

  // `handle` turns a thrown error into a "failed" reply, so these promises resolve. The core that
  // refused the unknown voice is used again, because the voice is set anew for each synthesis.
  it('fails a synthesis before the base pack or with an unknown voice, and keeps working after', async () => {
    const bare = createVoiceCore(factory);
    expect(await bare.handle(synth('Hello.'))).toMatchObject({ voice: 'failed', id: 7 });
    const core = await ready('base');
    expect(await core.handle(synth('Hello.', 'xx/none'))).toMatchObject({ voice: 'failed', id: 7 });
    expect(seconds(await core.handle(synth('Hello.')))).toBeGreaterThan(0.2);
  });

  // Rate 0.1 gives 17.5 words a minute, raised to 80; 10 gives 1750, cut to 450. NaN counts as 1
  // for both rate and pitch.
  it.each([
    [1, 175, 1, 50],
    [0.1, 80, 0, 0],
    [10, 450, 2, 100],
    [Number.NaN, 175, Number.NaN, 50],
  ])('maps rate %s to %s words a minute and pitch %s to %s', (rate, wpm, pitch, base) => {
    expect(espeakRate(rate)).toBe(wpm);
    expect(espeakPitch(pitch)).toBe(base);
  });

  it('bundles the voice list of the installed package (node tools/espeak-data.mjs rewrites it)', () => {
    // Compares the whole text, so even a change of spacing in the list module fails until it is
    // generated again.
    expect(readFileSync(new URL('./offline-voice-list.ts', import.meta.url), 'utf8')).toBe(voiceListModule());
  });
});
