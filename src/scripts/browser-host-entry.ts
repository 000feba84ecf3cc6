// Written into the page by its header script when the phone gave it no bridge: gives the host the
// page installed early the rest of its operations (our browser host where the browser can speak,
// else the substitute), before the page's own scripts run.
import { completeHost } from '../host/browser-early';
import { makePageHost } from '../host/page-host';

completeHost(makePageHost);
