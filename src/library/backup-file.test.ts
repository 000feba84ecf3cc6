/*
 * Writes backups with `writeBackup`, reads them with `readBackup`, and applies the result to a
 * library held in fake stores. The first group compares what was read with what was written and
 * checks why a spoiled file is refused. The second follows the order a restore needs: take the
 * library's state, plan with `planRestore`, then carry the plan out with `applyRestore` and look
 * at what the stores hold. The stores are shared module state that the cases replace, so they are
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { given, fullStore } from '../store/fake-stores';
import { listKeys, useStore } from '../store/kv';
import { memoryShelf, useShelf } from '../store/shelf';
import { BackupDamaged } from '../store/backup-format';
import { applyRestore, libraryKeys, librarySettings, libraryTexts, planRestore, type RestoredText } from '../store/restore';
import { loadText } from '../store/library-texts';
import { readBackup, writeBackup } from './backup-file';

afterEach(() => {
  useStore(undefined);
  useShelf(null);
});

/**
 * `writeBackup` gives a Blob and `readBackup` takes bytes; this joins the two, and gives the
 * spoiled-file cases an array they can cut or change.
 */
const bytesOf = async (blob: Blob): Promise<Uint8Array> => new Uint8Array(await blob.arrayBuffer());

/**
 * Each row holds something a careless round trip would lose. UTF-8 cannot carry a lone surrogate
 * and would turn it into U+FFFD, "\r\n" must not be normalised, an empty text is not a missing
 * one, and `meta` is a plain string that need not be JSON.
 */
const ODD: RestoredText[] = [
  { key: 't_-1714567890001', text: '!!! ??? 🙂', meta: null, saved: 1 },
  { key: 't_שלום-עולם-1714567890002', text: 'שלום עולם. זה טקסט מימין לשמאל.\u200f\n', meta: '{"lang":"heb-ISR"}', saved: 2 },
  { key: 't_"quoted"/slash\\back<tag>&-1714567890003', text: 'Lone \uD800 surrogate and \uDC00 another; \u0000 nul, \r\n line ends.', meta: '{"voice":"v","x":[1]}', saved: 3 },
  { key: 't_2024.05.01.1714567890123', text: '', meta: 'not json', saved: 0 },
  { key: 't_draft', text: 'The working text.', meta: '{"lastSentenceIndex":0}', saved: 0 },
];

describe('backup file', () => {
  it('gives back every text unit for unit: odd titles, right to left, lone surrogates, the empty text and 10 M characters', async () => {
    // The sentence pair is 53 units long, so 200,000 repeats give 10,600,000, which `slice` cuts
    // to exactly 10,000,000. Latin and Arabic letters differ in their UTF-8 length, so units and
    // bytes do not match.
    const big = 'Ein langer Satz, der sich wiederholt. مرحبا بالعالم. '.repeat(200_000).slice(0, 10_000_000);
    const texts = [...ODD, { key: 't_big-1714567890999', text: big, meta: '{"lastSentenceIndex":12345}', saved: 9 }];
    const settings = { pref_user: '{"nightMode":"dark"}', browserSpeech: '{"rate":1.2}' };
    const back = await readBackup(await bytesOf(await writeBackup({ texts, settings, now: 5 })));
    expect(back.texts).toEqual(texts);
    expect(back.manifest.settings).toEqual(settings);
    expect(back.manifest.created).toBe(5);
  });

  it('keeps natural voices byte for byte when asked', async () => {
    // 31 is odd, so 256 neighbouring positions yield each byte value once; index 9, for example,
    // gives 279 % 256 = 23.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    const back = await readBackup(await bytesOf(await writeBackup({ texts: [], settings: {}, voices: [{ record: { key: 'en_US-x', size: 70_000 }, bytes }] })));
    expect(back.voices).toEqual([{ record: { key: 'en_US-x', size: 70_000 }, bytes }]);
  });

  it.each<[string, (good: Uint8Array) => Uint8Array, BackupDamaged['why']]>([
    ['cut off', (good) => good.slice(0, Math.floor(good.length * 0.6)), 'damaged'],
    ['cut off in its last bytes', (good) => good.slice(0, good.length - 5), 'damaged'],
    ['a byte of a text changed', (good) => flipInText(good), 'damaged'],
    ['not a zip', () => strToU8('Just a text file, not a backup.'), 'foreign'],
    ['empty', () => new Uint8Array(0), 'foreign'],
    ['a zip of something else', () => zipSync({ 'mimetype': strToU8('application/epub+zip') }), 'foreign'],
    ['a manifest of another app', () => zipSync({ 'manifest.json': strToU8('{"format":"other"}') }), 'foreign'],
    ['a manifest that is no JSON', () => zipSync({ 'manifest.json': strToU8('{"format":'), 'texts/0001.txt': strToU8('x') }), 'damaged'],
    ['a later version', () => zipSync({ 'manifest.json': strToU8('{"format":"vellorin-library-backup","version":99,"texts":[],"settings":{}}') }), 'newer'],
    ['a text its manifest names missing', () => zipSync({ 'manifest.json': strToU8('{"format":"vellorin-library-backup","version":1,"created":0,"settings":{},"voices":[],"texts":[{"key":"t_a","path":"texts/9.txt","encoding":"utf-8","chars":1,"crc":0,"meta":null,"saved":0}]}') }), 'damaged'],
  ])('%s: refused as %s', async (_name, spoil, why) => {
    // Built from `ODD` for each row, although the rows that make their own file ignore it.
    const good = await bytesOf(await writeBackup({ texts: ODD, settings: {} }));
    // Compares the reason alone, so the wording of the error may change freely.
    await expect(readBackup(spoil(good))).rejects.toMatchObject({ why });
  });
});

