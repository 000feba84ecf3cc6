// The library's shelf for a page, and its changes told to the other open pages of the library over
// a BroadcastChannel, where the web view has one (without it, other pages learn of a change when
// they next list the library). A channel does not hear its own messages, so a page is never told
// what it did itself.
import { shelf, useShelf } from '../store/shelf';
import { parseShelfChange, useShelfSignal, type ShelfChange } from '../store/shelf-changes';
import { createIdbShelf } from './shelf-idb';

export const SHELF_CHANNEL = 'vellorin-shelf';

let channel: BroadcastChannel | null | undefined;

function open(): BroadcastChannel | null {
  if (channel === undefined) {
    try {
      channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(SHELF_CHANNEL) : null;
    } catch {
      channel = null;
    }
  }
  return channel;
}

/** Puts the shelf in place (unless a page has one already) and tells other pages of its changes. */
export function openShelf(): void {
  if (!shelf()) useShelf(createIdbShelf());
  const c = open();
  useShelfSignal(c ? (change) => c.postMessage(change) : null);
}

/** Calls `handler` for every change another page makes on the shelf. */
export function onShelfChange(handler: (change: ShelfChange) => void): void {
  open()?.addEventListener('message', (e: MessageEvent<unknown>) => {
    const change = parseShelfChange(e.data);
    if (change) handler(change);
  });
}
