// The offline voice worker: eSpeak NG answering the page's messages one after another.
import factory from '@echogarden/espeak-ng-emscripten';
import { createVoiceCore } from './voice-core';
import { isVoiceMessage, type ToVoice } from './voice-protocol';

const core = createVoiceCore(factory);
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent) => {
  const data: unknown = event.data;
  if (!isVoiceMessage<ToVoice>(data)) return;
  queue = queue.then(async () => {
    const reply = await core.handle(data);
    const transfer = reply.voice === 'audio' ? [reply.samples.buffer] : [];
    (self as unknown as Worker).postMessage(reply, transfer);
  });
};
