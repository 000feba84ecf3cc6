// The sleep timer: reading stops after a number of minutes of reading, at the end of the chapter
// or at the end of the text. Only time spent reading counts, so a pause keeps the time left for
// the next Play. The last seconds of a timed stop fade out. Driven by the watchdog's ticks, on any
// clock.
import { nextStart } from './skips';

export type SleepChoice = number | 'chapter' | 'text';

/** The minutes offered, in order. */
export const SLEEP_MINUTES: readonly number[] = [5, 10, 15, 30, 45, 60];
/** A timed stop fades out over this long. */
export const FADE_MS = 10_000;

export type SleepStep =
  | { kind: 'none' }
  /** Fade the speech out over `ms`. */
  | { kind: 'fade'; ms: number }
  /** Bring the speech back to full volume (a fade cut by a pause, a timer changed or cancelled). */
  | { kind: 'restore' }
  /** Stop reading now; the timer is cleared. */
  | { kind: 'end' };

/** What a tick reports of the player. */
export interface SleepTick {
  speaking: boolean;
  /** The sentence the player stands on. */
  sentence: number;
  /** The sentence count. */
  total: number;
  /** The first sentence of each chapter (empty without chapters). */
  chapterStarts: readonly number[];
}

export interface SleepTimer {
  /** Sets (or with null clears) the timer; a fade under way is undone by the next tick. */
  set(choice: SleepChoice | null): void;
  choice(): SleepChoice | null;
  /** Milliseconds of reading left for a timed choice; null otherwise. */
  left(): number | null;
  tick(t: SleepTick): SleepStep;
}

export function createSleepTimer(now: () => number): SleepTimer {
  let choice: SleepChoice | null = null;
  /** Reading time counted before the current stretch of reading. */
  let used = 0;
  let since: number | null = null;
  let fading = false;
  let restore = false;
  /** End of chapter: the sentence that starts the next chapter, and the one last seen. */
  let until: number | null = null;
  let lastSentence: number | null = null;
  let wasSpeaking = false;

  const running = (): number => (since === null ? 0 : now() - since);

  function clear(): void {
    choice = null;
    used = 0;
    since = null;
    until = null;
    lastSentence = null;
    if (fading) restore = true;
    fading = false;
  }

  return {
    set(next) {
      clear();
      choice = next;
    },
    choice: () => choice,
    left: () => (typeof choice === 'number' ? Math.max(0, choice * 60_000 - used - running()) : null),
    tick({ speaking, sentence, total, chapterStarts }) {
      if (restore) {
        restore = false;
        return { kind: 'restore' };
      }
      if (choice === null) return { kind: 'none' };
      if (speaking && since === null) since = now();
      if (!speaking && since !== null) {
        used += now() - since;
        since = null;
      }
      const spoke = wasSpeaking;
      wasSpeaking = speaking;
      if (typeof choice === 'number') {
        const left = choice * 60_000 - used - running();
        if (left <= 0) {
          clear();
          restore = false;
          return { kind: 'end' };
        }
        if (!speaking && fading) {
          // A fade is not held by every voice while paused: it starts afresh at the next Play.
          fading = false;
          return { kind: 'restore' };
        }
        if (speaking && !fading && left <= FADE_MS) {
          fading = true;
          return { kind: 'fade', ms: left };
        }
        return { kind: 'none' };
      }
      if (choice === 'text') {
        // Reading stopped on the last sentence: the text is read to its end.
        if (spoke && !speaking && total > 0 && sentence >= total - 1) {
          clear();
          return { kind: 'end' };
        }
        return { kind: 'none' };
      }
      // End of chapter: the chapter the reading is in, followed as the voice moves on by one
      // sentence; a jump elsewhere makes the chapter there the one to finish.
      const natural = lastSentence !== null && sentence - lastSentence >= 0 && sentence - lastSentence <= 1;
      if (!natural || until === null) until = nextStart(chapterStarts, sentence);
      lastSentence = sentence;
      const end = until ?? total;
      if (speaking && natural && sentence >= end) {
        clear();
        return { kind: 'end' };
      }
      if (until === null && spoke && !speaking && total > 0 && sentence >= total - 1) {
        clear();
        return { kind: 'end' };
      }
      return { kind: 'none' };
    },
  };
}
