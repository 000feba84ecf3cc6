// Download and install against a server of our own on 127.0.0.1, into an IndexedDB of fake-indexeddb.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { md5Hex, piperTestConfig, piperTestModel } from '../../../tools/piper-test-model.mjs';
import type { CatalogueVoice } from './catalogue';
import { DownloadError, fetchChecked } from './fetch-file';
import { installFromCatalogue, installFromFiles, InstallError, pickPair, type InstallDeps } from './install';
import { NaturalError } from './natural-engine';
import { createVoiceStore, StoreError, type NaturalRecord, type VoiceStore } from './voice-store';

const model = piperTestModel();
const config = Buffer.from(JSON.stringify(piperTestConfig()));
/**
 * JSON.stringify leaves out a key whose value is undefined, so this config has no phoneme_id_map
 * at all.
 */
const noMap = Buffer.from(JSON.stringify({ ...piperTestConfig(), phoneme_id_map: undefined }));
const klingon = Buffer.from(JSON.stringify(piperTestConfig({ espeakVoice: 'tlh' })));
const big = Buffer.alloc(200_000, 7);

let server: Server;
/**
 * Filled in once the server listens, so it may be read only inside tests or functions they call;
 * at describe time it is still empty.
 */
let base = '';
const served: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    served.push(path);
    const files: Record<string, Uint8Array> = { '/v/a.onnx': model, '/v/a.onnx.json': config, '/v/nomap.onnx.json': noMap, '/v/klingon.onnx.json': klingon, '/v/big.onnx': big };
    if (path === '/v/cut.onnx') {
      // Says it sends all of the model, sends half, and hangs up.
      res.writeHead(200, { 'content-length': String(model.length) });
      res.write(model.subarray(0, model.length >> 1));
      // The pause lets the headers and the first half arrive. The broken connection then fails a
      // body read, which is "cut-off"; failing before the headers would count as "network".
      setTimeout(() => res.destroy(), 20);
      return;
    }
    if (path === '/v/slow.onnx') {
      res.writeHead(200, { 'content-length': String(big.length) });
      res.write(big.subarray(0, 1000));
      return; // never ends: only a cancel stops it
    }
    const body = files[path];
    // A 404 makes res.ok false, which fetchChecked reports as "network".
    if (!body) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-length': String(body.length) });
    // In pieces, so progress comes more than once.
    const half = body.length >> 1;
    res.write(body.subarray(0, half));
    setTimeout(() => res.end(body.subarray(half)), 5);
  });
  // Port 0 lets the system choose a free port, so address() is of use only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Size and digest follow the bytes unless a test passes a digest of its own to force a mismatch.
 * Tests that call fetchChecked directly leave the path empty, since it reads only size and md5.
 */
const file = (path: string, bytes: Uint8Array, md5 = md5Hex(bytes)) => ({ path, size: bytes.length, md5 });

function voice(over: Partial<CatalogueVoice> = {}): CatalogueVoice {
  const v = { key: 'en_US-test-x_low', name: 'test', quality: 'x_low', lang: 'en-US', languageName: 'English', nativeName: 'English', speakers: [], model: file('v/a.onnx', model), config: file('v/a.onnx.json', config), card: null, ...over };
  // The total is computed after the overrides, because installFromCatalogue divides received bytes
  // by it: a replaced model would otherwise push the last fraction away from 1.
  return { ...v, size: v.model.size + v.config.size };
}

function deps(check: InstallDeps['engine']['check'] = async () => ({ speakers: 1 })): InstallDeps & { store: VoiceStore } {
  // A new IDBFactory for each call gives each test a database of its own, so an empty list can't
  // be the work of an earlier test.
  return { store: createVoiceStore(new IDBFactory()), engine: { check } };
}

async function empty(store: VoiceStore): Promise<void> {
  expect(await store.list()).toEqual([]);
}

/**
 * Turns a rejection into its problem code. A promise that unexpectedly succeeds gives "none",
 * which matches no expected code, so the test fails instead of passing silently.
 */
const problem = async (p: Promise<unknown>): Promise<string> => {
  try {
    await p;
  } catch (err) {
    return (err as InstallError | DownloadError).problem;
  }
  return 'none';
};

