// The catalogue as its own classic script: it defines the global the other scripts read it from.
import * as catalogue from './global.translations';

(globalThis as unknown as { VellorinCatalogue: typeof catalogue }).VellorinCatalogue = catalogue;
