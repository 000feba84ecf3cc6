// Classic scripts loaded on demand. From file:// a page can fetch nothing, but it can still load a
// script: everything loaded late (the PDF reader, its worker's source, CMaps) comes this way.
const pending = new Map<string, Promise<void>>();

/** Loads a script of dist/scripts/ once; later calls share the first load. */
export function loadScript(path: string): Promise<void> {
  const known = pending.get(path);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = `scripts/${path}`;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => {
      pending.delete(path);
      el.remove();
      reject(new Error(`could not load ${path}`));
    };
    document.head.append(el);
  });
  pending.set(path, load);
  return load;
}
