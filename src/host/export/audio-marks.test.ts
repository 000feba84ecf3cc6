/*
 * Checks the marks of an audiobook export at two levels: the text of times, cues and chapter
 * comments, and their bytes in a muxed Ogg file. The file tests run real mediabunny output through
 * startOggOutput and finishedOgg, with hand-made packets in place of an encoder. A separate parser
 * then takes the pages apart, so the comment layout is not checked with the code that wrote it;
 * only oggCrc is shared.
 */
import { EncodedPacket } from 'mediabunny';
import { describe, expect, it } from 'vitest';
import { chapterComments, clockTime, oggCrc, webVtt, writeChapterTimes } from './audio-marks';
import { finishedOgg, startOggOutput } from './opus-writer';

describe('times and cues', () => {
  // Negative times clamp to zero, and 500 hours stops one millisecond short of 100 hours, so the
  // text keeps its twelve characters.
  it.each([
    [0, '00:00:00.000'],
    [1.2345, '00:00:01.235'],
    [3661.5, '01:01:01.500'],
    [-3, '00:00:00.000'],
    [500 * 3600, '99:59:59.999'],
  ])('writes %s s as %s', (s, text) => expect(clockTime(s)).toBe(text));

  // The ampersand has to be escaped before the angle brackets, or the result would hold
  // "&amp;lt;".
  it('writes one cue a sentence, on one line, markup as text', () => {
    expect(webVtt([{ start: 0, end: 1.5, text: 'A <b> & c.' }, { start: 1.5, end: 2, text: 'Two\nlines.' }])).toBe('WEBVTT\n\n1\n00:00:00.000 --> 00:00:01.500\nA &lt;b&gt; &amp; c.\n\n2\n00:00:01.500 --> 00:00:02.000\nTwo lines.\n');
  });

  it('numbers the chapter comments from 001, with their names', () => {
    expect(chapterComments(['One', 'Two  parts'], [0, 61.25])).toEqual({ CHAPTER001: '00:00:00.000', CHAPTER001NAME: 'One', CHAPTER002: '00:01:01.250', CHAPTER002NAME: 'Two parts' });
  });
});

// OpusHead: version 1, one channel, pre-skip 312, 48 kHz, no gain, mapping family 0
const OPUS_HEAD = Uint8Array.from([...new TextEncoder().encode('OpusHead'), 1, 1, 0x38, 0x01, 0x80, 0xbb, 0, 0, 0, 0, 0]);

/** An Ogg Opus file of `frames` 20 ms packets, as the writer muxes them, with chapters when given. */
async function oggFile(frames: number, titles: string[], times: number[]): Promise<Uint8Array> {
  const { output, target, track } = await startOggOutput(titles);
  for (let i = 0; i < frames; i++) {
    // TOC 0xf8: one 20 ms CELT frame, mono
    const packet = new EncodedPacket(new Uint8Array([0xf8, 0xff, 0xfe]), 'key', i * 0.02, 0.02);
    // Only the first packet carries the decoder config, as the muxer needs its OpusHead
    // description for the file's first header.
    await track.add(packet, i === 0 ? { decoderConfig: { codec: 'opus', numberOfChannels: 1, sampleRate: 48000, description: OPUS_HEAD } } : undefined);
  }
  await output.finalize();
  const blob = finishedOgg(target.buffer as ArrayBuffer, titles, times);
  return new Uint8Array(await blob.arrayBuffer());
}

/** Our own reading of the file: every page's checksum, and the comments of its second packet. */
function readBack(file: Uint8Array): { crcsGood: boolean; comments: string[] } {
  // The last array is the packet still being filled; it stays open across pages.
  const packets: number[][] = [[]];
  let crcsGood = true;
  for (let at = 0; at < file.length; ) {
    expect(String.fromCharCode(...file.subarray(at, at + 4))).toBe('OggS');
    const n = file[at + 26] as number;
    const lacing = file.subarray(at + 27, at + 27 + n);
    const length = 27 + n + lacing.reduce((a, b) => a + b, 0);
    const page = file.slice(at, at + length);
    const stored = new DataView(page.buffer).getUint32(22, true);
    // The checksum is computed with its own four bytes as zero. The page is a copy, so the file
    // keeps its stored value.
    page.fill(0, 22, 26);
    crcsGood &&= oggCrc(page) === stored;
    let body = at + 27 + n;
    for (const v of lacing) {
      (packets.at(-1) as number[]).push(...file.subarray(body, body + v));
      body += v;
      // A segment of 255 bytes means the packet goes on; a shorter one, even of 0, ends it.
      if (v < 255) packets.push([]);
    }
    at += length;
  }
  const tags = Uint8Array.from(packets[1] as number[]);
  const view = new DataView(tags.buffer);
  expect(new TextDecoder().decode(tags.subarray(0, 8))).toBe('OpusTags');
  // Eight bytes of "OpusTags" and four of vendor length put the vendor string at 12; the comment
  // count follows it.
  let at = 12 + view.getUint32(8, true);
  const count = view.getUint32(at, true);
  at += 4;
  const comments: string[] = [];
  for (let i = 0; i < count; i++) {
    const size = view.getUint32(at, true);
    comments.push(new TextDecoder().decode(tags.subarray(at + 4, at + 4 + size)));
    at += 4 + size;
  }
  return { crcsGood, comments };
}

describe('chapter marks in the Ogg file', () => {
  it('reads back the chapters with their times, every page checksum right', async () => {
    const file = await oggFile(200, ['Erster Teil', 'الفصل الثاني', 'Three'], [0, 1.5, 3.02]);
    const { crcsGood, comments } = readBack(file);
    expect(crcsGood).toBe(true);
    expect(comments.filter((c) => c.startsWith('CHAPTER'))).toEqual(['CHAPTER001=00:00:00.000', 'CHAPTER001NAME=Erster Teil', 'CHAPTER002=00:00:01.500', 'CHAPTER002NAME=الفصل الثاني', 'CHAPTER003=00:00:03.020', 'CHAPTER003NAME=Three']);
  });

  // These comments come to over 130 KB, while an Ogg page holds at most 65,025 bytes of body, so
  // the packet spans pages. The last chapter starts at 899 × 2.5 = 2247.5 s, which is
  // 00:37:27.500.
  it('writes the times even when the comments run over several pages', async () => {
    const titles = Array.from({ length: 900 }, (_, i) => `Chapter ${i + 1} ${'x'.repeat(90)}`);
    const times = titles.map((_, i) => i * 2.5);
    const { crcsGood, comments } = readBack(await oggFile(20, titles, times));
    expect(crcsGood).toBe(true);
    expect(comments).toContain('CHAPTER900=00:37:27.500');
  });

  // The copy is needed because writeChapterTimes edits its argument in place.
  it('leaves a file without chapter comments as it was', async () => {
    const file = await oggFile(10, [], []);
    const copy = file.slice();
    expect(writeChapterTimes(file, ['One'], [1])).toBe(false);
    expect(file).toEqual(copy);
  });
});
