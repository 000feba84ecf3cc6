// scripts/opus-writer.js: the Opus writer, defined on a global for the page that loads it.
import { createOpusWriter, opusSupported } from './opus-writer';

(globalThis as unknown as { VellorinOpusWriter: unknown }).VellorinOpusWriter = { supported: opusSupported, create: createOpusWriter };
