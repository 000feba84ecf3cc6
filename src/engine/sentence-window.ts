// The window of sentences the item reader's sentence view holds, and when it moves.

export const WINDOW_SIZE = 300;
export const WINDOW_EDGE_BUFFER = 75;

/** Sentence indexes start..end − 1 of the list. */
export interface SentenceWindow {
  start: number;
  end: number;
}

/** The window drawn for a freshly built list. */
export function firstWindow(length: number): SentenceWindow {
  return { start: 0, end: Math.max(0, Math.min(WINDOW_SIZE, length)) };
}

/** Most sentences that can be in sight at the top of a view before any of them is laid out. */
export const IN_SIGHT_MAX = 40;
/** Code units that fill more than the visible part of a sentence view at any width and text size. */
export const IN_SIGHT_CHARS = 2000;

/** How many of a window's sentences, from its first, can be in sight while the view is at its top. */
export function inSightCount(sentences: readonly string[]): number {
  let chars = 0;
  const most = Math.min(sentences.length, IN_SIGHT_MAX);
  for (let i = 0; i < most; i++) {
    chars += (sentences[i] as string).length;
    if (chars >= IN_SIGHT_CHARS) return i + 1;
  }
  return most;
}

/**
 * The window to draw so that `index` sits well inside it, or null when the current one stays:
 * it moves only once the index comes within the edge buffer of either edge (or lies outside),
 * and then centres the index, reaching back from the end of the list to stay full.
 */
export function windowAround(index: number, current: SentenceWindow, length: number): SentenceWindow | null {
  const local = index - current.start;
  const size = current.end - current.start;
  if (local >= WINDOW_EDGE_BUFFER && local < size - WINDOW_EDGE_BUFFER) return null;
  const end = Math.min(length, Math.max(0, index - WINDOW_SIZE / 2) + WINDOW_SIZE);
  const start = Math.max(0, end - WINDOW_SIZE);
  if (start === current.start && end === current.end) return null;
  return { start, end };
}
