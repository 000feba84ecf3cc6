// Draws the header as soon as the page has been parsed up to it; served over http(s), the app is
// also made installable and able to work offline. Without the phone's bridge the rest of our
// browser host is brought in next, after the header: the browser can draw the header while it loads.
import { hasNativeHost } from '../host/bridge';
import { registerOffline } from '../host/install/offline';
import { writePageScript } from '../shell/page-script';
import { renderAppHeader } from './app-header';

renderAppHeader();
registerOffline();
if (!hasNativeHost()) writePageScript('scripts/browser-host.js');
