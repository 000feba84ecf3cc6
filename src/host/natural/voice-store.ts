// The installed natural voices in IndexedDB (it keeps large binary data, from file:// as over
// http): one store of voice records (the config, names and sizes) and one of the models' bytes,
// both written in one transaction, so a voice is there whole or not at all.
import { done, request } from '../idb-requests';

export interface NaturalRecord {
  /** The catalogue's key, or "file:" and the model file's name for a voice from files. */
  key: string;
  name: string;
  quality: string;
  /** BCP 47 tag. */
  lang: string;
  /** The config's text as it came. */
  config: string;
  espeakId: string;
  pack: string;
  speakers: readonly string[];
  /** Model and config bytes together. */
  size: number;
  source: 'catalogue' | 'files';
  /** The model card's address, '' for a voice from files. */
  card: string;
  licence: string;
  installed: number;
}

export type StoreProblem = 'storage-full' | 'unavailable';

export class StoreError extends Error {
  constructor(readonly problem: StoreProblem) {
    super(problem);
  }
}

const DB_NAME = 'vellorin-natural-voices';
const VOICES = 'voices';
const MODELS = 'models';

export interface VoiceStore {
  list(): Promise<NaturalRecord[]>;
  model(key: string): Promise<ArrayBuffer>;
  put(record: NaturalRecord, model: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

const isQuota = (err: unknown): boolean =>
  typeof err === 'object' && err !== null && ['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED'].includes((err as { name?: string }).name ?? '');

export function createVoiceStore(factory: IDBFactory | undefined = globalThis.indexedDB): VoiceStore {
  let db: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!factory) return reject(new StoreError('unavailable'));
      let r: IDBOpenDBRequest;
      try {
        r = factory.open(DB_NAME, 1);
      } catch {
        return reject(new StoreError('unavailable'));
      }
      r.onupgradeneeded = () => {
        const d = r.result;
        if (!d.objectStoreNames.contains(VOICES)) d.createObjectStore(VOICES, { keyPath: 'key' });
        if (!d.objectStoreNames.contains(MODELS)) d.createObjectStore(MODELS);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(new StoreError('unavailable'));
      r.onblocked = () => reject(new StoreError('unavailable'));
    });
    db.catch(() => (db = null));
    return db;
  }

  return {
    async list() {
      const d = await open();
      const all = await request(d.transaction(VOICES, 'readonly').objectStore(VOICES).getAll());
      return (all as NaturalRecord[]).sort((a, b) => a.installed - b.installed);
    },
    async model(key) {
      const d = await open();
      const bytes: unknown = await request(d.transaction(MODELS, 'readonly').objectStore(MODELS).get(key));
      if (bytes instanceof ArrayBuffer) return bytes;
      if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength).slice().buffer;
      throw new StoreError('unavailable');
    },
    async put(record, model) {
      const d = await open();
      let tx: IDBTransaction | null = null;
      try {
        tx = d.transaction([VOICES, MODELS], 'readwrite');
        const finished = done(tx);
        finished.catch(() => undefined);
        tx.objectStore(MODELS).put(model.byteOffset === 0 && model.byteLength === model.buffer.byteLength ? model.buffer : model.slice().buffer, record.key);
        tx.objectStore(VOICES).put({ ...record, speakers: [...record.speakers] });
        await finished;
      } catch (err) {
        // Half a voice is never left: whatever this transaction wrote goes with it.
        try {
          tx?.abort();
        } catch {
          // already ended
        }
        throw new StoreError(isQuota(err) ? 'storage-full' : 'unavailable');
      }
    },
    async remove(key) {
      const d = await open();
      const tx = d.transaction([VOICES, MODELS], 'readwrite');
      const finished = done(tx);
      tx.objectStore(VOICES).delete(key);
      tx.objectStore(MODELS).delete(key);
      await finished;
    },
  };
}
