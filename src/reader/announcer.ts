// The sentence announcer: while speech goes on, a screen reader hears each sentence once, when the
// player moves to it, through a polite live region. The watchdog reports the same sentence twice
// a second; only a change is written.
export interface Announcer {
  /** The player stands on sentence `index`, whose text is `text`, while speaking. */
  sentence(index: number, text: string): void;
  /** Speech stopped: the next sentence spoken is announced even when it is the same one. */
  reset(): void;
}

export function createAnnouncer(write: (text: string) => void, enabled: () => boolean): Announcer {
  let last: { index: number; text: string } | null = null;
  return {
    sentence(index, text) {
      if (last && last.index === index && last.text === text) return;
      last = { index, text };
      if (text !== '' && enabled()) write(text);
    },
    reset() {
      last = null;
    },
  };
}

const LIVE_REGION_ID = 'sentenceAnnouncer';

/** The page's polite live region, made on first use. */
export function liveRegion(doc: Document = document): HTMLElement {
  const found = doc.getElementById(LIVE_REGION_ID);
  if (found) return found;
  const region = doc.createElement('div');
  region.id = LIVE_REGION_ID;
  region.className = 'visually-hidden';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  doc.body.append(region);
  return region;
}
