// The first script of every page after the catalogue. It points the catalogue at the host's
// language; with the phone's bridge it brings in that language's texts at once, and without one it
// brings in our own host's early part first (`browser-early.js`, which installs it and then the
// texts), so a phone never reads the browser host's code.
import { call, hasNativeHost } from '../host/bridge';
import { getDeviceLang, setLanguageSource } from '../i18n/lookup';
import { startPageLanguage } from '../shell/language-script';
import { writePageScript } from '../shell/page-script';

setLanguageSource(() => call('getDeviceLanguage', 'en'));
if (hasNativeHost()) startPageLanguage(getDeviceLang());
else writePageScript('scripts/browser-early.js');
