// Written into the page by its host script when the phone gave it no bridge: installs the page's
// one host (our browser host where the browser can speak, else the substitute), then brings in the
// texts of the language it reports (and a sibling's for the texts that language's file lacks). That
// is the browser's, which the catalogue may lack: the older keyed texts then show in English rather
// than as keys.
import { installHost } from '../host/bridge';
import { makePageHost } from '../host/page-host';
import { getDeviceLang, setKeysInEnglish } from '../i18n/lookup';
import { startPageLanguage, writeFillingScript } from '../shell/language-script';

installHost(makePageHost);
setKeysInEnglish(true);
const code = getDeviceLang();
startPageLanguage(code);
writeFillingScript(code);
