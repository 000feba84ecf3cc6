// The page's side of the natural voices: the worker started from the source natural/engine.js
// defines, the runtime's WebAssembly (fetched as it is over http(s), read from its script from
// file://), eSpeak's data packs, and the model of the voice that speaks, read from the store and
// handed over when another voice is asked for. Nothing loads before the first use.
import { loadScript } from '../script-loader';
import type { Clip } from '../voice/offline-voice';
import { packFiles } from '../voice/offline-voice';
import { isNaturalMessage, type FromNatural, type NaturalProblem, type ToNatural } from './natural-protocol';
import type { NaturalVoice } from './natural-voices';
import type { VoiceStore } from './voice-store';

export class NaturalError extends Error {
  constructor(readonly problem: NaturalProblem) {
    super(problem);
  }
}

export interface NaturalEngine {
  /** Loads a model and config into the worker as a check that they are a Piper voice we can read. */
  check(key: string, model: Uint8Array, config: string, espeakId: string, pack: string): Promise<{ speakers: number }>;
  /**
   * Loads the voice's model first if the worker holds another. The ids returned beside the clip
   * are the phoneme ids the model was given.
   */
  synthesize(text: string, voice: NaturalVoice, rate: number): Promise<Clip & { ids: number[] }>;
  /** Ends the worker and the model in it; the next use starts a new one. */
  close(): void;
}

interface NaturalGlobals {
  VellorinNaturalWorker?: string;
  VellorinNaturalRuntime?: string;
}
const globals = (): NaturalGlobals => globalThis as unknown as NaturalGlobals;

/**
 * Kept at module level, so an engine that is closed and started again uses the same bytes and does
 * not fetch them anew.
 */
let runtime: Promise<ArrayBuffer> | null = null;

function decodeBase64(text: string): ArrayBuffer {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  // atob gives one character per byte, with codes from 0 to 255, so each code goes straight into
  // the array.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out.buffer;
}

/** The runtime's WebAssembly, once per page. */
function runtimeBytes(): Promise<ArrayBuffer> {
  runtime ??= (async () => {
    if (/^https?:$/.test(location.protocol)) {
      try {
        const res = await fetch('natural/runtime.wasm');
        if (res.ok) return await res.arrayBuffer();
      } catch {
        // read from its script below
      }
    }
    await loadScript('../natural/runtime.js');
    const text = globals().VellorinNaturalRuntime;
    if (typeof text !== 'string') throw new NaturalError('failed');
    const bytes = decodeBase64(text);
    // The base64 string is larger than the bytes it holds and is not needed once decoded, so it is
    // let go.
    delete globals().VellorinNaturalRuntime;
    return bytes;
  })();
  // A failed load is forgotten so that the next call tries again; callers already waiting still
  // get the error.
  runtime.catch(() => (runtime = null));
  return runtime;
}

/** Threads need a cross-origin isolated page (SharedArrayBuffer); from file:// the runtime runs on one. */
export function threadsFor(isolated: boolean, cores: number): number {
  if (!isolated) return 1;
  const n = Number.isFinite(cores) && cores > 0 ? Math.floor(cores) : 1;
  // One core is left for the page: 2 cores give 1 thread, 4 give 3, and 16 give 15, which is cut
  // to 4. A single core would give 0 and is raised to 1.
  return Math.max(1, Math.min(4, n - 1));
}

function threads(): number {
  try {
    return threadsFor(globalThis.crossOriginIsolated === true && typeof SharedArrayBuffer === 'function', navigator.hardwareConcurrency);
  } catch {
    return 1;
  }
}

