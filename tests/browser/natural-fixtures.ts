// A stand-in for the Piper voice catalogue on 127.0.0.1: voices.json, model cards and voice files
// made by our test model generator, with a voice whose checksum is wrong, one that is cut off, and
// files sent in pieces so a download shows its progress.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { md5Hex, piperTestConfig, piperTestModel } from '../../tools/piper-test-model.mjs';

/** Each phoneme id lasts 4 × this many samples at speed 1: long enough to pause a sentence. */
export const TEST_LENGTH_SCALE = 100;

export const TEST_MODEL = piperTestModel();
export const TEST_CONFIG = Buffer.from(JSON.stringify(piperTestConfig({ lengthScale: TEST_LENGTH_SCALE })));
const CARD = Buffer.from('# Model card for test (x_low)\n\n## Dataset\n\n* URL: http://127.0.0.1/\n* License: CC0 test licence\n');

const file = (path: string, bytes: Uint8Array, md5 = md5Hex(bytes)) => ({ [path]: { size_bytes: bytes.length, md5_digest: md5 } });

function voice(key: string, dir: string, model: Record<string, unknown>) {
  return {
    key,
    name: key.split('-')[1],
    language: { code: 'en_US', family: 'en', region: 'US', name_native: 'English', name_english: 'English', country_english: 'United States' },
    quality: 'x_low',
    num_speakers: 1,
    speaker_id_map: {},
    files: { ...model, ...file(`${dir}/${key}.onnx.json`, TEST_CONFIG), ...file(`${dir}/MODEL_CARD`, CARD) },
    aliases: [],
  };
}

export const CATALOGUE = {
  'en_US-test-x_low': voice('en_US-test-x_low', 'en/en_US/test/x_low', file('en/en_US/test/x_low/en_US-test-x_low.onnx', TEST_MODEL)),
  'en_US-broken-x_low': voice('en_US-broken-x_low', 'en/en_US/broken/x_low', file('en/en_US/broken/x_low/en_US-broken-x_low.onnx', TEST_MODEL, 'f'.repeat(32))),
  'en_US-cut-x_low': voice('en_US-cut-x_low', 'en/en_US/cut/x_low', file('en/en_US/cut/x_low/en_US-cut-x_low.onnx', TEST_MODEL)),
};

export interface HubServer {
  base: string;
  /** Paths asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

export async function startHub(): Promise<HubServer> {
  const requests: string[] = [];
  const files: Record<string, Uint8Array> = { '/voices.json': Buffer.from(JSON.stringify(CATALOGUE)) };
  for (const v of Object.values(CATALOGUE)) {
    for (const path of Object.keys(v.files)) {
      files[`/${path}`] = path.endsWith('MODEL_CARD') ? CARD : path.endsWith('.json') ? TEST_CONFIG : TEST_MODEL;
    }
  }
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    requests.push(path);
    const body = files[path];
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/octet-stream' };
    if (!body) return void res.writeHead(404, headers).end();
    res.writeHead(200, { ...headers, 'content-length': String(body.length) });
    if (path.endsWith('-cut-x_low.onnx')) {
      res.write(body.subarray(0, body.length >> 1));
      setTimeout(() => res.destroy(), 50);
      return;
    }
    if (!path.endsWith('.onnx')) return void res.end(body);
    // The model in four pieces a little apart.
    const step = Math.ceil(body.length / 4);
    let at = 0;
    const next = (): void => {
      const piece = body.subarray(at, at + step);
      at += step;
      if (at >= body.length) return void res.end(piece);
      res.write(piece);
      setTimeout(next, 150);
    };
    next();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    base,
    requests,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
