// The natural voice manager's script, loaded when the user first opens it.
import { openManager } from './manager';
import type { ManagerGlobal } from './natural-host';

const manager: ManagerGlobal = { open: (deps) => void openManager(deps) };
(globalThis as unknown as { VellorinNaturalManager: ManagerGlobal }).VellorinNaturalManager = manager;
