// Served over http(s), the app can be installed and works offline: the web app manifest is linked
// and the service worker registered here, at run time. Opened from disk (and so in the phone's
// web view, which loads dist/ as its assets) neither happens: service workers cannot run from
// file://, and the pages' markup names neither file.
const MANIFEST_PATH = 'manifest.json';
const SERVICE_WORKER_PATH = 'sw.js';

function servedOverHttp(protocol: string): boolean {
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
    const register = (): void => {
      navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch(() => {
        // without a worker the app still runs; it only does not work offline
      });
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  } catch {
    // a browser that refuses any of this runs the app online only
  }
}
