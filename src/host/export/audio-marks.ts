// The marks an audiobook export carries beside its sound: a WebVTT file of the sentences' times,
// and the chapters as Vorbis comments (CHAPTER001=00:00:00.000, CHAPTER001NAME=…), the form players
// and ffmpeg read from an Ogg file.

export interface Cue {
  /** Seconds from the start of the audio. */
  start: number;
  end: number;
  text: string;
}

/** Most chapters the comments can name: their numbers have three digits. */
export const MAX_CHAPTER_MARKS = 999;
/** A time as the comments and cues write it, always twelve characters: HH:MM:SS.mmm (at most 99 hours). */
export function clockTime(seconds: number): string {
  const ms = Math.min(Math.max(0, Math.round((Number.isFinite(seconds) ? seconds : 0) * 1000)), 100 * 3600 * 1000 - 1);
  const pad = (n: number, w: number): string => String(n).padStart(w, '0');
  return `${pad(Math.floor(ms / 3600000), 2)}:${pad(Math.floor(ms / 60000) % 60, 2)}:${pad(Math.floor(ms / 1000) % 60, 2)}.${pad(ms % 1000, 3)}`;
}

/** Cue text: on one line, with what WebVTT reads as markup written as text. */
function cueText(text: string): string {
  return text.replace(/\s+/g, ' ').trim().replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function webVtt(cues: readonly Cue[]): string {
  const lines = ['WEBVTT', ''];
  cues.forEach((c, i) => lines.push(String(i + 1), `${clockTime(c.start)} --> ${clockTime(c.end)}`, cueText(c.text), ''));
  return lines.join('\n');
}

function chapterKey(i: number): string {
  return `CHAPTER${String(i + 1).padStart(3, '0')}`;
}

/** The chapter comments, every time written as `times` gives it (a stand-in of the same length before the render). */
export function chapterComments(titles: readonly string[], times: readonly number[] = []): Record<string, string> {
  const tags: Record<string, string> = {};
  titles.slice(0, MAX_CHAPTER_MARKS).forEach((title, i) => {
    tags[chapterKey(i)] = clockTime(times[i] ?? 0);
    tags[`${chapterKey(i)}NAME`] = title.replace(/\s+/g, ' ').trim();
  });
  return tags;
}

// The Ogg page checksum: CRC-32 with the polynomial 0x04c11db7, not reflected, starting from 0.
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

export function oggCrc(page: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < page.length; i++) crc = ((crc << 8) ^ (CRC_TABLE[((crc >>> 24) ^ (page[i] as number)) & 0xff] as number)) >>> 0;
  return crc >>> 0;
}

interface Page {
  at: number;
  length: number;
  body: number;
  lacing: Uint8Array;
}

function pageAt(file: Uint8Array, at: number): Page | null {
  if (at + 27 > file.length || file[at] !== 0x4f || file[at + 1] !== 0x67 || file[at + 2] !== 0x67 || file[at + 3] !== 0x53) return null;
  const segments = file[at + 26] as number;
  const lacing = file.subarray(at + 27, at + 27 + segments);
  const bodyLength = lacing.reduce((n, v) => n + v, 0);
  return { at, length: 27 + segments + bodyLength, body: at + 27 + segments, lacing };
}

/** The file's pages that carry its second packet (the comment header), with where its bytes lie. */
export function commentPages(file: Uint8Array): { pages: Page[]; spans: { at: number; length: number }[] } | null {
  const pages: Page[] = [];
  const spans: { at: number; length: number }[] = [];
  let packet = 0;
  for (let at = 0, page = pageAt(file, 0); page; at += page.length, page = pageAt(file, at)) {
    let offset = page.body;
    let touched = false;
    for (const v of page.lacing) {
      if (packet === 1) {
        if (v > 0) spans.push({ at: offset, length: v });
        touched = true;
      }
      offset += v;
      if (v < 255) {
        if (packet === 1) {
          pages.push(page);
          return { pages, spans };
        }
        packet++;
      }
    }
    if (touched) pages.push(page);
  }
  return null;
}

/**
 * Writes the chapters' times into an Ogg file made with `chapterComments(titles)`: in place, as
 * each time has the length of its stand-in, with the checksums of the pages changed made anew.
 * False when the file holds no such comments (it is then left as it was).
 */
export function writeChapterTimes(file: Uint8Array, titles: readonly string[], times: readonly number[]): boolean {
  const found = commentPages(file);
  if (!found) return false;
  const length = found.spans.reduce((n, s) => n + s.length, 0);
  const packet = new Uint8Array(length);
  let pos = 0;
  for (const s of found.spans) {
    packet.set(file.subarray(s.at, s.at + s.length), pos);
    pos += s.length;
  }
  const values = chapterComments(titles, times);
  const encoder = new TextEncoder();
  const view = new DataView(packet.buffer);
  // "OpusTags" (or a Vorbis header's 7 bytes), the vendor string, then each comment after its length
  let at = packet[0] === 3 ? 7 : 8;
  if (at + 4 > length) return false;
  at += 4 + view.getUint32(at, true);
  if (at + 4 > length) return false;
  const count = view.getUint32(at, true);
  at += 4;
  let written = 0;
  for (let i = 0; i < count && at + 4 <= length; i++) {
    const size = view.getUint32(at, true);
    const start = at + 4;
    at = start + size;
    if (at > length) return false;
    const eq = packet.subarray(start, at).indexOf(0x3d);
    const key = eq < 0 ? '' : new TextDecoder().decode(packet.subarray(start, start + eq));
    const value = /^CHAPTER\d{3}$/.test(key) ? values[key] : undefined;
    if (value === undefined) continue;
    const bytes = encoder.encode(value);
    if (bytes.length !== size - eq - 1) return false;
    packet.set(bytes, start + eq + 1);
    written++;
  }
  if (written === 0) return false;
  pos = 0;
  for (const s of found.spans) {
    file.set(packet.subarray(pos, pos + s.length), s.at);
    pos += s.length;
  }
  for (const page of found.pages) {
    const bytes = file.subarray(page.at, page.at + page.length);
    bytes.fill(0, 22, 26);
    new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).setUint32(22, oggCrc(bytes), true);
  }
  return true;
}
