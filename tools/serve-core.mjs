// The static server behind `npm start`: serves one folder on 127.0.0.1 with Node's own http, fs
// and zlib. Every request is answered inside a catch, so no address, method or missing file can
// end the process; a malformed address gets 400 and nothing outside the folder is ever opened,
// neither by its name nor through a symbolic link.
import { createServer } from 'node:http';
import { open, realpath } from 'node:fs/promises';
import { basename, extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { constants as zlib, createBrotliCompress, createGzip } from 'node:zlib';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
/** How many ports after a taken default one are tried before the system picks any free one. */
export const PORT_TRIES = 20;
/**
 * Longest request line and headers together, in bytes. Texts saved before keys were bounded can
 * have keys of tens of thousands of characters, which travel in the address (`?key=…`, up to nine
 * bytes a character once percent-encoded) and again in the Referer of every file the page loads;
 * Node's own limit of 16 KiB turns those away with 431.
 */
export const MAX_HEADER_BYTES = 4 * 1024 * 1024;

const TEXT = 'charset=utf-8';
export const TYPES = {
  '.html': `text/html; ${TEXT}`,
  '.js': `text/javascript; ${TEXT}`,
  '.mjs': `text/javascript; ${TEXT}`,
  '.css': `text/css; ${TEXT}`,
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.txt': `text/plain; ${TEXT}`,
  '.md': `text/markdown; ${TEXT}`,
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.webm': 'audio/webm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
};
const FALLBACK_TYPE = 'application/octet-stream';

/** The two headers that make a page cross-origin isolated (SharedArrayBuffer, and so threads). */
export const ISOLATION = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };

// Types worth compressing on the fly; fonts, images and audio are compressed already.
const COMPRESSIBLE = new Set([
  'application/json',
  'application/manifest+json',
  'application/wasm',
  'image/svg+xml',
  'image/x-icon',
  'font/ttf',
  'font/otf',
]);

/** @param {string} name */
export function typeOf(name) {
  return TYPES[/** @type {keyof typeof TYPES} */ (extname(name).toLowerCase())] ?? FALLBACK_TYPE;
}

/** @param {string} type */
export function compressible(type) {
  return type.startsWith('text/') || COMPRESSIBLE.has(type.split(';')[0] ?? '');
}

// A content hash in a file name: `name.<8 or more hex digits>.ext`.
const HASHED = /^[^.]+(\..+)?\.[0-9a-f]{8,}\.[a-z0-9]+$/i;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** Cache-Control for a served file: pages always revalidate, hashed names are kept a year. */
export function cacheControl(/** @type {string} */ name) {
  const file = basename(name);
  return !file.toLowerCase().endsWith('.html') && HASHED.test(file) ? LONG_CACHE : NO_CACHE;
}

/**
 * The response encoding for an Accept-Encoding header: "br", "gzip" or null for none.
 * @param {string | undefined} header
 */
export function pickEncoding(header) {
  /** @type {Map<string, number>} */
  const q = new Map();
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(token, Number.isFinite(value) ? value : 0);
  }
  const weight = (/** @type {string} */ name) => q.get(name) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

/**
 * Maps a request target to a file under root. Dot segments in any spelling are resolved by the
 * URL parser; what an encoded slash or backslash still hides is caught by checking the decoded
 * path against root itself, not against a string prefix.
 * @param {string} root absolute folder
 * @param {string} target the request's address as sent
 * @returns {{ file: string } | { status: 400 | 403 }}
 */
