// The engine with the real ONNX runtime and eSpeak NG on the test model, which says back the ids,
// the speaker and the length scale it was given as its samples.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as ort from 'onnxruntime-web';
import { beforeAll, describe, expect, it } from 'vitest';
import { dataPacks, engineSource } from '../../../tools/espeak-data.mjs';
import { defaultMap, piperTestConfig, piperTestModel, SAMPLES_PER_ID, SPEAKER_STEP, VALUE_SCALE } from '../../../tools/piper-test-model.mjs';
import type { EspeakFactory } from '../voice/voice-core';
import { createNaturalCore, type NaturalCore } from './natural-core';
import type { FromNatural, ToNatural } from './natural-protocol';

let factory: EspeakFactory;
const packs = dataPacks();
/**
 * Builds the message the page would send, file contents in base64. A name the packs do not know
 * gives an empty file list and no error.
 */
const pack = (name: string): ToNatural => ({
  natural: 'pack',
  name,
  files: (packs.get(name) ?? []).map((f) => [f.path, Buffer.from(f.bytes).toString('base64')] as const),
});
/**
 * A typed array can be a view into a larger buffer. Copying first gives a buffer with just these
 * bytes, which the model loader then reads whole.
 */
const buffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

// The engine is source text, and import() needs a module it can address, so it is written to a
// temporary .mjs file and imported by file URL. The factory is shared; each test builds its own
// core from it.
beforeAll(async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'vellorin-espeak-')), 'espeak-ng.mjs');
  writeFileSync(file, engineSource());
  factory = ((await import(pathToFileURL(file).href)) as { default: EspeakFactory }).default;
  ort.env.wasm.numThreads = 1;
});

/**
 * The base pack goes first: the core refuses to make its eSpeak synthesizer without it, so every
 * load would fail.
 */
async function core(...names: string[]): Promise<NaturalCore> {
  const c = createNaturalCore(ort, factory);
  for (const n of ['base', ...names]) await c.handle(pack(n));
  return c;
}

/**
 * One options object shapes both the model and the config, so the two agree by default. Tests that
 * need a mismatch replace the model or the config in the finished message.
 */
function load(key: string, options: Parameters<typeof piperTestModel>[0] & Parameters<typeof piperTestConfig>[0] = {}, espeakId = 'gmw/en-US'): ToNatural {
  return { natural: 'load', id: 1, key, model: buffer(piperTestModel(options)), config: JSON.stringify(piperTestConfig(options)), espeakId };
}

const synth = (key: string, text: string, rate = 1, speaker = 0): ToNatural => ({ natural: 'synth', id: 2, key, text, rate, speaker });
type Audio = Extract<FromNatural, { natural: 'audio' }>;

/** What the test model was given, read off its samples: each id repeated K times. */
function heard(reply: FromNatural | null): { ids: number[]; perId: number; speaker: number } {
  expect(reply?.natural).toBe('audio');
  const values = Array.from((reply as Audio).samples, (v) => Math.round(v * VALUE_SCALE));
  // The run of equal values at the start gives the repeat count, which holds as long as the second
  // id differs from the first. Samples 1,1,5,5,0,0 give a count of 2 and the ids 1, 5, 0.
  let perId = 1;
  while (perId < values.length && values[perId] === values[0]) perId++;
  const ids: number[] = [];
  for (let i = 0; i < values.length; i += perId) ids.push(values[i] as number);
  // Each value carries the speaker times SPEAKER_STEP on top of its id. The smallest value
  // therefore tells the speaker, provided the ids stay below one step; the same amount is taken
  // off again to get the ids.
  const speaker = Math.floor(Math.min(...ids) / SPEAKER_STEP);
  return { ids: ids.map((v) => v - speaker * SPEAKER_STEP), perId, speaker };
}

/** The rule written out: start, each phoneme (one code point) then the pad, end. */
function expected(ipa: string): number[] {
  const m = defaultMap() as Record<string, number[]>;
  const id = (s: string): number => (m[s] as number[])[0] as number;
  // Spreading the string walks code points, not UTF-16 units. "hˈaɪ." has five, so it gives 1 + 5
  // × 2 + 1 = 12 ids.
  return [id('^'), ...[...ipa].flatMap((ch) => [id(ch), id('_')]), id('$')];
}

