// The text being read: its sentence list, counts and listening time, rebuilt together, and the
// speak step that hands it to the host.
import { call, offers, run } from '../host/bridge';
import { buildTimeIndex, timeBefore, type TimeIndex } from '../engine/listening-time';
import { sentenceCount, splitIntoSentences } from '../engine/sentences';
import { detectNonSegmentedLanguage, formatCount, itemReaderCounts } from '../engine/text-stats';
import { byId } from './dom';
import { rebuildView } from './sentence-view';
import { chunkText, needsChunks } from './speak-plan';
import { state } from './state';

let timeIndex: TimeIndex = buildTimeIndex('', [], false);
let total = 0;
let afterRebuild: () => void = () => {};

/** What runs on the next turn after every rebuild (the player's progress refresh). */
export function onRebuilt(fn: () => void): void {
  afterRebuild = fn;
}

export function updateWordsCharsCount(): void {
  const { chars, words } = itemReaderCounts(state.currentText);
  byId('stdCharsNumber').textContent = formatCount(chars);
  byId('stdWordsNumber').textContent = formatCount(words);
}

/** Rebuilds list, count, flag and listening-time sums for a text, then the view and the counts. */
export function maybeBuildSpans(text: string | null | undefined): void {
  const value = text ?? '';
  state.allSentences = splitIntoSentences(value);
  state.isNonSegCached = detectNonSegmentedLanguage(value);
  state.builtText = value;
  total = sentenceCount(value, state.allSentences);
  timeIndex = buildTimeIndex(value, state.allSentences, state.isNonSegCached);
  rebuildView(value, state.isEditMode);
  setTimeout(() => afterRebuild(), 0);
  updateWordsCharsCount();
}

/** The player's total: the sentence count of the text most recently rebuilt. */
export function getTotalSentences(): number {
  return total;
}

/** Seconds of listening before sentence k at the host's current speed. */
export function sentenceIndexToTime(k: number): number {
  return timeBefore(timeIndex, k, String(call('getTTSSpeed', '1.0') ?? '1.0'));
}

/** True when it spoke in one call; false after the chunked path (the host then calls TTSstarted). */
export function speakText(): boolean {
  const text = state.currentText;
  if (needsChunks(text, offers('writeTempTextChunk'))) {
    chunkText(text).forEach((chunk, i) => run('writeTempTextChunk', chunk, i > 0));
    run('speakFromTempFile');
    return false;
  }
  run('speak', text);
  return true;
}
