// The browser's storage manager, where it has one: asked to keep the library's data (not to clear
// it when the device runs short of space) once the library holds a text, and asked how much room
// there is.
export interface StorageManagerLike {
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

export function storageManager(): StorageManagerLike | null {
  try {
    return (navigator as { storage?: StorageManagerLike }).storage ?? null;
  } catch {
    return null;
  }
}

let asked = false;

/** Asks once a page that the browser keep the data; a browser that will not clears it only under pressure. */
export async function keepLibrary(): Promise<void> {
  if (asked) return;
  asked = true;
  const s = storageManager();
  try {
    if (s?.persist && !(await s.persisted?.())) await s.persist();
  } catch {
    // nothing to tell
  }
}
