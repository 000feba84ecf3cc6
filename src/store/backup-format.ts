// The library's backup file, as data: a zip (written and read by the host's zip code) whose
// last entry, `manifest.json`, names the format and its version and lists every text with its
// key, its record, when it was last saved, its length and the checksum of its bytes, the app's
// settings, and the natural voices when they were asked for. Texts are entries of their own, so
// a backup of 100 M characters is written and read one text at a time; a text is UTF-8 unless it
// holds lone surrogates, which only UTF-16 keeps, so every text comes back unit for unit.
import { crc32 } from './crc32';

export const BACKUP_FORMAT = 'vellorin-library-backup';
export const BACKUP_VERSION = 1;
export const MANIFEST_PATH = 'manifest.json';

export type TextEncoding = 'utf-8' | 'utf-16le';

export interface BackupText {
  key: string;
  /** The entry holding the text's bytes. */
  path: string;
  encoding: TextEncoding;
  /** UTF-16 units. */
  chars: number;
  crc: number;
  /** The per-item record as stored (null: none). */
  meta: string | null;
  /** When the text was last saved (ms), 0 when not known. */
  saved: number;
}

export interface BackupVoice {
  /** The voice's record, as the voice store keeps it. */
  record: Record<string, unknown>;
  path: string;
  size: number;
  crc: number;
}

export interface Manifest {
  format: typeof BACKUP_FORMAT;
  version: number;
  created: number;
  texts: BackupText[];
  /** Every other key of the key-value store the backup keeps (the preferences record among them). */
  settings: Record<string, string>;
  voices: BackupVoice[];
}

/** Keys of the key-value store that are no setting: texts and their records (kept with the texts) and passing state. */
export function isSettingKey(key: string): boolean {
  return !key.startsWith('t_') && !key.startsWith('meta_') && key !== '_roomProbe' && key !== '_pendingLoadKey';
}

export function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c > 0xdbff) return false;
    const d = text.charCodeAt(i + 1);
    if (!(d >= 0xdc00 && d <= 0xdfff)) return false;
    i++;
  }
  return true;
}

function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    bytes[2 * i] = c & 0xff;
    bytes[2 * i + 1] = c >>> 8;
  }
  return bytes;
}

/** A text's bytes for the backup, with the encoding and checksum its manifest entry keeps. */
export function encodeText(text: string): { bytes: Uint8Array; encoding: TextEncoding; crc: number } {
  const encoding: TextEncoding = isWellFormed(text) ? 'utf-8' : 'utf-16le';
  const bytes = encoding === 'utf-8' ? new TextEncoder().encode(text) : utf16le(text);
  return { bytes, encoding, crc: crc32(bytes) };
}

export class BackupDamaged extends Error {
  constructor(readonly why: 'damaged' | 'foreign' | 'newer') {
    super(why);
  }
}

/** A text back from its bytes; bytes that do not give back what was written are a damaged file. */
export function decodeText(bytes: Uint8Array, entry: BackupText): string {
  if (crc32(bytes) !== entry.crc) throw new BackupDamaged('damaged');
  let text: string;
  if (entry.encoding === 'utf-8') {
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new BackupDamaged('damaged');
    }
  } else {
    if (bytes.length % 2 !== 0) throw new BackupDamaged('damaged');
    const parts: string[] = [];
    const CHUNK = 8192;
    for (let i = 0; i < bytes.length; i += CHUNK * 2) {
      const units = new Array<number>(Math.min(CHUNK, (bytes.length - i) / 2));
      for (let j = 0; j < units.length; j++) units[j] = (bytes[i + 2 * j] as number) | ((bytes[i + 2 * j + 1] as number) << 8);
      parts.push(String.fromCharCode(...units));
    }
    text = parts.join('');
  }
  if (text.length !== entry.chars) throw new BackupDamaged('damaged');
  return text;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The manifest from its bytes: a file of another kind is foreign, of a later version newer, and any other fault damaged. */
export function parseManifest(bytes: Uint8Array): Manifest {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new BackupDamaged('damaged');
  }
  if (typeof value !== 'object' || value === null) throw new BackupDamaged('foreign');
  const m = value as Partial<Manifest>;
  if (m.format !== BACKUP_FORMAT) throw new BackupDamaged('foreign');
  if (!isCount(m.version) || m.version < 1) throw new BackupDamaged('damaged');
  if (m.version > BACKUP_VERSION) throw new BackupDamaged('newer');
  const texts = m.texts;
  const settings = m.settings;
  const voices = m.voices ?? [];
  if (!Array.isArray(texts) || typeof settings !== 'object' || settings === null || !Array.isArray(voices)) throw new BackupDamaged('damaged');
  for (const t of texts as unknown[]) {
    const e = t as Partial<BackupText>;
    const ok =
      typeof t === 'object' && t !== null && isString(e.key) && e.key.startsWith('t_') && isString(e.path) &&
      (e.encoding === 'utf-8' || e.encoding === 'utf-16le') && isCount(e.chars) && isCount(e.crc) &&
      (e.meta === null || isString(e.meta)) && isCount(e.saved);
    if (!ok) throw new BackupDamaged('damaged');
  }
  if (new Set(texts.map((t) => t.key)).size !== texts.length) throw new BackupDamaged('damaged');
  for (const v of Object.values(settings)) if (!isString(v)) throw new BackupDamaged('damaged');
  for (const v of voices as unknown[]) {
    const e = v as Partial<BackupVoice>;
    if (typeof v !== 'object' || v === null || typeof e.record !== 'object' || e.record === null || !isString(e.path) || !isCount(e.size) || !isCount(e.crc)) {
      throw new BackupDamaged('damaged');
    }
  }
  return m as Manifest;
}
