// The catalogue as its own classic script, loaded first by every page: it defines the global every
// other script reads the catalogue and its lookups from, so both are parsed once per page and the
// lookups share one language source.
import * as catalogue from '../../i18n/catalogue';
import * as lookup from '../../i18n/lookup';
import * as tables from '../../i18n/tables';

(globalThis as unknown as { VellorinCatalogue: unknown }).VellorinCatalogue = { ...catalogue, ...lookup, ...tables };
