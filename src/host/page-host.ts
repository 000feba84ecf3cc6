// The host a page installs when the phone gave it no native bridge: our own browser host where the
// browser can speak, else the substitute with its defaults.
import { browserCanSpeak, createBrowserHost } from './browser-host';
import type { AndroidHost } from './contract';
import { createSubstituteHost } from './substitute';

export function makePageHost(): AndroidHost {
  try {
    if (browserCanSpeak()) return createBrowserHost();
  } catch {
    // a browser whose speech cannot be set up gets the substitute
  }
  return createSubstituteHost();
}
