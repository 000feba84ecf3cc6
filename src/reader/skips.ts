// The paragraph and chapter skips of a reader: from the sentence the player stands on to the start
// of the next or previous paragraph or chapter. Chapters are the item's own list where it has one,
// else the text's headings.
import type { Player } from '../engine/player';
import { nextStart, previousStart, skipPlaces, type SkipPlaces } from '../engine/skips';

export interface Skips {
  /** Skips one paragraph on (1) or back (-1); false when there is none to go to. */
  paragraph(dir: 1 | -1): boolean;
  chapter(dir: 1 | -1): boolean;
  /** The first sentence of each chapter; empty for a text without chapters. */
  chapterStarts(): readonly number[];
}

export interface SkipSource {
  player(): Player;
  /** The text the player's sentence list was read from. */
  text(): string;
  /** The first sentences of the item's own chapters, when it has them. */
  listed?(): readonly number[] | null;
}

export function createSkips(source: SkipSource): Skips {
  let read: { text: string; places: SkipPlaces } | null = null;
  // Read once a text: a long one takes a moment, and the presses come one after another.
  const places = (): SkipPlaces => {
    const text = source.text();
    if (read?.text !== text) read = { text, places: skipPlaces(text) };
    return read.places;
  };
  const chapterStarts = (): readonly number[] => {
    const own = source.listed?.();
    return own && own.length > 0 ? own : places().headings;
  };
  const go = (starts: readonly number[], dir: 1 | -1): boolean => {
    if (starts.length === 0) return false;
    const p = source.player();
    const current = p.getCurrentSentenceIndexSafe();
    const target = dir > 0 ? nextStart(starts, current) : previousStart(starts, current);
    if (target === null) return false;
    p.seekToSentence(target);
    return true;
  };
  return {
    paragraph: (dir) => go(places().paragraphs, dir),
    chapter: (dir) => go(chapterStarts(), dir),
    chapterStarts,
  };
}
