/*
 * Checks WAV output byte by byte, along with the sample conversions. The writer tests add
 * sentences one after another, finish the file and read the blob back through a DataView,
 * little-endian, with samples from byte 44 on. The conversion tests call the functions directly
 * and compare with values worked out by hand or from the same sine formula as the test tone.
 */
import { describe, expect, it } from 'vitest';
import { createWavWriter, resample, toInt16, wavHeader } from './audio-file';

const tone = (n: number, rate = 22050): Float32Array => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));

async function read(blob: Blob): Promise<DataView> {
  return new DataView(await blob.arrayBuffer());
}
const ascii = (v: DataView, at: number, n: number): string => String.fromCharCode(...Array.from({ length: n }, (_, i) => v.getUint8(at + i)));

describe('WAV writer', () => {
  it('writes a valid header whose sizes match the samples of every sentence', async () => {
    const w = createWavWriter();
    await w.add(tone(1000), 22050);
    await w.add(tone(500), 22050);
    const v = await read(await w.finish());
    expect([ascii(v, 0, 4), ascii(v, 8, 4), ascii(v, 12, 4), ascii(v, 36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(v.byteLength).toBe(44 + 1500 * 2);
    // This size leaves out the first 8 bytes of the file: 3044 bytes in all give 3036.
    expect(v.getUint32(4, true)).toBe(v.byteLength - 8);
    expect(v.getUint32(40, true)).toBe(1500 * 2);
    expect([v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true), v.getUint16(34, true)]).toEqual([1, 1, 22050, 16]);
    let peak = 0;
    for (let i = 44; i < v.byteLength; i += 2) peak = Math.max(peak, Math.abs(v.getInt16(i, true)));
    // The tone swings to 0.5, about 16384 in 16 bits, so silent or much weakened samples would
    // fail here.
    expect(peak).toBeGreaterThan(16000);
  });

  it('lasts longer for more sentences, and a sentence at another rate is brought to the first one', async () => {
    const w = createWavWriter();
    await w.add(tone(22050), 22050);
    // One second at twice the first rate: it must shrink to about 22050 samples, or the file would
    // last 3 seconds.
    await w.add(tone(44100, 44100), 44100);
    const v = await read(await w.finish());
    expect(v.getUint32(24, true)).toBe(22050);
    expect((v.byteLength - 44) / 2 / 22050).toBeCloseTo(2, 3);
  });
});

describe('WAV writer over many sentences', () => {
  it('keeps every sample in order when its parts are joined along the way', async () => {
    const w = createWavWriter();
    // Each part holds one constant level, from -0.5 up to 0.49, so a part out of place shows in
    // its first sample.
    for (let i = 0; i < 100; i++) await w.add(Float32Array.from({ length: 10 }, () => (i - 50) / 100), 22050);
    const v = await read(await w.finish());
    expect(v.getUint32(40, true)).toBe(100 * 10 * 2);
    // Ten samples of 2 bytes make 20 bytes a part.
    const firstOf = (i: number): number => v.getInt16(44 + i * 20, true);
    expect([firstOf(0), firstOf(49), firstOf(50), firstOf(99)]).toEqual([-16384, -328, 0, 16056]);
  });
});

describe('sample conversions', () => {
  it('clips and scales to 16 bits', () => {
    expect(Array.from(toInt16(Float32Array.from([0, 1, -1, 2, -2, 0.5])))).toEqual([0, 32767, -32768, 32767, -32768, 16384]);
  });

  it.each([
    [22050, 24000],
    [22050, 48000],
    [48000, 22050],
  ])('resamples %s Hz to %s Hz keeping length in time and the signal', (from, to) => {
    const out = resample(tone(from, from), from, to);
    expect(out.length).toBe(to);
    // Output sample 100 lies at 100 / to seconds, whatever the source rate. From 22050 to 48000 Hz
    // that is source position 45.94, between two samples, hence the loose tolerance.
    const expected = 0.5 * Math.sin((2 * Math.PI * 440 * 100) / to);
    expect(out[100]).toBeCloseTo(expected, 1);
  });

  it('header of an empty file is still whole', () => {
    expect(wavHeader(0, 22050).length).toBe(44);
  });
});
