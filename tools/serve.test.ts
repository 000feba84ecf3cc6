/*
 * Tests the static server at three levels: over real sockets, as the child process that `npm
 * start` runs, and as plain functions. One temporary tree, built before the tests and removed
 * after them, is shared by the suites, so a test must not change it. Requests go through `send`,
 * which returns status, headers and raw bytes, and `decoded` undoes the compression. Servers
 * listen on ports the system picks, and `occupy` holds one wherever a test needs a taken port. The
 * last suites call the start message, cache, type, encoding and range rules directly, without a
 * socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, createServer, type IncomingHttpHeaders } from 'node:http';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import {
  HOST,
  LONG_CACHE,
  NO_CACHE,
  cacheControl,
  parseRange,
  pickEncoding,
  start,
  startLines,
  typeOf,
  type Running,
} from './serve-core.mjs';

/**
 * Run as a child process, since the script reads its settings from the environment and ends with
 * process.exit, which would take the test runner down with it.
 */
const CLI = fileURLToPath(new URL('./serve.mjs', import.meta.url));
/**
 * The content of both files outside the build folder, so finding it in a reply means the server
 * left its folder.
 */
const SECRET = 'not for the web';
/**
 * 4022 characters, all ASCII, so the string length equals the byte length; the repetition is what
 * lets Brotli get below a tenth of it.
 */
const SCRIPT = `window.vellorin = '${'sentence. '.repeat(400)}';\n`;

