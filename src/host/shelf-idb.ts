// The library's shelf in IndexedDB, for the texts the web view's key-value store has no room for:
// one object store of whole texts and one of their entries (preview head and length), written in
// one transaction, so a text is there whole with its entry or not at all. Used wherever the web
// view has IndexedDB, whichever host it runs in.
import { isQuotaError, type WriteOutcome } from '../store/kv';
import { entryOf, type Shelf, type ShelfEntry } from '../store/shelf';
import { done, request } from './idb-requests';

export const SHELF_DB = 'vellorin-library';
const TEXTS = 'texts';
const ENTRIES = 'entries';
const SAVED = 'saved';

/** The shelf over `factory`; null where the web view has no IndexedDB. */
export function createIdbShelf(factory: IDBFactory | undefined = globalThis.indexedDB): Shelf | null {
  if (!factory) return null;
  let db: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      let r: IDBOpenDBRequest;
      try {
        r = factory.open(SHELF_DB, 1);
      } catch (err) {
        return reject(err as Error);
      }
      r.onupgradeneeded = () => {
        const d = r.result;
        if (!d.objectStoreNames.contains(TEXTS)) d.createObjectStore(TEXTS);
        if (!d.objectStoreNames.contains(ENTRIES)) d.createObjectStore(ENTRIES, { keyPath: 'key' });
        if (!d.objectStoreNames.contains(SAVED)) d.createObjectStore(SAVED);
      };
      r.onsuccess = () => {
        const d = r.result;
        // Another page wants to delete or upgrade the database: this one lets go and opens it again when next asked.
        d.onversionchange = () => {
          d.close();
          db = null;
        };
        resolve(d);
      };
      r.onerror = () => reject(r.error ?? new Error('open failed'));
      r.onblocked = () => reject(new Error('blocked'));
    });
    db.catch(() => (db = null));
    return db;
  }

  async function write(op: (tx: IDBTransaction) => void): Promise<WriteOutcome> {
    let tx: IDBTransaction | null = null;
    try {
      const d = await open();
      tx = d.transaction([TEXTS, ENTRIES, SAVED], 'readwrite');
      const finished = done(tx);
      finished.catch(() => undefined);
      op(tx);
      await finished;
      return 'ok';
    } catch (err) {
      try {
        tx?.abort();
      } catch {
        // already ended
      }
      return isQuotaError(err) ? 'full' : 'unreachable';
    }
  }

  return {
    async get(key) {
      const d = await open();
      const text: unknown = await request(d.transaction(TEXTS, 'readonly').objectStore(TEXTS).get(key));
      return typeof text === 'string' ? text : null;
    },
    put(key, text) {
      return write((tx) => {
        tx.objectStore(TEXTS).put(text, key);
        tx.objectStore(ENTRIES).put(entryOf(key, text));
      });
    },
    remove(key) {
      return write((tx) => {
        tx.objectStore(TEXTS).delete(key);
        tx.objectStore(ENTRIES).delete(key);
      });
    },
    async stamp(key, time) {
      await write((tx) => {
        if (time === null) tx.objectStore(SAVED).delete(key);
        else tx.objectStore(SAVED).put(time, key);
      });
    },
    async stamps() {
      const d = await open();
      const store = d.transaction(SAVED, 'readonly').objectStore(SAVED);
      const [keys, times] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const out = new Map<string, number>();
      keys.forEach((k, i) => {
        const time: unknown = times[i];
        if (typeof k === 'string' && typeof time === 'number') out.set(k, time);
      });
      return out;
    },
    async entries() {
      const d = await open();
      const all: unknown = await request(d.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAll());
      return (Array.isArray(all) ? all : []).filter(
        (e): e is ShelfEntry => typeof e === 'object' && e !== null && typeof (e as ShelfEntry).key === 'string' && typeof (e as ShelfEntry).head === 'string',
      );
    },
  };
}
