// The library's storage block: what the library uses and has left, "Back up library" and
// "Restore library".
import { createConfirmDialog } from '../shell/dialog';
import { screenNumberLocale } from '../shell/numbers';
import { t } from '../i18n/lookup';
import {
  uiText_backupFailed,
  uiText_backupLibrary,
  uiText_backupUnreadable,
  uiText_backupVoices,
  uiText_cancel,
  uiText_couldNotBeSaved,
  uiText_notSavedStorageFull,
  uiText_replaceConfirm,
  uiText_restoreAsk,
  uiText_restoreDone,
  uiText_restoreLibrary,
  uiText_restoreMerge,
  uiText_restoreNoRoom,
  uiText_restoreReplace,
  uiText_storageFree,
  uiText_storageUsed,
} from '../i18n/tables';
import { downloadBlob } from '../host/export/download';
import { createVoiceStore, type NaturalRecord } from '../host/natural/voice-store';
import { listKeys, readKey } from '../store/kv';
import { metaKey } from '../store/keys';
import { MAX_TEXT_CHARS } from '../store/limits';
import { listTexts, savedTimes } from '../store/library-texts';
import { applyRestore, isLibraryKey, librarySettings, libraryTexts, planRestore, type RestoreMode } from '../store/restore';
import { BackupDamaged } from '../store/backup-format';
import { readBackup, writeBackup, type BackupVoiceData } from './backup-file';
import { showNotice } from './notice';
import { sizeText } from './sizes';
import { storageManager } from '../shell/storage-keep';


/** Bytes the key-value store holds (UTF-16, keys and values). */
function storeBytes(): number {
  // Characters are summed first and doubled at the end, since a UTF-16 unit takes two bytes: a key
  // of 10 with a value of 90 counts as 200 bytes.
  let chars = 0;
  for (const k of listKeys()) chars += k.length + (readKey(k)?.length ?? 0);
  return chars * 2;
}

/**
 * Asks the browser for its storage figures. A missing API, a figure that is not a number and a
 * rejected call all end as null, so callers need one check and no error handling.
 */
async function estimate(): Promise<{ usage: number; quota: number } | null> {
  try {
    const e = await storageManager()?.estimate?.();
    return e && typeof e.usage === 'number' && typeof e.quota === 'number' ? { usage: e.usage, quota: e.quota } : null;
  } catch {
    return null;
  }
}

/** Bytes the device can still take for the library; null when it does not say. */
async function roomLeft(): Promise<number | null> {
  const e = await estimate();
  // Clamped at 0 because usage may exceed the reported quota. Null stays distinct from 0: unknown
  // room is not the same as no room.
  return e ? Math.max(0, e.quota - e.usage) : null;
}

/** Shows what the library uses (the key-value store's own figure, plus the larger store's) and what is left. */
export async function showUsage(): Promise<void> {
  const line = document.getElementById('libraryUsage');
  if (!line) return;
  const kv = storeBytes();
  const e = await estimate();
  const locale = screenNumberLocale();
  const used = kv + (e?.usage ?? 0);
  // Without an estimate the free figure falls back to the text limit, turned from characters to
  // bytes to match kv.
  const free = e ? Math.max(0, e.quota - e.usage) : Math.max(0, MAX_TEXT_CHARS * 2 - kv);
  line.textContent = `${t(uiText_storageUsed).replace('{0}', sizeText(used, locale))} · ${t(uiText_storageFree).replace('{0}', sizeText(free, locale))}`;
}

function busy(id: string, on: boolean): void {
  const b = document.getElementById(id) as HTMLButtonElement | null;
  if (!b) return;
  b.disabled = on;
  if (on) b.setAttribute('aria-busy', 'true');
  else b.removeAttribute('aria-busy');
}

/**
 * Never rejects: without IndexedDB, or when the voice store fails, the list is empty and the
 * library's texts can still be backed up.
 */
async function installedVoices(): Promise<NaturalRecord[]> {
  if (typeof indexedDB === 'undefined') return [];
  try {
    return await createVoiceStore().list();
  } catch {
    return [];
  }
}

/**
 * A generator, so each model is read only when writeBackup asks for the next one. A model that
 * cannot be read rejects inside writeBackup, so makeBackup reports a failed backup and no file is
 * downloaded.
 */
