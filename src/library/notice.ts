// Short notices of the library: the host's toast, else a line at the bottom of the page for a few
// seconds (the substitute host's notice too, found by name).
import { offers, run } from '../host/bridge';

const SHOWN_MS = 4000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showNotice(message: string): void {
  if (offers('toast') && run('toast', message)) return;
  showNoticeLine(message);
}

export function showNoticeLine(message: string): void {
  const line = document.getElementById('libraryNotice');
  if (!line) return;
  line.textContent = message;
  line.hidden = false;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    line.hidden = true;
  }, SHOWN_MS);
}
