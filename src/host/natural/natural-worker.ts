// The natural voice worker: the ONNX runtime (WebAssembly backend) and eSpeak NG answering the
// page's messages one after another. On several threads the runtime starts its thread workers from
// its loader script, which it then needs as an address of its own: the loader ships here as text
// and is given as a blob address.
import * as ort from 'onnxruntime-web/wasm';
import factory from '@echogarden/espeak-ng-emscripten';
import { createNaturalCore } from './natural-core';
import { isNaturalMessage, type ToNatural } from './natural-protocol';

declare const __ORT_LOADER__: string;

// No proxy worker of its own: this is the worker; and no warnings of the runtime on the console.
ort.env.wasm.proxy = false;
ort.env.logLevel = 'error';

function useThreads(message: ToNatural): void {
  if (message.natural !== 'runtime' || message.threads <= 1) return;
  ort.env.wasm.wasmPaths = { mjs: URL.createObjectURL(new Blob([__ORT_LOADER__], { type: 'text/javascript' })) };
}
const core = createNaturalCore(ort, factory);
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent) => {
  const data: unknown = event.data;
  if (!isNaturalMessage<ToNatural>(data)) return;
  useThreads(data);
  queue = queue.then(async () => {
    const reply = await core.handle(data);
    if (!reply) return;
    const transfer = reply.natural === 'audio' ? [reply.samples.buffer] : [];
    (self as unknown as Worker).postMessage(reply, transfer);
  });
};