/** Changes one byte inside the first text's deflated data (a stored copy keeps it findable). */
function flipInText(good: Uint8Array): Uint8Array {
  // Works on a copy, so the array passed in stays intact.
  const out = good.slice();
  // The first entry's data starts after its 30-byte header and its name.
  const nameLength = (out[26] as number) | ((out[27] as number) << 8);
  // The name length is a little-endian 16-bit number at offsets 26 and 27 of a zip entry's header.
  // A 13-character name gives 30 + 13 + 2 = 45, the third byte after the name.
  const at = 30 + nameLength + 2;
  // XOR with 1 flips the lowest bit, so the byte is sure to differ from before: 0x41 becomes 0x40.
  out[at] = (out[at] as number) ^ 0x01;
  return out;
}

describe('restore', () => {
  const A = 't_a-1714567890001';
  const B = 't_b-1714567890002';
  const C = 't_c-1714567890003';

  // Goes through the real writer and reader, so the plans work on what `readBackup` returns, not
  // on hand-made input.
  async function backupOf(texts: RestoredText[], settings: Record<string, string> = {}) {
    return readBackup(await bytesOf(await writeBackup({ texts, settings })));
  }

  it('merge adds, keeps the newer copy of a text both hold and deletes nothing; replace makes the library the backup', async () => {
    const backup = await backupOf(
      [
        { key: A, text: 'A from the backup, newer', meta: '{"lastSentenceIndex":2}', saved: 2_000_000_000_000 },
        { key: B, text: 'B from the backup, older', meta: null, saved: 1 },
        { key: 't_new-1714567890009', text: 'only in the backup', meta: null, saved: 5 },
      ],
      { pref_user: '{"nightMode":"dark"}', naturalVoicesBase: 'https://mirror.example/' },
    );
    // One backup serves both modes, but each pass gets a fresh store and shelf; otherwise
    // "replace" would start from the merged library.
    for (const mode of ['merge', 'replace'] as const) {
      const store = given({ [A]: 'A here', [B]: 'B here', [`meta_${B}`]: '{"voice":"here"}', [C]: 'C only here', pref_user: '{"nightMode":"light"}' });
      const shelf = memoryShelf();
      // Makes the library's B newer than the backup's, which is stamped 1, so a merge has to keep
      // "B here".
      shelf.times.set(B, 1_800_000_000_000);
      useShelf(shelf);
      // Must come after `given` and `useShelf`, since it reads the stores they put in place.
      const library = { keys: await libraryKeys(), saved: await shelf.stamps(), settings: librarySettings() };
      const plan = planRestore({ texts: backup.texts, settings: backup.manifest.settings }, library, mode);
      expect(await applyRestore(plan, null, () => 0)).toBe('ok');
      const texts = Object.fromEntries(await collect());
      if (mode === 'merge') {
        expect(texts).toEqual({ [A]: 'A from the backup, newer', [B]: 'B here', [C]: 'C only here', 't_new-1714567890009': 'only in the backup' });
        expect(store.map.get(`meta_${B}`)).toBe('{"voice":"here"}');
        // A merge keeps a setting the library already has and adds only those it lacks, such as
        // `naturalVoicesBase`.
        expect(store.map.get('pref_user')).toBe('{"nightMode":"light"}');
        expect(store.map.get('naturalVoicesBase')).toBe('https://mirror.example/');
      } else {
        expect(texts).toEqual({ [A]: 'A from the backup, newer', [B]: 'B from the backup, older', 't_new-1714567890009': 'only in the backup' });
        // The backup's B has no meta. The old entry has to go with the old text, or the voice
        // chosen here would cling to the restored one.
        expect(store.map.has(`meta_${B}`)).toBe(false);
        expect(store.map.get('pref_user')).toBe('{"nightMode":"dark"}');
      }
      expect(store.map.get(`meta_${A}`)).toBe('{"lastSentenceIndex":2}');
    }
  });

  async function collect(): Promise<[string, string][]> {
    const out: [string, string][] = [];
    for await (const t of libraryTexts()) out.push([t.key, t.text]);
    return out;
  }

  it('a restore the device has no room for is refused before its first write', async () => {
    const store = given({ [A]: 'A here' });
    useShelf(memoryShelf());
    const backup = await backupOf([{ key: B, text: 'x'.repeat(1000), meta: null, saved: 1 }]);
    // `store.map` changes in place, so the state to compare with has to be copied.
    const before = new Map(store.map);
    const plan = planRestore({ texts: backup.texts, settings: {} }, { keys: [A], saved: new Map(), settings: {} }, 'replace');
    // The second argument is the room left: 1000 characters do not fit in 500. The other cases
    // pass null and are not refused for room.
    expect(await applyRestore(plan, 500, () => 0)).toBe('no-room');
    expect(store.map).toEqual(before);
  });

  it('a store that fills up on the way undoes every step: the library is as it was', async () => {
    const entries = { [A]: 'A here', [`meta_${A}`]: '{"lastSentenceIndex":4}', [C]: 'C here' };
    const backup = await backupOf([
      { key: B, text: 'B fits', meta: null, saved: 1 },
      { key: 't_d-1714567890004', text: 'D does not', meta: null, saved: 1 },
    ]);
    const real = given(entries);
    const plan = planRestore({ texts: backup.texts, settings: {} }, { keys: [A, C], saved: new Map(), settings: {} }, 'replace');
    // The store takes the removals and the first text, then is full for the second.
    const setItem = real.setItem;
    // Fails for this one key only, so the writes that put the removed entries back still succeed.
    real.setItem = (k, v) => {
      if (k === 't_d-1714567890004') throw new DOMException('full', 'QuotaExceededError');
      setItem(k, v);
    };
    expect(await applyRestore(plan, null, () => 0)).toBe('full');
    // By the time of the failure A, its meta and C were removed and B was written, so equality
    // proves both directions were undone.
    expect(Object.fromEntries(real.map)).toEqual(entries);
    // Sorted on both sides, because entries written back may come in another order.
    expect(listKeys().sort()).toEqual(Object.keys(entries).sort());
  });

  it('both stores full: nothing restored, nothing lost', async () => {
    const entries = { [A]: 'A here' };
    useStore(fullStore(entries));
    const shelf = memoryShelf();
    // Makes the shelf refuse as well, so a text has no second place to go when the store is full.
    shelf.failWith = 'full';
    useShelf(shelf);
    const backup = await backupOf([{ key: B, text: 'B', meta: null, saved: 1 }]);
    const plan = planRestore({ texts: backup.texts, settings: {} }, { keys: [A], saved: new Map(), settings: {} }, 'merge');
    expect(await applyRestore(plan, null, () => 0)).toBe('full');
    expect(await loadText(A)).toBe('A here');
    expect(await loadText(B)).toBeNull();
  });
});
