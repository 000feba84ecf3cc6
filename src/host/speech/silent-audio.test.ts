/*
 * Builds WAV files with silentWav and reads the header back through a DataView on the same buffer,
 * once for explicit arguments and once for the defaults.
 */
import { describe, expect, it } from 'vitest';
import { silentWav } from './silent-audio';

describe('silentWav', () => {
  it('is a mono 8-bit PCM WAV of silence of the asked length', () => {
    const wav = silentWav(2, 8000);
    const view = new DataView(wav.buffer);
    const text = (at: number, n: number) => String.fromCharCode(...wav.slice(at, at + n));
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 1, 8000, 8]);
    // Two seconds at 8000 samples a second and one byte a sample give 16000 data bytes, after a
    // 44-byte header.
    expect(view.getUint32(40, true)).toBe(16000);
    expect(wav.length).toBe(44 + 16000);
    expect(wav.slice(44).every((b) => b === 128)).toBe(true);
  });

  it('lasts at least five seconds by default', () => {
    const wav = silentWav();
    expect((wav.length - 44) / new DataView(wav.buffer).getUint32(24, true)).toBeGreaterThanOrEqual(5);
  });
});
