// The text being read: its sentence list, counts and listening time, rebuilt together, and the
// speak step that hands it to the host.
import { call, offers, run } from '../host/bridge';
import { safeIndex } from '../engine/player-math';
import { sentenceCount } from '../engine/sentences';
import { timeBefore, timeIndexOf, type TimeIndex } from '../engine/listening-time';
import { hostChoice } from '../engine/speech-steps';
import { WINDOW_SIZE } from '../engine/sentence-window';
import { EXACT_FLAG_CHARS, finishBuild, flagSoFar, startBuild, type BuiltFigures, type TextBuild } from '../engine/text-build';
import { itemReaderCounts } from '../engine/text-stats';
import { byId } from '../shell/dom';
import { countLabel } from '../i18n/lookup';
import { countText } from '../shell/numbers';
import { afterFirstPaint } from './paint';
import { onWindowNeedsList, rebuildView, redrawWindow } from './sentence-view';
import { chunkText, needsChunks } from './speak-plan';
import { state } from './state';
import { textForHost } from '../reader/host-text';

let timeIndex: TimeIndex = timeIndexOf([], 0, false);
let total = 0;
let figures: BuiltFigures | null = null;
// The rebuild whose text-wide figures are still to come, or null when they are in.
let pending: TextBuild | null = null;
let afterRebuild: () => void = () => {};
// What waits for the text-wide figures of the rebuild still pending.
let waiting: Array<() => void> = [];
let listRead: (build: TextBuild) => void = () => {};

/** What runs once a rebuild has read its whole sentence list (the chapters find their sentences). */
export function onListRead(fn: (build: TextBuild) => void): void {
  listRead = fn;
}

/** What runs on the next turn after every rebuild (the player's progress refresh). */
export function onRebuilt(fn: () => void): void {
  afterRebuild = fn;
}

export function updateWordsCharsCount(): void {
  // The rebuild's own figures when they describe the text shown; a text loaded since is counted.
  const counts = figures && state.builtText === state.currentText ? figures : itemReaderCounts(state.currentText);
  byId('stdCharsNumber').textContent = countText(counts.chars);
  byId('stdWordsNumber').textContent = countText(counts.words);
  byId('stdCharsNumberText').textContent = countLabel('characters', counts.chars);
  byId('stdWordsNumberText').textContent = countLabel('words', counts.words);
}

/**
 * Reads the rest of the text after the first window was drawn: the whole list, the count, the
 * flag (the window is drawn again in the rare case that the part read first told otherwise), the
 * listening-time sums and the counts. Anything that needs the whole list calls this first.
 */
export function finishRebuild(): void {
  const build = pending;
  if (!build) return;
  pending = null;
  figures = finishBuild(build);
  total = figures.count;
  timeIndex = figures.timeIndex;
  if (figures.nonSegmented !== state.isNonSegCached) {
    state.isNonSegCached = figures.nonSegmented;
    redrawWindow();
  }
  updateWordsCharsCount();
  listRead(build);
  setTimeout(() => afterRebuild(), 0);
  const ready = waiting;
  waiting = [];
  for (const fn of ready) fn();
}

/**
 * Runs `fn` once the whole text is read: at once when it is, else when the rebuild finishes
 * (after the first window is drawn, or sooner when something needs the whole list).
 */
export function whenTextRead(fn: () => void): void {
  if (pending) waiting.push(fn);
  else fn();
}

/**
 * Rebuilds list, count, flag and listening-time sums for a text, then the view and the counts.
 * Of a long text only the first window's sentences are read before the view is drawn; the rest
 * follows once it is on screen (or sooner, when something asks for the whole list).
 */
export function maybeBuildSpans(text: string | null | undefined): void {
  finishRebuild();
  const build = startBuild(text, WINDOW_SIZE);
  pending = build;
  figures = null;
  state.allSentences = build.sentences;
  state.isNonSegCached = flagSoFar(build);
  state.builtText = build.text;
  rebuildView(build.text, state.isEditMode);
  // A short text read whole for its first window has nothing left worth putting off.
  if (build.reader.done() && build.text.length <= EXACT_FLAG_CHARS) finishRebuild();
  else afterFirstPaint(() => readOn(build));
}

/** Sentences read in one task while a long text is read on after its first window: a few ms of work. */
const READ_SLICE = 4000;

/**
 * Reads a long text's sentences, then counts their words, a slice a task, so that reading a book
 * does not hold the page up, then finishes the rebuild; whatever needs the whole list sooner
 * finishes it at once.
 */
function readOn(build: TextBuild, counted = 0): void {
  if (pending !== build) return;
  const { reader } = build;
  let next = counted;
  if (!reader.done()) reader.readTo(build.sentences.length + READ_SLICE);
  else {
    next += READ_SLICE;
    if (reader.countWordsTo(next)) return finishRebuild();
  }
  setTimeout(() => readOn(build, next), 0);
}

onWindowNeedsList(finishRebuild);

/**
 * An index limited to the sentence list as `safeIndex` limits it to the total, reading a text
 * still being rebuilt no further than the index needs.
 */
export function indexInList(index: number): number {
  const build = pending;
  if (!build) return safeIndex(index, total);
  const wanted = safeIndex(index, Number.MAX_SAFE_INTEGER);
  build.reader.readTo(wanted + 1);
  return build.sentences.length > wanted ? wanted : safeIndex(index, sentenceCount(build.text, build.reader.readAll()));
}

/** The player's total: the sentence count of the text most recently rebuilt. */
export function getTotalSentences(): number {
  finishRebuild();
  return total;
}

/** Seconds of listening before sentence k at the host's current speed. */
export function sentenceIndexToTime(k: number): number {
  finishRebuild();
  return timeBefore(timeIndex, k, hostChoice(call('getTTSSpeed', '1.0')));
}

/** True when it spoke in one call; false after the chunked path (the host then calls TTSstarted). */
export function speakText(): boolean {
  const text = textForHost(state.currentText);
  if (needsChunks(text, offers('writeTempTextChunk'))) {
    chunkText(text).forEach((chunk, i) => run('writeTempTextChunk', chunk, i > 0));
    run('speakFromTempFile');
    return false;
  }
  run('speak', text);
  return true;
}
