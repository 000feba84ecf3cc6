// The service worker of an http(s) install: one cache per build holding the app's files, so the
// app opens and reads offline. While the server answers, every file comes from it (through the
// browser's HTTP cache, which revalidates what the server sends as no-cache), so a rebuild shows
// at the next reload; the cache answers only when the network fails. The build's own files stay
// in its cache as installed, so what opens offline is one build, whole; files loaded only on
// demand (the PDF reader's CMaps, the other voices) join the cache when first fetched. Older
// builds' caches are removed once this one is active.
declare const __BUILD_ID__: string;
declare const __PRECACHE__: string[];

interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEventLike) => void): void;
  skipWaiting(): Promise<void>;
  location: Location;
}

const scope = self as unknown as WorkerScope;
const PREFIX = 'vellorin-';
const CACHE = PREFIX + __BUILD_ID__;

function withoutSearch(url: string): string {
  const u = new URL(url, scope.location.href);
  u.search = '';
  u.hash = '';
  return u.href;
}

const INSTALLED = new Set(__PRECACHE__.map(withoutSearch));

scope.addEventListener('install', (e) => {
  e.waitUntil(
    caches
      .open(CACHE)
      // past the HTTP cache, so that the copy kept is the build the server has now
      .then((cache) => cache.addAll(__PRECACHE__.map((f) => new Request(f, { cache: 'no-cache' }))))
      .then(() => scope.skipWaiting()),
  );
});

// No clients.claim(): the page open while the worker activates is served by the network anyway,
// the next one is controlled, and WebKitGTK can leave a worker "activating" for good when it
// claims a page that is being left.
scope.addEventListener('activate', (e) => {
  e.waitUntil(caches.keys().then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k)))));
});

async function networkFirst(req: Request): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(req);
  } catch (err) {
    // Pages carry their state in the query (?key=…): any address of a page is that page.
    const hit = await caches.open(CACHE).then((cache) => cache.match(req, { ignoreSearch: req.mode === 'navigate' }));
    if (hit) return hit;
    throw err;
  }
  if (res.ok && res.type === 'basic' && !INSTALLED.has(withoutSearch(req.url))) {
    const copy = res.clone();
    void caches
      .open(CACHE)
      .then((cache) => cache.put(req, copy))
      .catch(() => {
        // a full disk leaves the file out of the offline copy; the page has it already
      });
  }
  return res;
}

scope.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET' || new URL(req.url).origin !== scope.location.origin) return;
  e.respondWith(networkFirst(req));
});