async function* voiceData(records: readonly NaturalRecord[]): AsyncGenerator<BackupVoiceData> {
  const store = createVoiceStore();
  for (const record of records) yield { record: { ...record }, bytes: new Uint8Array(await store.model(record.key)) };
}

function backupName(now: Date): string {
  // Local date, padded so that names sort by day; getMonth counts from 0, so 5 March 2024 gives
  // 2024-03-05.
  const d = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return `vellorin-library-${d}.zip`;
}

async function makeBackup(voices: readonly NaturalRecord[]): Promise<void> {
  busy('libraryBackupBtn', true);
  try {
    const blob = await writeBackup({ texts: libraryTexts(), settings: librarySettings(), voices: voiceData(voices) });
    downloadBlob(blob, backupName(new Date()), 60_000);
  } catch {
    showNotice(t(uiText_backupFailed));
  } finally {
    busy('libraryBackupBtn', false);
  }
}

function checkbox(label: string): { row: HTMLElement; input: HTMLInputElement } {
  const row = document.createElement('label');
  const input = document.createElement('input');
  input.type = 'checkbox';
  row.append(input, document.createTextNode(label));
  return { row, input };
}

export async function onBackupClick(): Promise<void> {
  const voices = await installedVoices();
  // With no voices there is nothing to choose, so the backup starts without a dialog.
  if (voices.length === 0) return makeBackup([]);
  const box = document.createElement('div');
  box.className = 'library-choice';
  const { row, input } = checkbox(t(uiText_backupVoices));
  box.append(row);
  createConfirmDialog({
    title: t(uiText_backupLibrary),
    content: box,
    confirmLabel: t(uiText_backupLibrary),
    cancelLabel: t(uiText_cancel),
    confirmStyle: 'primary',
    // The box is read on confirming, not when the dialog is built, so the last state of the tick
    // counts.
    onConfirm: () => void makeBackup(input.checked ? voices : []),
  });
}

/**
 * Asks how to restore and calls onChoice at most once per confirmed path: merge goes straight
 * through, replace only after a second confirmation. Cancelling either dialog changes nothing.
 */
function chooseMode(onChoice: (mode: RestoreMode) => void): void {
  const box = document.createElement('fieldset');
  box.className = 'library-choice';
  const radios = (['merge', 'replace'] as const).map((mode) => {
    const row = document.createElement('label');
    const input = document.createElement('input');
    input.type = 'radio';
    // The shared name makes the radios exclude each other; merge starts checked, so the choice
    // that removes nothing by name is the default.
    input.name = 'restoreMode';
    input.value = mode;
    input.checked = mode === 'merge';
    row.append(input, document.createTextNode(t(mode === 'merge' ? uiText_restoreMerge : uiText_restoreReplace)));
    box.append(row);
    return input;
  });
  createConfirmDialog({
    title: t(uiText_restoreLibrary),
    message: t(uiText_restoreAsk),
    content: box,
    confirmLabel: t(uiText_restoreLibrary),
    cancelLabel: t(uiText_cancel),
    confirmStyle: 'primary',
    onConfirm: () => {
      // Only an explicit replace counts as one; no checked radio falls back to merge.
      const mode = radios.find((r) => r.checked)?.value === 'replace' ? 'replace' : 'merge';
      if (mode === 'merge') return onChoice('merge');
      createConfirmDialog({
        title: t(uiText_restoreLibrary),
        message: t(uiText_replaceConfirm),
        confirmLabel: t(uiText_restoreLibrary),
        cancelLabel: t(uiText_cancel),
        confirmStyle: 'danger',
        onConfirm: () => onChoice('replace'),
      });
    },
  });
}

/**
 * Turns the map into the lookup applyRestore takes; a key it does not hold counts as length 0.
 */
const lengthOf = (lengths: ReadonlyMap<string, number>) => (key: string): number => lengths.get(key) ?? 0;

