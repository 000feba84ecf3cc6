// Short notices of the library: the host's toast when there is a native host, else a line at the
// bottom of the page for a few seconds.
import { hasNativeHost, offers, run } from '../host/bridge';

const SHOWN_MS = 4000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showNotice(message: string): void {
  if (hasNativeHost() && offers('toast') && run('toast', message)) return;
  const line = document.getElementById('libraryNotice');
  if (!line) return;
  line.textContent = message;
  line.hidden = false;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    line.hidden = true;
  }, SHOWN_MS);
}
