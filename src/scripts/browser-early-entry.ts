// Written into the page by its host script when the phone gave it no bridge: installs the page's
// host with what the first frame needs of it (the browser's language and locale, its theme), then
// brings in the texts of the language it reports (and a sibling's for the texts that language's file
// lacks). That is the browser's, which the catalogue may lack: the older keyed texts then show in
// English rather than as keys. The rest of the host follows the header (`browser-host.js`), so the
// header can be drawn while it loads.
import { installEarlyHost } from '../host/browser-early';
import { getDeviceLang, setKeysInEnglish } from '../i18n/lookup';
import { startPageLanguage, writeFillingScript } from '../shell/language-script';

installEarlyHost();
setKeysInEnglish(true);
const code = getDeviceLang();
startPageLanguage(code);
writeFillingScript(code);