describe('fetching a voice file', () => {
  it('reports progress and gives the bytes when size and MD5 match', async () => {
    const seen: number[] = [];
    const bytes = await fetchChecked(base + 'v/big.onnx', { ...file('', big), signal: new AbortController().signal, onBytes: (n) => seen.push(n) });
    expect(Buffer.from(bytes).equals(big)).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(big.length);
    // Sorting a copy and comparing it with the original shows that the counts never go down.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it.each([
    ['a wrong checksum', 'v/a.onnx', file('', model, 'f'.repeat(32)), 'checksum'],
    ['more bytes than the catalogue says', 'v/big.onnx', { size: 10, md5: md5Hex(big) }, 'checksum'],
    ['a download cut off', 'v/cut.onnx', file('', model), 'cut-off'],
    ['a file the server does not have', 'v/none.onnx', file('', model), 'network'],
  ])('refuses %s', async (_, path, expected, code) => {
    // In the row with size 10 the digest is the right one, so only the length check can refuse it:
    // the first piece already exceeds 10 bytes.
    expect(await problem(fetchChecked(base + path, { ...expected, signal: new AbortController().signal }))).toBe(code);
  });

  it('stops on cancel', async () => {
    // The abort comes from the first progress report, while the server holds the response open.
    // The next read then fails, and the aborted signal makes that "aborted" rather than "cut-off".
    const run = new AbortController();
    const got = fetchChecked(base + 'v/slow.onnx', { ...file('', big), signal: run.signal, onBytes: () => run.abort() });
    expect(await problem(got)).toBe('aborted');
  });
});

describe('installing from the catalogue', () => {
  const options = (d: InstallDeps, signal = new AbortController().signal, onProgress = (_: number) => {}) => ({ ...d, base, signal, onProgress, licence: 'CC0', card: 'https://card' });

  it('stores the voice whole, checked by the engine, with progress up to all of it', async () => {
    const check = vi.fn(async () => ({ speakers: 1 }));
    const d = deps(check);
    const progress: number[] = [];
    // Passing undefined for the signal selects the default one, which no one aborts.
    const record = await installFromCatalogue(voice(), options(d, undefined, (f) => progress.push(f)));
    expect(record).toMatchObject({ key: 'en_US-test-x_low', lang: 'en-US', espeakId: 'gmw/en-US', pack: 'base', size: model.length + config.length, licence: 'CC0', source: 'catalogue' });
    expect(check).toHaveBeenCalledOnce();
    // The last report is (config size + model size) / total, exactly 1 as voice() builds the total
    // from the same two sizes.
    expect(progress.at(-1)).toBe(1);
    expect((await d.store.list()).map((r) => r.key)).toEqual(['en_US-test-x_low']);
    expect(new Uint8Array(await d.store.model('en_US-test-x_low'))).toEqual(model);
    await d.store.remove('en_US-test-x_low');
    await empty(d.store);
  });

  it.each([
    ['a model with a wrong checksum', { model: file('v/a.onnx', model, '0'.repeat(32)) }, undefined, 'checksum'],
    ['a download cut off', { model: file('v/cut.onnx', model) }, undefined, 'cut-off'],
    ['a config without a phoneme map', { config: file('v/nomap.onnx.json', noMap) }, undefined, 'no-phoneme-map'],
    ['a language eSpeak cannot phonemise', { config: file('v/klingon.onnx.json', klingon) }, undefined, 'no-language'],
    ['a file that is no ONNX model', {}, 'not-onnx', 'not-onnx'],
    ['a model whose inputs are not Piper\'s', {}, 'not-piper', 'not-piper'],
  ] as const)('stores nothing of %s', async (_, over, engineProblem, code) => {
    // Rows without an engine problem fail before this check is reached, at a download or at
    // reading the config. The last two have good files and fail only here, which shows that the
    // check runs before anything is stored.
    const d = deps(async () => {
      if (engineProblem) throw new NaturalError(engineProblem);
      return { speakers: 1 };
    });
    expect(await problem(installFromCatalogue(voice(over), options(d)))).toBe(code);
    await empty(d.store);
  });

  it('stores nothing when cancelled mid-download', async () => {
    const d = deps();
    const run = new AbortController();
    // The server stalls after 1000 bytes of this model, so the threshold must be passed by then:
    // 0.01 of a total just above 200,000 is a little over 2000 bytes, the config's included. With
    // a higher threshold the test could wait for ever.
    const got = installFromCatalogue(voice({ model: file('v/slow.onnx', big) }), options(d, run.signal, (f) => f > 0.01 && run.abort()));
    expect(await problem(got)).toBe('aborted');
    await empty(d.store);
  });

  it('stores nothing when the storage is full', async () => {
    const d = deps();
    const store: VoiceStore = {
      ...d.store,
      // Only the write is replaced, so the install passes download and check first and fails at
      // its last step; asInstallError carries the code over from the StoreError.
      put: async () => {
        throw new StoreError('storage-full');
      },
    };
    expect(await problem(installFromCatalogue(voice(), options({ ...d, store })))).toBe('storage-full');
    await empty(d.store);
  });
});

