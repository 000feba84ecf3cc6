// The backup file: a zip written as it goes (fflate's streaming writer, one entry per text, the
// manifest last, with every text's checksum), and read back through the zip's directory, one
// entry at a time. A zip streams well for 100 M characters (no text needs the others in memory to
// be written, the output is a list of chunks, not one buffer), compresses prose threefold, and
// opens on any computer: a person can look inside their backup.
import { strToU8, unzipSync, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { openZip, type ZipArchive } from '../host/import/zip';
import { crc32 } from '../store/crc32';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  BackupDamaged,
  decodeText,
  encodeText,
  MANIFEST_PATH,
  parseManifest,
  type Manifest,
} from '../store/backup-format';
import type { RestoredText } from '../store/restore';

export interface BackupVoiceData {
  record: Record<string, unknown>;
  bytes: Uint8Array;
}

export interface BackupSource {
  texts: AsyncIterable<RestoredText> | Iterable<RestoredText>;
  settings: Record<string, string>;
  voices?: AsyncIterable<BackupVoiceData> | Iterable<BackupVoiceData>;
  now?: number;
}

/** Deflate level for texts: prose still shrinks about threefold, at several times the speed of the default. */
const TEXT_LEVEL = 1;

export async function writeBackup(source: BackupSource): Promise<Blob> {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, data) => {
    if (err) failure = err;
    else chunks.push(data);
  });
  const add = (path: string, bytes: Uint8Array, deflate: boolean): void => {
    const file = deflate ? new ZipDeflate(path, { level: TEXT_LEVEL }) : new ZipPassThrough(path);
    zip.add(file);
    file.push(bytes, true);
  };
  const manifest: Manifest = { format: BACKUP_FORMAT, version: BACKUP_VERSION, created: source.now ?? Date.now(), texts: [], settings: source.settings, voices: [] };
  let n = 0;
  for await (const t of source.texts) {
    const { bytes, encoding, crc } = encodeText(t.text);
    const path = `texts/${String(++n).padStart(4, '0')}.txt`;
    add(path, bytes, true);
    manifest.texts.push({ key: t.key, path, encoding, chars: t.text.length, crc, meta: t.meta, saved: t.saved });
  }
  let v = 0;
  for await (const voice of source.voices ?? []) {
    const path = `voices/${String(++v).padStart(3, '0')}.onnx`;
    // Model weights hardly compress: stored as they are.
    add(path, voice.bytes, false);
    manifest.voices.push({ record: voice.record, path, size: voice.bytes.length, crc: crc32(voice.bytes) });
  }
  add(MANIFEST_PATH, strToU8(JSON.stringify(manifest)), true);
  zip.end();
  if (failure) throw failure;
  return new Blob(chunks as BlobPart[], { type: 'application/zip' });
}

export interface ReadBackup {
  manifest: Manifest;
  texts: RestoredText[];
  voices: BackupVoiceData[];
}

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

function open(bytes: Uint8Array): ZipArchive {
  try {
    return openZip(bytes);
  } catch {
    // A zip cut off has lost its directory: damaged. Anything else was never a zip of ours.
    throw new BackupDamaged(ZIP_MAGIC.every((b, i) => bytes[i] === b) ? 'damaged' : 'foreign');
  }
}

function entry(zip: ZipArchive, path: string): Uint8Array {
  let bytes: Uint8Array | null;
  try {
    bytes = zip.read(path);
  } catch {
    throw new BackupDamaged('damaged');
  }
  if (bytes === null) throw new BackupDamaged('damaged');
  return bytes;
}

const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Characters of text inflated at one go: the zip's directory is walked once a batch, not once a text. */
const BATCH_CHARS = 8_000_000;

/** The named entries, inflated in one pass over the archive; a damaged one makes the file damaged. */
function entries(bytes: Uint8Array, names: ReadonlySet<string>): Record<string, Uint8Array> {
  try {
    return unzipSync(bytes, { filter: (file) => names.has(file.name) });
  } catch {
    throw new BackupDamaged('damaged');
  }
}

/**
 * Everything a backup holds, checked whole before anything is restored: a file that is not a
 * backup, one of a later version, or one with a text that does not check throws BackupDamaged.
 */
export async function readBackup(bytes: Uint8Array): Promise<ReadBackup> {
  const zip = open(bytes);
  if (!zip.has(MANIFEST_PATH)) throw new BackupDamaged(zip.names.some((n) => n.startsWith('texts/')) ? 'damaged' : 'foreign');
  const manifest = parseManifest(entry(zip, MANIFEST_PATH));
  const texts: RestoredText[] = [];
  for (let i = 0; i < manifest.texts.length; ) {
    const batch: typeof manifest.texts = [];
    for (let chars = 0; i < manifest.texts.length && (batch.length === 0 || chars < BATCH_CHARS); i++) {
      const t = manifest.texts[i] as (typeof manifest.texts)[number];
      batch.push(t);
      chars += t.chars;
    }
    const found = entries(bytes, new Set(batch.map((t) => t.path)));
    for (const t of batch) {
      const data = found[t.path];
      if (data === undefined) throw new BackupDamaged('damaged');
      texts.push({ key: t.key, text: decodeText(data, t), meta: t.meta, saved: t.saved });
    }
    await pause();
  }
  const voices: BackupVoiceData[] = [];
  for (const v of manifest.voices) {
    const data = entry(zip, v.path);
    if (data.length !== v.size || crc32(data) !== v.crc) throw new BackupDamaged('damaged');
    voices.push({ record: v.record, bytes: data });
  }
  return { manifest, texts, voices };
}
