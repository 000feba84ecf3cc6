// Served over http(s), the app can be installed and works offline: the web app manifest is linked
// and the service worker registered here, at run time. Opened from disk (and so in the phone's
// web view, which loads dist/ as its assets) neither happens: service workers cannot run from
// file://, and the pages' markup names neither file.
export const MANIFEST_PATH = 'manifest.json';
export const SERVICE_WORKER_PATH = 'sw.js';
/**
 * How long a page stays open after its load before it registers the worker. WebKitGTK can leave a
 * worker installing for good when one page's registration is cut short by the next page's: pages
 * the user only passes through register nothing, and once a worker is there no page registers again
 * (the browser itself checks for a new one at each page load).
 */
export const REGISTER_DELAY_MS = 1000;

export function servedOverHttp(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}

export function registerOffline(): void {
  try {
    if (!servedOverHttp(window.location.protocol)) return;
    if (!document.querySelector('link[rel="manifest"]')) {
      const link = document.createElement('link');
      link.rel = 'manifest';
      link.href = MANIFEST_PATH;
      document.head.append(link);
    }
    if (!('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    const register = (): void => {
      workers
        .getRegistration()
        .then((found) => found ?? workers.register(SERVICE_WORKER_PATH))
        .catch(() => {
          // without a worker the app still runs; it only does not work offline
        });
    };
    const later = (): void => void window.setTimeout(register, REGISTER_DELAY_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  } catch {
    // a browser that refuses any of this runs the app online only
  }
}