/** Restores a backup file: read and checked whole first, then merged or put in place of the library. */
export async function restoreFrom(file: Blob, onDone: () => void): Promise<void> {
  busy('libraryRestoreBtn', true);
  let backup;
  try {
    backup = await readBackup(new Uint8Array(await file.arrayBuffer()));
  } catch (err) {
    // The button is freed before the dialog opens, because cancelling there runs no code that
    // could free it later. carryOut marks it busy again once a mode is chosen.
    busy('libraryRestoreBtn', false);
    showNotice(t(err instanceof BackupDamaged ? uiText_backupUnreadable : uiText_backupFailed));
    return;
  }
  busy('libraryRestoreBtn', false);
  // A const keeps its checked type inside the callback below, which the reassigned variable would
  // not.
  const read = backup;
  chooseMode((mode) => void carryOut(read, mode, onDone));
}

/**
 * Runs after the choice is made and lists the library then, so the plan rests on its state at that
 * moment and not on the one when the file was read.
 */
async function carryOut(backup: Awaited<ReturnType<typeof readBackup>>, mode: RestoreMode, onDone: () => void): Promise<void> {
  busy('libraryRestoreBtn', true);
  try {
    const { keys, shelved } = await listTexts(listKeys().filter(isLibraryKey));
    const lengths = new Map<string, number>();
    // A text's length includes its metadata record: 1200 characters on the shelf with a record of
    // 80 gives 1280. The shelf's count comes first, and the key-value store is read only for keys
    // not shelved.
    for (const k of keys) lengths.set(k, (shelved.get(k)?.chars ?? readKey(k)?.length ?? 0) + (readKey(metaKey(k))?.length ?? 0));
    const plan = planRestore({ texts: backup.texts, settings: backup.manifest.settings }, { keys, saved: await savedTimes(), settings: librarySettings() }, mode);
    const voices = await newVoices(backup.voices);
    const voiceBytes = voices.reduce((n, v) => n + v.bytes.length, 0);
    const room = await roomLeft();
    // Room for the new voices is set aside before the texts are written: 300 MB left and 120 MB of
    // voices passes 180 MB. The figure can go below zero, and null is passed on when the device
    // does not say.
    const outcome = await applyRestore(plan, room === null ? null : room - voiceBytes, lengthOf(lengths));
    // Voices go in only once the texts have, so a restore that fails on the texts installs none.
    if (outcome === 'ok') await installVoices(voices);
    showNotice(
      t(outcome === 'ok' ? uiText_restoreDone : outcome === 'no-room' ? uiText_restoreNoRoom : outcome === 'full' ? uiText_notSavedStorageFull : uiText_couldNotBeSaved),
    );
  } finally {
    busy('libraryRestoreBtn', false);
    // Runs after a failure too, so the caller can redraw from whatever the store now holds.
    onDone();
  }
}

/**
 * Keeps the voices whose key is not installed yet, in either mode; installed ones are not
 * overwritten. A record without a string key is dropped, as it could not be compared.
 */
async function newVoices(voices: readonly BackupVoiceData[]): Promise<BackupVoiceData[]> {
  if (voices.length === 0) return [];
  const have = new Set((await installedVoices()).map((v) => v.key));
  return voices.filter((v) => typeof v.record.key === 'string' && !have.has(v.record.key));
}

async function installVoices(voices: readonly BackupVoiceData[]): Promise<void> {
  const store = createVoiceStore();
  for (const v of voices) {
    // The try sits inside the loop so that one failed voice does not stop those after it.
    try {
      await store.put(v.record as unknown as NaturalRecord, v.bytes);
    } catch {
      // A voice that does not fit is left out; the texts are in.
    }
  }
}

export function bindStorage(onRestored: () => void): void {
  document.getElementById('libraryBackupBtn')?.addEventListener('click', () => void onBackupClick());
  const input = document.getElementById('libraryRestoreInput') as HTMLInputElement | null;
  document.getElementById('libraryRestoreBtn')?.addEventListener('click', () => input?.click());
  input?.addEventListener('change', () => {
    const file = input.files?.[0];
    // Cleared so that choosing the same file again still fires a change event. The file is taken
    // first, since clearing empties the input's list.
    input.value = '';
    if (file) void restoreFrom(file, onRestored);
  });
}

export function storageTexts(): void {
  const set = (id: string, text: string) => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  };
  set('libraryBackupBtnLabel', t(uiText_backupLibrary));
  set('libraryRestoreBtnLabel', t(uiText_restoreLibrary));
}
