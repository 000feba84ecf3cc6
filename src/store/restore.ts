// Restoring a backup into the library: the plan (pure), and carrying it out so that it is done
// whole or not at all. Merge adds the backup's texts and keeps, for a text both hold, the one
// saved later; nothing is deleted. Replace makes the library the backup's: its texts in, the
// others out, its settings over this device's. Carried out, every step is undone again when one
// fails, and a restore that the device's free room cannot hold is refused before its first write.
import { listKeys, putKey, readKey, removeKey, type WriteOutcome } from './kv';
import { DRAFT_KEY, getKeyTimestamp, isFileKey, metaKey } from './keys';
import { deleteText, listTexts, loadText, savedTimes, saveText } from './library-texts';
import { isSettingKey } from './backup-format';

export type RestoreMode = 'merge' | 'replace';

export interface RestoredText {
  key: string;
  text: string;
  meta: string | null;
  saved: number;
}

export interface Plan {
  put: RestoredText[];
  remove: string[];
  settings: Record<string, string>;
}

/** When a text was last saved: what was noted, else when it was made (its key's time). */
export function savedAt(key: string, noted: ReadonlyMap<string, number>): number {
  return noted.get(key) ?? getKeyTimestamp(key);
}

export function planRestore(
  backup: { texts: readonly RestoredText[]; settings: Readonly<Record<string, string>> },
  library: { keys: readonly string[]; saved: ReadonlyMap<string, number>; settings: Readonly<Record<string, string>> },
  mode: RestoreMode,
): Plan {
  const here = new Set(library.keys);
  if (mode === 'replace') {
    const kept = new Set(backup.texts.map((t) => t.key));
    return {
      put: [...backup.texts],
      remove: library.keys.filter((k) => !kept.has(k)),
      settings: { ...backup.settings },
    };
  }
  const put = backup.texts.filter((t) => !here.has(t.key) || (t.saved || getKeyTimestamp(t.key)) > savedAt(t.key, library.saved));
  const settings: Record<string, string> = {};
  for (const [k, v] of Object.entries(backup.settings)) if (!(k in library.settings)) settings[k] = v;
  return { put, remove: [], settings };
}

/** UTF-16 bytes a plan adds to the device, less what it frees. */
export function planBytes(plan: Plan, lengthOf: (key: string) => number): number {
  let bytes = 0;
  for (const t of plan.put) bytes += 2 * (t.text.length + (t.meta?.length ?? 0) - lengthOf(t.key));
  for (const k of plan.remove) bytes -= 2 * lengthOf(k);
  for (const [k, v] of Object.entries(plan.settings)) bytes += 2 * (k.length + v.length);
  return bytes;
}

/** The library's texts (file keys and the working text) and settings now, for a plan. */
export function librarySettings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of listKeys()) {
    if (!isSettingKey(k)) continue;
    const v = readKey(k);
    if (v !== null) out[k] = v;
  }
  return out;
}

export const isLibraryKey = (key: string): boolean => key === DRAFT_KEY || isFileKey(key);

type Undo = () => Promise<void>;

function putRecord(key: string, meta: string | null): WriteOutcome {
  if (meta === null) {
    removeKey(metaKey(key));
    return 'ok';
  }
  return putKey(metaKey(key), meta);
}

/** How a restore ended: done, or not done (nothing changed) because of room or a store that failed. */
export type RestoreOutcome = 'ok' | 'no-room' | Exclude<WriteOutcome, 'ok'>;

/**
 * Carries a plan out. With `room` (bytes the device can still take, when it says), a plan that
 * needs more is refused before anything is written. Otherwise each step is noted with how to undo
 * it, and a failing step undoes them all: removals first (old texts kept in memory meanwhile), so
 * a replace never needs room for both libraries at once.
 */
export async function applyRestore(plan: Plan, room: number | null, lengthOf: (key: string) => number): Promise<RestoreOutcome> {
  if (room !== null && planBytes(plan, lengthOf) > room) return 'no-room';
  const undo: Undo[] = [];
  const rollBack = async (outcome: Exclude<WriteOutcome, 'ok'>): Promise<RestoreOutcome> => {
    for (const step of undo.reverse()) await step();
    return outcome;
  };
  const keep = async (key: string): Promise<Undo> => {
    const text = await loadText(key);
    const meta = readKey(metaKey(key));
    return async () => {
      if (text === null) {
        await deleteText(key);
        return;
      }
      putRecord(key, meta);
      await saveText(key, text);
      putRecord(key, meta);
    };
  };
  for (const key of plan.remove) {
    const back = await keep(key);
    const outcome = await deleteText(key);
    if (outcome !== 'ok') return rollBack(outcome);
    undo.push(back);
  }
  for (const t of plan.put) {
    const back = await keep(t.key);
    // The record first: a text that goes to the shelf adds its mark to it.
    const record = putRecord(t.key, t.meta);
    const outcome = record === 'ok' ? await saveText(t.key, t.text, t.saved || Date.now()) : record;
    undo.push(back);
    if (outcome !== 'ok') return rollBack(outcome);
  }
  for (const [k, v] of Object.entries(plan.settings)) {
    const old = readKey(k);
    const outcome = putKey(k, v);
    if (outcome !== 'ok') return rollBack(outcome);
    undo.push(async () => {
      if (old === null) removeKey(k);
      else putKey(k, old);
    });
  }
  return 'ok';
}

/** Every text of the library (the working text too), with its record and when it was saved, one at a time. */
export async function* libraryTexts(): AsyncGenerator<RestoredText> {
  const noted = await savedTimes();
  const local = listKeys().filter(isLibraryKey);
  const { keys } = await listTexts(local);
  for (const key of keys) {
    const text = await loadText(key);
    if (text === null) continue;
    yield { key, text, meta: readKey(metaKey(key)), saved: savedAt(key, noted) };
  }
}

/** The keys of every text of the library, in both stores. */
export async function libraryKeys(): Promise<string[]> {
  return (await listTexts(listKeys().filter(isLibraryKey))).keys;
}
