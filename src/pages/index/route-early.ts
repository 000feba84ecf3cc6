// Start-up routing, in the entry page's head before its body is shown: unless the user last chose
// "Basic", the app opens on the item reader. An unreadable preferences record leaves the page be.
import { readPrefUser } from '../../store/records';
import { replacePage, startAddress } from '../../shell/navigation';
import { staysOnBasic } from '../../shell/routing';

try {
  const pref = readPrefUser();
  if (pref !== null && !staysOnBasic(pref)) replacePage(startAddress());
} catch {
  // the quick reader's own start-up checks again
}