// A build folder with its neighbours: a sibling whose name starts with "dist" and a file beside it,
// and links from inside the folder to both and to files of its own.
let base: string;
let dist: string;
beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'vellorin-serve-'));
  dist = join(base, 'dist');
  // The names matter as much as the contents: one carries a content hash, one needs
  // percent-encoding, and `..notes.txt` starts with two dots without being a parent folder, so a
  // check for a leading ".." alone would wrongly refuse it.
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><title>quick</title>',
    'standard-library.html': '<!doctype html><title>library</title>',
    'scripts/translations/global.translations.js': SCRIPT,
    'scripts/app.0123abcd.js': SCRIPT,
    'styles/global.css': 'body { color: black; }',
    'images/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'fonts/nunito/nunito-latin-400.woff2': Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3, 4]),
    'voice/été 1.mp3': Buffer.from('0123456789'),
    'manifest.webmanifest': '{"name":"Vellorin"}',
    '..notes.txt': 'a name starting with two dots',
  };
  for (const [name, body] of Object.entries(files)) {
    // join normalises the trailing "..", which leaves the file's parent folder; `recursive` also
    // makes it harmless to create the same folder again.
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
  // "dist-old" begins with the full path of "dist", so a plain string-prefix test would count it
  // as inside. The server compares relative paths, where it shows up as ../dist-old.
  mkdirSync(join(base, 'dist-old'));
  writeFileSync(join(base, 'dist-old', 'secret.txt'), SECRET);
  writeFileSync(join(base, 'secret.txt'), SECRET);
  symlinkSync(join(base, 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync(join(base, 'dist-old'), join(dist, 'old'));
  // A relative link is resolved from the folder that holds it: dist/images/../../secret.txt is the
  // file beside dist.
  symlinkSync('../../secret.txt', join(dist, 'images', 'up.txt'));
  // From here on the targets stay inside the folder, so these links have to work: a page, a
  // folder, and a plain name for a hashed script.
  symlinkSync('index.html', join(dist, 'alias.html'));
  symlinkSync('scripts', join(dist, 'js'));
  symlinkSync('app.0123abcd.js', join(dist, 'scripts', 'app.js'));
  // A second way to reach the build folder, used as the root itself in a later test.
  symlinkSync('dist', join(base, 'dist-link'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// node:http sends the path exactly as given; fetch would resolve dot segments before sending.
function send(port: number, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((done, fail) => {
    // With `agent: false` no request reuses a pooled socket from an earlier one, so each reply
    // stands for a new connection.
    const req = request({ host: HOST, port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body stays a Buffer because it may be compressed or binary; turning it into text here
      // would damage it before `decoded` can unpack it.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * node:http hands over compressed bodies as they came, so the bytes are unpacked here by the
 * encoding the server declared.
 */
function decoded(reply: Reply): string {
  const enc = reply.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(reply.body).toString();
  if (enc === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('the server', () => {
  let app: Running;
  beforeAll(async () => {
    app = await start({ root: dist, port: 0 });
  });
  afterAll(() => app.close());

  const ok = (type: string, cache = NO_CACHE) => ({ status: 200, type, cache });
  // Both codes count as a refusal, since the spelling decides which one comes. The URL parser
  // folds /../secret.txt into /secret.txt, which is missing from dist: 404. In /..%2fsecret.txt
  // the slash appears only after decoding, so the path climbs out of dist: 403.
  const refused = { status: [403, 404] };
  // Type, cache and body are checked just where a case gives them. Two targets are less plain than
  // they look: //etc/passwd parses as host "etc" with path /passwd, and %252e is decoded once, to
  // a literal "%2e" in a folder name.
  const cases: [string, string, { status: number | number[]; type?: string; cache?: string; body?: string }][] = [
    ['the entry page', '/', { ...ok('text/html; charset=utf-8'), body: '<!doctype html><title>quick</title>' }],
    ['a page by name', '/standard-library.html', { ...ok('text/html; charset=utf-8'), body: '<!doctype html><title>library</title>' }],
    ['a page with a query', '/index.html?key=t_a%20b', ok('text/html; charset=utf-8')],
    ['a nested script', '/scripts/translations/global.translations.js', { ...ok('text/javascript; charset=utf-8'), body: SCRIPT }],
    ['a hashed script', '/scripts/app.0123abcd.js', ok('text/javascript; charset=utf-8', LONG_CACHE)],
    ['a style', '/styles/global.css', ok('text/css; charset=utf-8')],
    ['an image', '/images/logo.svg', ok('image/svg+xml')],
    ['a font', '/fonts/nunito/nunito-latin-400.woff2', ok('font/woff2')],
    ['an encoded name', '/voice/%C3%A9t%C3%A9%201.mp3', { ...ok('audio/mpeg'), body: '0123456789' }],
    ['the manifest', '/manifest.webmanifest', ok('application/manifest+json')],
    ['a name starting with dots', '/..notes.txt', ok('text/plain; charset=utf-8')],
    ['a malformed escape', '/%E0%A4%A', { status: 400 }],
    ['a cut-off escape', '/index.html%', { status: 400 }],
    ['a non-hex escape', '/%zz', { status: 400 }],
    ['an encoded NUL', '/index.html%00.js', { status: 400 }],
    ['plain ..', '/../secret.txt', refused],
    ['.. deeper in', '/scripts/../../secret.txt', refused],
    ['encoded dots', '/%2e%2e/secret.txt', refused],
    ['upper-case encoded dots', '/%2E%2E/secret.txt', refused],
    ['half-encoded dots', '/.%2e/secret.txt', refused],
    ['encoded slash', '/..%2fsecret.txt', refused],
    ['encoded dots and slash', '/%2e%2e%2f%2e%2e%2fsecret.txt', refused],
    ['encoded backslash', '/..%5csecret.txt', refused],
    ['raw backslash', '/..\\secret.txt', refused],
    ['double-encoded dots', '/%252e%252e/secret.txt', refused],
    ['the dist-old sibling', '/../dist-old/secret.txt', refused],
    ['the sibling through an encoded slash', '/..%2fdist-old%2fsecret.txt', refused],
    ['the sibling through encoded dots', '/scripts/..%2f..%2fdist-old/secret.txt', refused],
    ['an absolute path', '//etc/passwd', refused],
    ['a link to a file outside', '/leak.txt', refused],
    ['a file in a linked folder outside', '/old/secret.txt', refused],
    ['a relative link up and out', '/images/up.txt', refused],
    ['a link to a page inside', '/alias.html', { ...ok('text/html; charset=utf-8'), body: '<!doctype html><title>quick</title>' }],
    ['a file in a linked folder inside', '/js/translations/global.translations.js', { ...ok('text/javascript; charset=utf-8'), body: SCRIPT }],
    ['a plain name linked to a hashed one, cached by its own name', '/scripts/app.js', { ...ok('text/javascript; charset=utf-8'), body: SCRIPT }],
    ['a missing file', '/nothing-here.js', { status: 404 }],
    ['a folder', '/scripts', { status: 404 }],
  ];

  it.each(cases)('%s: %s', async (_name, path, want) => {
    const reply = await send(app.port, path);
    if (Array.isArray(want.status)) expect(want.status).toContain(reply.status);
    else expect(reply.status).toBe(want.status);
    // `send` passes no accept-encoding here, so the body comes uncompressed and searching its raw
    // text is a real check.
    expect(reply.body.toString()).not.toContain(SECRET);
    if (want.type) expect(reply.headers['content-type']).toBe(want.type);
    if (want.cache) expect(reply.headers['cache-control']).toBe(want.cache);
    if (want.body !== undefined) expect(decoded(reply)).toBe(want.body);
    // Whatever came before, the server still answers.
    expect((await send(app.port, '/index.html')).status).toBe(200);
  });

  // 20 000 × 9 bytes is about 180 kB, and the Referer doubles that to some 360 kB: far over Node's
  // default header limit, yet well within the 4 MiB the server allows.
  it('takes the address and Referer of a text saved under a key of 20 000 characters', async () => {
    // an old key of CJK characters: nine bytes each once percent-encoded, in the address and again
    // in the Referer of every file the page loads
    const address = `/index.html?key=${encodeURIComponent(`t_${'語'.repeat(20000)}-1714567890123`)}`;
    const reply = await send(app.port, address, 'GET', { referer: `http://${HOST}:${app.port}${address}` });
    expect(reply.status).toBe(200);
    expect(decoded(reply)).toBe('<!doctype html><title>quick</title>');
  });

  it('sends every page and file cross-origin isolated, so the natural voices may use threads', async () => {
    // A page, a script and an audio file cover both compressible and uncompressed types. The path
    // passed to `expect` names the one that failed.
    for (const path of ['/index.html', '/scripts/app.0123abcd.js', '/voice/%C3%A9t%C3%A9%201.mp3']) {
      const reply = await send(app.port, path);
      expect(reply.headers['cross-origin-opener-policy'], path).toBe('same-origin');
      expect(reply.headers['cross-origin-embedder-policy'], path).toBe('require-corp');
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await send(app.port, '/voice/%C3%A9t%C3%A9%201.mp3', 'HEAD');
    expect(head.status).toBe(200);
    // The file holds ten ASCII digits. HEAD must announce that length although no body follows.
    expect(head.headers['content-length']).toBe('10');
    expect(head.headers['content-type']).toBe('audio/mpeg');
    expect(head.body.length).toBe(0);
    expect((await send(app.port, '/nothing', 'HEAD')).status).toBe(404);
    expect((await send(app.port, '/')).status).toBe(200);
  });

  it('refuses other methods and goes on', async () => {
    const post = await send(app.port, '/index.html', 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
    expect((await send(app.port, '/')).status).toBe(200);
  });

  it('compresses text by what the client accepts', async () => {
    const path = '/scripts/translations/global.translations.js';
    // All three encodings have weight 1 here, and the server prefers Brotli on a tie with gzip.
    const br = await send(app.port, path, 'GET', { 'accept-encoding': 'gzip, deflate, br' });
    const gzip = await send(app.port, path, 'GET', { 'accept-encoding': 'gzip' });
    const none = await send(app.port, path);
    expect([br.headers['content-encoding'], gzip.headers['content-encoding'], none.headers['content-encoding']]).toEqual(['br', 'gzip', undefined]);
    for (const reply of [br, gzip, none]) {
      expect(decoded(reply)).toBe(SCRIPT);
      // Vary is expected on the uncompressed reply too; otherwise a shared cache could hand one
      // client's encoding to a client that asked for another.
      expect(reply.headers.vary).toBe('accept-encoding');
    }
    expect(br.body.length).toBeLessThan(SCRIPT.length / 10);
    // Only an uncompressed reply carries a length, because the headers leave before the compressed
    // size is known.
    expect(none.headers['content-length']).toBe(String(SCRIPT.length));
    // Fonts are compressed already and go out as they are.
    const font = await send(app.port, '/fonts/nunito/nunito-latin-400.woff2', 'GET', { 'accept-encoding': 'br' });
    // The client accepts Brotli, but woff2 is not among the types the server compresses.
    expect(font.headers['content-encoding']).toBeUndefined();
  });

  it('answers a revalidation with 304 and a byte range with 206', async () => {
    const first = await send(app.port, '/index.html');
    // The ETag is made from size and modification time, so it still matches while the file is
    // untouched.
    const again = await send(app.port, '/index.html', 'GET', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    const audio = '/voice/%C3%A9t%C3%A9%201.mp3';
    // Ranges are tested on audio because the server ignores them for compressible types. Both ends
    // are inclusive: 2-5 is four bytes, "2345".
    const part = await send(app.port, audio, 'GET', { range: 'bytes=2-5' });
    expect([part.status, part.headers['content-range'], part.body.toString()]).toEqual([206, 'bytes 2-5/10', '2345']);
    // Byte 20 lies past the ten-byte file, so the reply is 416 and its Content-Range gives just
    // the size.
    const past = await send(app.port, audio, 'GET', { range: 'bytes=20-' });
    expect([past.status, past.headers['content-range']]).toEqual([416, 'bytes */10']);
    expect((await send(app.port, audio)).status).toBe(200);
  });

  // The root has to be resolved as well as the file. If only the file were, its real path under
  // dist would never lie inside dist-link, and every request would be refused.
  it('serves a folder reached through a link, and still nothing outside it', async () => {
    const linked = await start({ root: join(base, 'dist-link'), port: 0 });
    try {
      expect((await send(linked.port, '/')).status).toBe(200);
      expect((await send(linked.port, '/js/app.0123abcd.js')).status).toBe(200);
      for (const path of ['/leak.txt', '/old/secret.txt', '/../secret.txt']) {
        const reply = await send(linked.port, path);
        expect([403, 404]).toContain(reply.status);
        expect(reply.body.toString()).not.toContain(SECRET);
      }
    } finally {
      await linked.close();
    }
  });

  it('survives a request line the HTTP parser rejects', async () => {
    const { connect } = await import('node:net');
    // A raw socket is used because node:http would not send a header line without a colon. Node's
    // parser answers 400 itself, before the request handler runs.
    const socket = connect(app.port, HOST);
    await once(socket, 'connect');
    socket.end('GET / HTTP/1.1\r\nBad header line\r\n\r\n');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // Waiting for `close` rather than the first chunk makes sure the whole reply has been
    // collected.
    await once(socket, 'close');
    expect(Buffer.concat(chunks).toString()).toMatch(/^HTTP\/1\.1 400/);
    expect((await send(app.port, '/')).status).toBe(200);
  });
});

// Holds a port the system picked, so no test depends on a fixed number being free.
async function occupy(): Promise<{ port: number; release(): Promise<void> }> {
  const blocker = createServer();
  blocker.listen(0, HOST);
  // The port is known only once the server listens, so it must not be read earlier.
  await once(blocker, 'listening');
  return {
    port: (blocker.address() as { port: number }).port,
    release: () => new Promise<void>((done) => blocker.close(() => done())),
  };
}

describe('choosing the port', () => {
  it('takes the next free port after a taken one, and two servers started at once both run', async () => {
    const { port: taken, release } = await occupy();
    // Both servers find `taken` busy and move up at the same time. If both then try taken + 1, one
    // gets it and the other must carry on to a later port.
    const servers = await Promise.all([start({ root: dist, port: taken }), start({ root: dist, port: taken })]);
    try {
      const [a, b] = servers as [Running, Running];
      expect(a.port).not.toBe(taken);
      expect(b.port).not.toBe(taken);
      expect(a.port).not.toBe(b.port);
      expect(a.url).toBe(`http://${HOST}:${a.port}/`);
      expect((await send(a.port, '/')).status).toBe(200);
      expect((await send(b.port, '/')).status).toBe(200);
    } finally {
      await Promise.all(servers.map((s) => s.close()));
      await release();
    }
  });

  it('fails on a taken port when asked for exactly that one', async () => {
    const { port: taken, release } = await occupy();
    try {
      // The rejection is awaited inside the `try`, so the port is still held while `start` tries
      // it; releasing first would let the call succeed.
      await expect(start({ root: dist, port: taken, strict: true })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      await release();
    }
  });

  // Closing a server can wait for clients that keep their connection open, so `close` also drops
  // connections; this test would time out if it hung.
  it('closes with open keep-alive connections', async () => {
    const app = await start({ root: dist, port: 0 });
    const req = request({ host: HOST, port: app.port, path: '/', headers: { connection: 'keep-alive' } });
    req.end();
    const [res] = (await once(req, 'response')) as [import('node:http').IncomingMessage];
    // An unread response stays paused, so its body is discarded to let the exchange finish.
    res.resume();
    await app.close();
    expect(app.server.listening).toBe(false);
  });
});

interface Child {
  /**
   * Resolves when the address is printed, and rejects if the process exits before that.
   */
  url: Promise<string>;
  exit: Promise<{ code: number | null; stderr: string }>;
  /**
   * A function rather than a string, because the output keeps growing after `cli` returns.
   */
  stdout(): string;
  stop(): void;
}

function cli(env: Record<string, string>): Child {
  // The given variables come last and override inherited ones, while the child keeps the rest of
  // the environment.
  const child = spawn(process.execPath, [CLI], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  const url = new Promise<string>((done, fail) => {
    child.stdout.on('data', (c: Buffer) => {
      stdout += c.toString();
      // The search runs on all output so far, as a chunk may end in the middle of the address. The
      // closing slash in the pattern keeps a cut-off port number from matching.
      const m = /running at (http:\/\/\S+\/)/.exec(stdout);
      if (m?.[1]) done(m[1]);
    });
    child.on('exit', () => fail(new Error(`exited before printing an address: ${stderr}`)));
  });
  // Tests that expect a failed start don't await `url`; without this handler its rejection would
  // be reported as unhandled. Callers that do await it still see the error.
  url.catch(() => {});
  const exit = once(child, 'exit').then(([code]) => ({ code: code as number | null, stderr }));
  return { url, exit, stdout: () => stdout, stop: () => child.kill('SIGINT') };
}

describe('npm start', () => {
  it('twice at once gives two working addresses, and Ctrl-C ends each cleanly', async () => {
    const children = [cli({ VELLORIN_DIST: dist, PORT: '0' }), cli({ VELLORIN_DIST: dist, PORT: '0' })];
    try {
      const urls = await Promise.all(children.map((c) => c.url));
      expect(urls[0]).not.toBe(urls[1]);
      // The malformed address goes to both servers first, so the 200 that follows shows that each
      // process survived it.
      for (const url of urls) expect((await send(Number(new URL(url).port), '/%E0%A4%A')).status).toBe(400);
      for (const url of urls) expect((await send(Number(new URL(url).port), '/')).status).toBe(200);
    } finally {
      // Stopping in `finally` keeps the children from outliving a failed test.
      for (const c of children) c.stop();
    }
    // Exit code 0 shows that the script's own SIGINT handler ran: a process killed by the signal
    // itself would report null.
    for (const c of children) expect(await c.exit).toEqual({ code: 0, stderr: '' });
  });

  it('says that the library belongs to the address it prints', async () => {
    const child = cli({ VELLORIN_DIST: dist, PORT: '0' });
    await child.url;
    child.stop();
    expect(await child.exit).toEqual({ code: 0, stderr: '' });
    // Anchored at both ends, the pattern allows exactly two lines. PORT 0 selects the wording for
    // a port the system chooses.
    expect(child.stdout()).toMatch(/^Vellorin is running at http:\/\/127\.0\.0\.1:\d+\/ \(Ctrl-C stops it\)\nThe library lives in the browser's storage for each address, .*empty library\.\n$/);
  });

  // Each environment is a function because the taken port is known only inside the test. The
  // patterns end in one newline and "." matches none, so a stack trace or a second line fails
  // them. dist-old exists but has no index.html, which is what counts as no build.
  it.each([
    ['a taken PORT', (taken: number) => ({ PORT: String(taken) }), /^Port \d+ is already in use: .*\.\n$/],
    ['a PORT that is no number', () => ({ PORT: 'eighty' }), /^PORT must be a whole number .*\.\n$/],
    ['a folder without a build', () => ({ VELLORIN_DIST: join(base, 'dist-old') }), /^There is no build in .*\.\n$/],
  ])('stops on %s with one plain sentence', async (_name, env, message) => {
    const { port: taken, release } = await occupy();
    try {
      // The case's variables are spread last, so the third case can replace VELLORIN_DIST.
      const child = cli({ VELLORIN_DIST: dist, ...env(taken) });
      const { code, stderr } = await child.exit;
      expect(code).toBe(1);
      expect(stderr).toMatch(message);
    } finally {
      await release();
    }
  });
});

describe('the start message', () => {
  it.each([
    ['the port asked for', { asked: 8080, used: 8080 }, [/^Vellorin is running at http:\/\/127\.0\.0\.1:8080\/ /, /for this address: open this same address each time/]],
    [
      'the next port, the usual one being taken',
      { asked: 8080, used: 8081 },
      [/^Port 8080 is in use; serving on port 8081 instead\.$/, /running at http:\/\/127\.0\.0\.1:8081\//, /texts saved at http:\/\/127\.0\.0\.1:8080\/ are not shown here\. To see them, free port 8080/],
    ],
    ['a port the system chose', { asked: 0, used: 43210 }, [/running at http:\/\/127\.0\.0\.1:43210\//, /a new address at each start, with an empty library/]],
  ] as const)('on %s, names the address and says the library belongs to it', (_case, ports, lines) => {
    const printed = startLines({ ...ports, url: `http://${HOST}:${ports.used}/` });
    // The count matters as well as the text: a server that moved to another port prints three
    // lines, the other cases two.
    expect(printed).toHaveLength(lines.length);
    printed.forEach((line, i) => expect(line).toMatch(lines[i] as RegExp));
  });
});

describe('response rules', () => {
  // A name is kept for a year only if at least eight hex digits stand right before the extension
  // with a name part ahead of them. So 0123abc (seven digits), 0123abcg (g is not hex), a hash
  // followed by .min, and a bare hash all revalidate, as does any .html.
  it.each([
    ['index.html', NO_CACHE],
    ['scripts/app.js', NO_CACHE],
    ['scripts/app.0123abcd.js', LONG_CACHE],
    ['fonts/nunito.DEADBEEF42.woff2', LONG_CACHE],
    ['voice/model.0123456789abcdef.min.wasm', NO_CACHE],
    ['voice/model.min.0123456789abcdef.wasm', LONG_CACHE],
    ['scripts/app.0123abc.js', NO_CACHE],
    ['scripts/app.0123abcg.js', NO_CACHE],
    ['scripts/0123abcd.js', NO_CACHE],
    ['index.0123abcd.html', NO_CACHE],
  ])('caching of %s', (name, want) => {
    expect(cacheControl(name)).toBe(want);
  });

  // A.PNG shows that the extension is compared in lower case; an unknown extension, or none, falls
  // back to a plain byte stream.
  it.each([
    ['a.webmanifest', 'application/manifest+json'],
    ['a.mjs', 'text/javascript; charset=utf-8'],
    ['a.wasm', 'application/wasm'],
    ['a.json', 'application/json'],
    ['a.map', 'application/json'],
    ['a.md', 'text/markdown; charset=utf-8'],
    ['a.pdf', 'application/pdf'],
    ['a.ttf', 'font/ttf'],
    ['a.otf', 'font/otf'],
    ['a.woff', 'font/woff'],
    ['a.wav', 'audio/wav'],
    ['a.ogg', 'audio/ogg'],
    ['a.opus', 'audio/ogg'],
    ['a.m4a', 'audio/mp4'],
    ['a.webm', 'audio/webm'],
    ['A.PNG', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['a.ico', 'image/x-icon'],
    ['a.webp', 'image/webp'],
    ['a.unknown', 'application/octet-stream'],
    ['Makefile', 'application/octet-stream'],
  ])('media type of %s', (name, want) => {
    expect(typeOf(name)).toBe(want);
  });

  // A missing q counts as 1, so "br;q=0.5, gzip" picks gzip by 1 to 0.5. An encoding's own entry
  // beats "*": in "*, br;q=0" Brotli is ruled out and gzip takes the star's weight.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['gzip;q=0', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    [undefined, null],
    ['', null],
  ] as const)('encoding for %s', (header, want) => {
    expect(pickEncoding(header)).toBe(want);
  });

  // With 10 bytes, -4 means the last four, 10 - 4 = 6 to 9, while -40 is cut to start at 0 and
  // 3-100 to end at 9. Null means the header is ignored and the whole file sent; "unsatisfiable"
  // leads to 416.
  it.each([
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=5-', { start: 5, end: 9 }],
    ['bytes=-4', { start: 6, end: 9 }],
    ['bytes=-40', { start: 0, end: 9 }],
    ['bytes=3-100', { start: 3, end: 9 }],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,4-5', null],
    ['items=0-1', null],
    ['bytes=-', null],
    [undefined, null],
  ] as const)('range %s of 10 bytes', (header, want) => {
    expect(parseRange(header, 10)).toEqual(want);
  });
});