describe('the voice store', () => {
  it('leaves nothing of a voice whose write fails for lack of room', async () => {
    const factory = new IDBFactory();
    const store = createVoiceStore(factory);
    const record: NaturalRecord = { key: 'k', name: 'n', quality: '', lang: 'en-US', config: '{}', espeakId: 'gmw/en-US', pack: 'base', speakers: [], size: 3, source: 'files', card: '', licence: '', installed: 1 };
    // Uses the store once before put is patched, so that only calls made after this point are
    // counted.
    await store.list();
    // The second write of the transaction (the record, after the model) finds the storage full.
    const proto = IDBObjectStore.prototype as unknown as { put(...args: unknown[]): IDBRequest };
    const original = proto.put;
    let calls = 0;
    // Patched on the prototype because the store obtains its object stores itself. It has to be a
    // plain function, not an arrow, so that "this" is the object store being written to.
    proto.put = function (this: IDBObjectStore, ...args: unknown[]) {
      calls++;
      // The first put has gone through by now, so the test can pass only if the failure also
      // undoes the model already written.
      if (calls === 2) throw new DOMException('full', 'QuotaExceededError');
      return original.apply(this, args);
    };
    try {
      expect(await problem(store.put(record, new Uint8Array([1, 2, 3])))).toBe('storage-full');
    } finally {
      // The prototype is shared with the tests that follow, so it is restored even when the
      // expectation fails.
      proto.put = original;
    }
    expect(await store.list()).toEqual([]);
    // The list shows only records; asking for the model as well proves that its bytes are not left
    // behind without one.
    expect(await problem(store.model('k'))).toBe('unavailable');
  });
});

describe('installing from files', () => {
  const picked = (name: string, bytes: Uint8Array): File => new File([new Uint8Array(bytes)], name);

  it('takes one model and its config, names and tags the voice from them', async () => {
    const d = deps();
    const record = await installFromFiles([picked('de_DE-anna-medium.onnx', model), picked('de_DE-anna-medium.onnx.json', Buffer.from(JSON.stringify(piperTestConfig({ espeakVoice: 'de', language: 'de_DE' }))))], d);
    // The key is "file:" plus the model's name without ".onnx", and that name splits into de_DE,
    // anna and medium. The language comes from the config first; the one in the name is a
    // fall-back.
    expect(record).toMatchObject({ key: 'file:de_DE-anna-medium', name: 'anna', quality: 'medium', lang: 'de-DE', espeakId: 'gmw/de', pack: 'de', source: 'files' });
    expect((await d.store.list()).length).toBe(1);
  });

  it.each([
    ['one file', [['a.onnx', model]], 'pick-two'],
    ['two models', [['a.onnx', model], ['b.onnx', model]], 'pick-two'],
    ['a config that is no JSON', [['a.onnx', model], ['a.onnx.json', Buffer.from('nope')]], 'not-json'],
    ['a config without a phoneme map', [['a.onnx', model], ['a.onnx.json', noMap]], 'no-phoneme-map'],
  ] as const)('stores nothing of %s', async (_, files, code) => {
    const d = deps();
    // The first two rows are refused by pickPair from names and count alone, the other two once
    // the config is read. The default engine check would accept them all, so the refusal has to
    // come earlier.
    expect(await problem(installFromFiles(files.map(([n, b]) => picked(n, b)), d))).toBe(code);
    await empty(d.store);
  });

  it('pairs the files whatever their order', () => {
    // "v.onnx.json" doesn't end in ".onnx", so it counts as a config only and each file has one
    // role.
    expect(pickPair([{ name: 'v.onnx.json' }, { name: 'v.onnx' }])).toEqual({ model: { name: 'v.onnx' }, config: { name: 'v.onnx.json' } });
  });
});
