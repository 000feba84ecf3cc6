// The first script of every page after the catalogue: installs the page's one host (the native
// bridge when the phone put one there, else ours) and points the catalogue at the host's language.
import { call, installHost } from '../host/bridge';
import { makePageHost } from '../host/page-host';
import { setLanguageSource } from '../i18n/lookup';

installHost(makePageHost);
setLanguageSource(() => call('getDeviceLanguage', 'en'));
