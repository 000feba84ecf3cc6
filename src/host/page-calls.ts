// The host's calls of the page's functions by name (textToSpeechReady, receivePdfText, …).
import { pageFunction } from './page-functions';

/** Calls the page's function of that name when it has one; a throw there stays in the page. */
export function callPage(name: string, ...args: unknown[]): void {
  try {
    pageFunction(name)?.(...args);
  } catch {
    // a failing page callback must not break the host's own run
  }
}