describe('natural voice engine', { timeout: 30000 }, () => {
  it.each([
    ['English', 'gmw/en-US', [], 'Hello, world. How are you?', 'həlˈoʊ, wˈɜːld. hˈaʊ ɑːɹ juː?'],
    ['English, one word', 'gmw/en-US', [], 'Hi.', 'hˈaɪ.'],
    ['German', 'gmw/de', ['de'], 'Guten Tag, Welt!', 'ɡˈuːtən tˈɑːk, vˈɛlt!'],
    ['German, a rounded vowel', 'gmw/de', ['de'], 'Schön.', 'ʃˈøːn.'],
  ])('sends the model the ids of the map in Piper order: %s', async (_, espeakId, extra, text, ipa) => {
    const c = await core(...extra);
    expect(await c.handle(load('v', {}, espeakId))).toMatchObject({ natural: 'loaded', key: 'v', speakers: 1 });
    const reply = await c.handle(synth('v', text));
    // Two separate views are compared with the rule: the ids the model received, read back from
    // its samples, and the ids the engine reports beside the audio.
    const got = heard(reply);
    expect(got.ids).toEqual(expected(ipa));
    expect((reply as Audio).ids).toEqual(expected(ipa));
    expect((reply as Audio).sampleRate).toBe(16000);
  });

  it('turns the speed into the length scale', async () => {
    const c = await core();
    await c.handle(load('v'));
    // The repeat count stands for duration: double speed halves the samples per id and half speed
    // doubles them.
    const perId = async (rate: number): Promise<number> => heard(await c.handle(synth('v', 'Hi.', rate))).perId;
    expect(await perId(1)).toBe(SAMPLES_PER_ID);
    expect(await perId(2)).toBe(SAMPLES_PER_ID / 2);
    expect(await perId(0.5)).toBe(SAMPLES_PER_ID * 2);
  });

  it('gives a model of several speakers the chosen one', async () => {
    const c = await core();
    // Four speakers are numbered 0 to 3. Speaker 3 reaches the model as it is, and 9, being out of
    // range, falls back to 0.
    expect(await c.handle(load('multi', { speakers: 4 }))).toMatchObject({ natural: 'loaded', speakers: 4 });
    expect(heard(await c.handle(synth('multi', 'Hi.', 1, 3))).speaker).toBe(3);
    expect(heard(await c.handle(synth('multi', 'Hi.', 1, 9))).speaker).toBe(0);
  });

  it('holds one model: a voice loaded before another no longer speaks', async () => {
    // Both loads go through the same core, so the second must replace the first; the failed reply
    // shows that the key is checked and "two" does not speak in place of "one".
    const c = await core();
    await c.handle(load('one'));
    await c.handle(load('two'));
    expect(await c.handle(synth('one', 'Hi.'))).toMatchObject({ natural: 'failed' });
    expect((await c.handle(synth('two', 'Hi.')))?.natural).toBe('audio');
  });

  it.each([
    ['a file that is not an ONNX model', (): ToNatural => ({ ...load('x'), model: buffer(new TextEncoder().encode('<html>not a model</html>')) } as ToNatural), 'not-onnx'],
    ['a model whose inputs are not Piper\'s', () => load('x', { inputName: 'tokens' }), 'not-piper'],
    ['several speakers without a speaker input', (): ToNatural => ({ ...load('x'), config: JSON.stringify(piperTestConfig({ speakers: 2 })) } as ToNatural), 'not-piper'],
    ['a config without a phoneme map', (): ToNatural => ({ ...load('x'), config: JSON.stringify({ ...piperTestConfig(), phoneme_id_map: undefined }) } as ToNatural), 'no-phoneme-map'],
    ['a config that is no JSON', (): ToNatural => ({ ...load('x'), config: 'not json' } as ToNatural), 'not-json'],
    ['a language eSpeak cannot set', () => load('x', {}, 'xx/none'), 'no-language'],
  ])('refuses %s', async (_, message, problem) => {
    // Each message spoils one thing in an otherwise valid load, so the problem named in the reply
    // can come from that alone.
    const c = await core();
    expect(await c.handle(message())).toMatchObject({ natural: 'failed', problem });
  });
});