export function resolveTarget(root, target) {
  let decoded;
  try {
    decoded = decodeURIComponent(new URL(target, 'http://host').pathname);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  const file = resolve(root, '.' + sep + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  return inside(root, file) ? { file } : { status: 403 };
}

/** Whether `file` lies inside the folder `root` (both absolute, without links). */
function inside(root, file) {
  const rel = relative(root, file);
  return rel !== '' && rel.split(sep)[0] !== '..' && !isAbsolute(rel);
}

/**
 * The file a request names, with every symbolic link resolved: a link may point anywhere inside
 * the folder, but what lies outside it is refused as if it were named directly.
 * @param {string} root absolute folder
 * @param {string} file absolute path inside root, as resolveTarget gave it
 * @returns {Promise<{ file: string } | { status: 403 | 404 }>}
 */
async function realTarget(root, file) {
  let realRoot;
  let real;
  try {
    realRoot = await realpath(root);
    real = await realpath(file);
  } catch (e) {
    const code = /** @type {NodeJS.ErrnoException} */ (e).code;
    return { status: code === 'EACCES' || code === 'EPERM' ? 403 : 404 };
  }
  return inside(realRoot, real) ? { file: real } : { status: 403 };
}

/**
 * One byte range of a file of `size` bytes from a Range header: null when the whole file is sent
 * (no header, several ranges, another unit), 'unsatisfiable' when it lies past the end.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (!m[1] && !m[2])) return null;
  if (!m[1]) {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [headers]
 */
function plain(res, status, headers = {}) {
  const body = `${status} ${STATUS_TEXT[status] ?? ''}\n`;
  res.writeHead(status, {
    'content-type': `text/plain; ${TEXT}`,
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': NO_CACHE,
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}
/** @type {Record<number, string>} */
const STATUS_TEXT = { 400: 'Bad request', 403: 'Forbidden', 404: 'Not found', 405: 'Method not allowed', 416: 'Range not satisfiable', 500: 'Server error' };

/**
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
async function answer(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, { allow: 'GET, HEAD' });
  const named = resolveTarget(root, req.url ?? '/');
  if ('status' in named) return plain(res, named.status);
  const target = await realTarget(root, named.file);
  if ('status' in target) return plain(res, target.status);

  let handle;
  try {
    handle = await open(target.file, 'r');
  } catch (e) {
    const code = /** @type {NodeJS.ErrnoException} */ (e).code;
    return plain(res, code === 'EACCES' || code === 'EPERM' ? 403 : 404);
  }
  let streaming = false;
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) return plain(res, 404);

    // type and caching follow the name asked for, not the name a link points to
    const type = typeOf(named.file);
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const lastModified = stats.mtime.toUTCString();
    /** @type {Record<string, string>} */
    const headers = {
      'content-type': type,
      'cache-control': cacheControl(named.file),
      etag,
      'last-modified': lastModified,
      'x-content-type-options': 'nosniff',
      // Cross-origin isolated, so the natural voices' runtime may run on several threads.
      ...ISOLATION,
    };
    const squeeze = compressible(type);
    if (squeeze) headers.vary = 'accept-encoding';
    else headers['accept-ranges'] = 'bytes';

    if (fresh(req, etag, stats.mtime)) {
      res.writeHead(304, headers);
      return res.end();
    }

    const ifRange = req.headers['if-range'];
    const range = squeeze || (ifRange && ifRange !== etag && ifRange !== lastModified) ? null : parseRange(req.headers.range, stats.size);
    if (range === 'unsatisfiable') return plain(res, 416, { 'content-range': `bytes */${stats.size}` });

    const encoding = squeeze ? pickEncoding(req.headers['accept-encoding']) : null;
    let status = 200;
    let start = 0;
    let end = stats.size - 1;
    if (range) {
      status = 206;
      ({ start, end } = range);
      headers['content-range'] = `bytes ${start}-${end}/${stats.size}`;
    }
    if (encoding) headers['content-encoding'] = encoding;
    else headers['content-length'] = String(Math.max(0, end - start + 1));

    res.writeHead(status, headers);
    if (req.method === 'HEAD' || stats.size === 0) return res.end();

    const body = handle.createReadStream({ start, end });
    streaming = true;
    const done = (/** @type {Error | null} */ err) => {
      if (err) res.destroy();
    };
    if (encoding === 'br') {
      const br = createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: stats.size } });
      pipeline(body, br, res, done);
    } else if (encoding === 'gzip') pipeline(body, createGzip(), res, done);
    else pipeline(body, res, done);
  } finally {
    // The read stream closes the handle itself once it ends or fails.
    if (!streaming) await handle.close().catch(() => {});
  }
}

/**
 * Whether the client's copy is current (If-None-Match first, If-Modified-Since without it).
 * @param {import('node:http').IncomingMessage} req
 * @param {string} etag
 * @param {Date} mtime
 */
function fresh(req, etag, mtime) {
  const none = req.headers['if-none-match'];
  if (none) {
    const tags = none.split(',').map((t) => t.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag.replace(/^W\//, ''));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

/** The request handler for a folder; exported for tests and for wrapping in other servers. */
export function handler(/** @type {string} */ folder) {
  const root = resolve(folder);
  /** @type {import('node:http').RequestListener} */
  return (req, res) => {
    answer(root, req, res).catch(() => {
      if (!res.headersSent) plain(res, 500);
      else res.destroy();
    });
  };
}

/**
 * What `npm start` prints once it serves: the address, and that the library belongs to it. The
 * browser keeps each address's storage apart (127.0.0.1:8080, 127.0.0.1:8081 and localhost:8080 are
 * three libraries), so a server that had to move to another port shows an empty library.
 * @param {{ asked: number, used: number, url: string }} o the port asked for (0: any), the port taken
 * @returns {string[]}
 */
export function startLines({ asked, used, url }) {
  const lines = [];
  const usual = `http://${HOST}:${asked}/`;
  if (asked !== 0 && used !== asked) lines.push(`Port ${asked} is in use; serving on port ${used} instead.`);
  lines.push(`Vellorin is running at ${url} (Ctrl-C stops it)`);
  if (asked === 0) {
    lines.push("The library lives in the browser's storage for each address, and a port the system chooses is a new address at each start, with an empty library.");
  } else if (used !== asked) {
    lines.push(`The library lives in the browser's storage for each address: texts saved at ${usual} are not shown here. To see them, free port ${asked} and start again.`);
  } else {
    lines.push("The library lives in the browser's storage for this address: open this same address each time (localhost or another port is another, empty library).");
  }
  return lines;
}

/**
 * @typedef {object} Running
 * @property {import('node:http').Server} server
 * @property {number} port
 * @property {string} url the address to open, with a trailing slash
 * @property {() => Promise<void>} close stops listening and drops open connections
 */

/**
 * Serves `root` on 127.0.0.1. With `strict`, a taken port fails with EADDRINUSE; otherwise the
 * next free port after it is used (and after PORT_TRIES of them, any port the system offers).
 * Port 0 always lets the system choose.
 * @param {{ root: string, port?: number, strict?: boolean }} options
 * @returns {Promise<Running>}
 */
export async function start({ root, port = DEFAULT_PORT, strict = false }) {
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, handler(root));
  for (let i = 0; ; i++) {
    const candidate = strict || port === 0 ? port : i <= PORT_TRIES ? port + i : 0;
    if (candidate > 65535) continue;
    try {
      await listen(server, candidate);
      break;
    } catch (e) {
      const code = /** @type {NodeJS.ErrnoException} */ (e).code;
      if (strict || candidate === 0 || code !== 'EADDRINUSE') throw e;
    }
  }
  const address = server.address();
  const used = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    port: used,
    url: `http://${HOST}:${used}/`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 */
function listen(server, port) {
  return new Promise((done, fail) => {
    const onError = (/** @type {Error} */ err) => {
      server.off('listening', onListening);
      fail(err);
    };
    const onListening = () => {
      server.off('error', onError);
      done(undefined);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, HOST);
  });
}
