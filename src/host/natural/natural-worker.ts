// The natural voice worker: the ONNX runtime (WebAssembly backend) and eSpeak NG answering the
// page's messages one after another.
import * as ort from 'onnxruntime-web/wasm';
import factory from '@echogarden/espeak-ng-emscripten';
import { createNaturalCore } from './natural-core';
import { isNaturalMessage, type ToNatural } from './natural-protocol';

// No proxy worker of its own: this is the worker.
ort.env.wasm.proxy = false;
const core = createNaturalCore(ort, factory);
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent) => {
  const data: unknown = event.data;
  if (!isNaturalMessage<ToNatural>(data)) return;
  queue = queue.then(async () => {
    const reply = await core.handle(data);
    if (!reply) return;
    const transfer = reply.natural === 'audio' ? [reply.samples.buffer] : [];
    (self as unknown as Worker).postMessage(reply, transfer);
  });
};
