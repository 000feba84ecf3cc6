// Short notices of the item reader: the host's toast when there is a native host, else a line under the editor.
import { hasNativeHost, offers, run } from '../host/bridge';
import { byId } from './dom';

export function showNotice(message: string): void {
  if (hasNativeHost() && offers('toast') && run('toast', message)) return;
  const line = byId('editNotice');
  line.textContent = message;
  line.hidden = false;
}

export function hideNotice(): void {
  byId('editNotice').hidden = true;
}
