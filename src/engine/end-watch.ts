// Whether the host has read the text through to its end by itself. After the last sentence a host
// falls silent with its index past the end (our browser host) or back at the first sentence (a host
// that starts over), so the index alone cannot say where the reader stopped: the player notes the
// last sentence it heard and whether the silence was its own doing.
import { safeIndex } from './player-math';

export interface EndWatch {
  /** One look at the host: speaking or not, its raw index, the total and the text (both read only when needed). */
  see(speaking: boolean, rawIndex: () => unknown, total: number, text: () => string): void;
  /** The player moved or silenced speech itself (seek, Play, Pause, Stop): no end is read from that. */
  reset(): void;
  /** True while the text read through to its end is still the one shown. */
  ended(text: () => string): boolean;
}

export function createEndWatch(): EndWatch {
  /** Speech heard since the player last moved or silenced it, and the sentence it was last heard on. */
  let heard = false;
  let last = 0;
  /** The text speech was heard on: a sentence of another text (one saved over it since) says nothing of this one's end. */
  let heardText: string | null = null;
  let endedText: string | null = null;

  return {
    see(speaking, rawIndex, total, text) {
      if (speaking) {
        heard = true;
        last = safeIndex(rawIndex(), total);
        heardText = text();
        endedText = null;
        return;
      }
      if (!heard) return;
      heard = false;
      if (total <= 0 || text() !== heardText) return;
      const raw = rawIndex();
      const pastEnd = typeof raw === 'number' && Number.isFinite(raw) && raw >= total;
      if (last >= total - 1 || pastEnd) endedText = text();
    },
    reset() {
      heard = false;
      endedText = null;
    },
    ended: (text) => endedText !== null && endedText === text(),
  };
}
