// What the browser tests of texts on the shelf (IndexedDB) share: putting texts there as an
// earlier visit left them, and reading which texts it holds.
import type { Page } from 'playwright-core';

/** Puts texts straight onto the shelf, each with its record's mark, as an earlier visit left them. */
export async function shelveTexts(page: Page, texts: Record<string, string>): Promise<void> {
  await page.evaluate(
    (t) =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('vellorin-library', 1);
        r.onupgradeneeded = () => {
          r.result.createObjectStore('texts');
          r.result.createObjectStore('entries', { keyPath: 'key' });
          r.result.createObjectStore('saved');
        };
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const tx = r.result.transaction(['texts', 'entries'], 'readwrite');
          for (const [key, text] of Object.entries(t)) {
            tx.objectStore('texts').put(text, key);
            tx.objectStore('entries').put({ key, head: text.slice(0, 200), chars: text.length });
            localStorage.setItem(`meta_${key}`, '{"shelved":true}');
          }
          tx.oncomplete = () => {
            r.result.close();
            resolve();
          };
        };
      }),
    texts,
  );
}

/** The keys of the texts on the shelf. */
export function shelfKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const r = indexedDB.open('vellorin-library', 1);
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const q = r.result.transaction('texts').objectStore('texts').getAllKeys();
          q.onsuccess = () => {
            r.result.close();
            resolve(q.result.map(String).sort());
          };
        };
      }),
  );
}

/** The key-value store refuses any value longer than `room` characters, as a nearly full one does. */
export const smallStore = (room: number): string => `
  (() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k, v) {
      if (String(v).length > ${room}) throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, k, v);
    };
  })();
`;
