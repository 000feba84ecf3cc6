// Draws the header as soon as the page has been parsed up to it; served over http(s), the app is
// also made installable and able to work offline.
import { registerOffline } from '../host/install/offline';
import { renderAppHeader } from './app-header';

renderAppHeader();
registerOffline();
