// The natural voices' script, loaded once a natural voice was installed or the manager is opened:
// the store, the engine's page side and the manager.
import { openManager } from './manager';
import { createNaturalEngine } from './natural-engine';
import type { NaturalLibrary } from './natural-host';
import { createVoiceStore } from './voice-store';

const library: NaturalLibrary = {
  createStore: () => createVoiceStore(),
  createEngine: (store) => createNaturalEngine(store),
  open: (deps) => void openManager(deps),
};
(globalThis as unknown as { VellorinNatural: NaturalLibrary }).VellorinNatural = library;