export function createNaturalEngine(store: VoiceStore): NaturalEngine {
  let worker: Promise<Worker> | null = null;
  let packs = new Map<string, Promise<void>>();
  let loaded: Promise<void> | null = null;
  let loadedKey = '';
  let nextId = 1;
  // Requests waiting for their reply, by message id. Each is settled by its reply, or rejected by
  // failAll when the worker fails or is closed.
  const waiting = new Map<number, { resolve(reply: FromNatural): void; reject(err: Error): void }>();

  function failAll(err: Error): void {
    for (const w of waiting.values()) w.reject(err);
    waiting.clear();
  }

  async function start(): Promise<Worker> {
    // The engine script and the runtime load side by side. The script is skipped if an earlier
    // start already left the worker's source on the global.
    const [, wasm] = await Promise.all([typeof globals().VellorinNaturalWorker === 'string' ? null : loadScript('../natural/engine.js'), runtimeBytes()]);
    const source = globals().VellorinNaturalWorker;
    if (typeof source !== 'string') throw new NaturalError('failed');
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    try {
      const w = new Worker(url);
      w.onmessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (!isNaturalMessage<FromNatural>(data)) return;
        // Replies are matched by id and not by order. One whose request is no longer waiting is
        // dropped.
        const entry = waiting.get(data.id);
        if (!entry) return;
        waiting.delete(data.id);
        entry.resolve(data);
      };
      // A worker error names no request, so everything waiting is rejected rather than left
      // hanging.
      w.onerror = () => failAll(new NaturalError('failed'));
      const message: ToNatural = { natural: 'runtime', wasm, threads: threads() };
      // The bytes are copied to the worker, not transferred: a transfer would detach the page's
      // shared buffer, and the next worker would get nothing. Posting here, before the worker is
      // returned, makes this its first message.
      w.postMessage(message);
      return w;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  function running(): Promise<Worker> {
    // Callers arriving during the start share one promise and so one worker. A failed start is
    // cleared, and the next use tries again.
    worker ??= start();
    worker.catch(() => (worker = null));
    return worker;
  }

  // Sends a pack once per worker; later calls share the promise. It settles when the message has
  // been posted, as packs get no reply. A pack whose files could not be read is forgotten, so it
  // can be asked for again.
  function sendPack(w: Worker, name: string): Promise<void> {
    let done = packs.get(name);
    if (!done) {
      done = packFiles(name).then((files) => {
        const message: ToNatural = { natural: 'pack', name, files };
        w.postMessage(message);
      });
      done.catch(() => packs.delete(name));
      packs.set(name, done);
    }
    return done;
  }

  function ask(w: Worker, message: ToNatural & { id: number }, transfer: Transferable[] = []): Promise<FromNatural> {
    return new Promise((resolve, reject) => {
      waiting.set(message.id, { resolve, reject });
      w.postMessage(message, transfer);
    });
  }

  async function load(w: Worker, key: string, model: ArrayBuffer, config: string, espeakId: string, transfer: boolean): Promise<number> {
    // With transfer set, the model's buffer moves to the worker without a copy and is empty on
    // this side afterwards.
    const reply = await ask(w, { natural: 'load', id: nextId++, key, model, config, espeakId }, transfer ? [model] : []);
    if (reply.natural === 'failed') throw new NaturalError(reply.problem);
    if (reply.natural !== 'loaded') throw new NaturalError('failed');
    return reply.speakers;
  }

  async function ready(w: Worker, pack: string): Promise<void> {
    await sendPack(w, 'base');
    if (pack !== 'base') await sendPack(w, pack);
  }

  return {
    async check(key, model, config, espeakId, pack) {
      const w = await running();
      await ready(w, pack);
      // The worker lets its previous model go for this load, so the record of it is dropped first.
      // If the check fails, the next synthesize loads its voice again.
      loaded = null;
      loadedKey = '';
      // The copy is what gets transferred, so the caller's bytes stay usable after the check.
      const copy = model.slice().buffer;
      const speakers = await load(w, key, copy, config, espeakId, true);
      loadedKey = key;
      loaded = Promise.resolve();
      return { speakers };
    },
    async synthesize(text, voice, rate) {
      const w = await running();
      await ready(w, voice.pack);
      if (loadedKey !== voice.key || !loaded) {
        // The key is set before the load begins, so further calls for the same voice wait on this
        // load and start no second one.
        loadedKey = voice.key;
        loaded = (async () => {
          const records = await store.list();
          const record = records.find((r) => r.key === voice.key);
          if (!record) throw new NaturalError('failed');
          await load(w, voice.key, await store.model(voice.key), record.config, record.espeakId, true);
        })();
        loaded.catch(() => {
          // Only the load that is still current may clear the state; if another voice was asked
          // for meanwhile, its load is left alone.
          if (loadedKey === voice.key) {
            loaded = null;
            loadedKey = '';
          }
        });
      }
      await loaded;
      const reply = await ask(w, { natural: 'synth', id: nextId++, key: voice.key, text, rate, speaker: voice.speaker });
      if (reply.natural === 'failed') throw new NaturalError(reply.problem);
      if (reply.natural !== 'audio') throw new NaturalError('failed');
      return { samples: reply.samples, sampleRate: reply.sampleRate, words: reply.words, ids: reply.ids };
    },
    close() {
      // The state is reset at once, so a use right after closing starts a new worker with its
      // packs sent again. Waiting requests are rejected because a terminated worker answers none.
      // A worker that is still starting is ended as soon as its start settles.
      const w = worker;
      worker = null;
      packs = new Map();
      loaded = null;
      loadedKey = '';
      failAll(new NaturalError('failed'));
      void w?.then((x) => x.terminate()).catch(() => undefined);
    },
  };
}
