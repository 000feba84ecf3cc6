// Opus in Ogg through the browser's WebCodecs encoder, muxed by mediabunny. Loaded as a script of
// its own on the first audio export of a browser that can encode Opus.
import { BufferTarget, EncodedAudioPacketSource, EncodedPacket, OggOutputFormat, Output } from 'mediabunny';
import { resample, type AudioWriter } from './audio-file';
import { chapterComments, writeChapterTimes } from './audio-marks';

const OPUS_RATE = 48000;
/**
 * The support check and the encoder use this same object, so the answer holds for the very
 * settings that are configured later.
 */
const CONFIG: AudioEncoderConfig = { codec: 'opus', sampleRate: OPUS_RATE, numberOfChannels: 1, bitrate: 32000, opus: { complexity: 3 } };
/** Encoder jobs waited on before more are given. */
const QUEUE = 8;

export async function opusSupported(): Promise<boolean> {
  try {
    if (typeof AudioEncoder === 'undefined' || typeof AudioData === 'undefined') return false;
    // The await inside the try matters: a rejected check then lands in the catch and counts as
    // unsupported.
    return (await AudioEncoder.isConfigSupported(CONFIG)).supported === true;
  } catch {
    return false;
  }
}

/** The Ogg output, with the chapters' comments in its header (their times written at the end). */
export async function startOggOutput(chapterTitles: readonly string[]): Promise<{ output: Output<OggOutputFormat, BufferTarget>; target: BufferTarget; track: EncodedAudioPacketSource }> {
  const target = new BufferTarget();
  const output = new Output({ format: new OggOutputFormat(), target });
  const track = new EncodedAudioPacketSource('opus');
  output.addAudioTrack(track);
  // Tags have to be set before the output starts. Without times each chapter gets 00:00:00.000,
  // which reserves the twelve characters overwritten at the end.
  if (chapterTitles.length) output.setMetadataTags({ raw: chapterComments(chapterTitles) });
  await output.start();
  return { output, target, track };
}

/** The finished file; the chapters' times go into the comments its header holds. */
export function finishedOgg(buffer: ArrayBuffer, chapterTitles: readonly string[], chapterTimes: readonly number[] = []): Blob {
  // The view shares the buffer's memory, so the blob below holds the edited times.
  if (chapterTitles.length) writeChapterTimes(new Uint8Array(buffer), chapterTitles, chapterTimes);
  return new Blob([buffer], { type: 'audio/ogg' });
}

export async function createOpusWriter(chapterTitles: readonly string[] = []): Promise<AudioWriter> {
  const { output, target, track } = await startOggOutput(chapterTitles);
  let failure: unknown = null;
  // Tail of the chain of packet writes; awaiting it waits for all packets handed over so far.
  let muxed: Promise<void> = Promise.resolve();
  const encoder = new AudioEncoder({
    output(chunk, meta) {
      const packet = EncodedPacket.fromEncodedChunk(chunk);
      // Chaining keeps packets in encoder order although the callback cannot wait. The catch keeps
      // the first failure and leaves the chain resolved, so the error surfaces through check().
      muxed = muxed.then(() => track.add(packet, meta)).catch((err: unknown) => void (failure ??= err));
    },
    error(err) {
      failure ??= err;
    },
  });
  encoder.configure(CONFIG);
  let frames = 0;
  const check = (): void => {
    if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  };
  return {
    type: 'audio/ogg',
    extension: 'opus',
    async add(samples, sampleRate) {
      check();
      const data = resample(samples, sampleRate, OPUS_RATE);
      // The timestamp, in microseconds, comes from the running frame total, so rounding does not
      // add up: after 72,000 frames the next piece starts at 1,500,000.
      const audio = new AudioData({ format: 'f32', sampleRate: OPUS_RATE, numberOfChannels: 1, numberOfFrames: data.length, timestamp: Math.round((frames * 1e6) / OPUS_RATE), data: data as Float32Array<ArrayBuffer> });
      frames += data.length;
      encoder.encode(audio);
      audio.close();
      // Holds the caller back until at most eight jobs wait, so a fast source cannot pile up audio
      // in memory.
      while (encoder.encodeQueueSize > QUEUE) await new Promise((r) => setTimeout(r, 5));
      await muxed;
      check();
    },
    async finish(chapterTimes) {
      // The order matters: flushing delivers the last chunks, which extend `muxed`, and only when
      // those are written may the output be finalized.
      await encoder.flush();
      await muxed;
      check();
      encoder.close();
      await output.finalize();
      const buffer = target.buffer;
      if (!buffer) throw new Error('no output');
      return finishedOgg(buffer, chapterTitles, chapterTimes);
    },
    abort() {
      try {
        if (encoder.state !== 'closed') encoder.close();
      } catch {
        // already closed
      }
      // A failed cancel is swallowed, as abort returns nothing a caller could wait on.
      void output.cancel().catch(() => undefined);
    },
  };
}

export type OpusWriterGlobal = { supported: typeof opusSupported; create: typeof createOpusWriter };
