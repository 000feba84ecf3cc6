// Page-wide state of the quick reader and the names of its elements.
import { buildTimeIndex, type TimeIndex } from '../engine/listening-time';
import { createAnalyser } from './text-analysis';

export { DRAFT_KEY } from '../store/keys';
export { MAX_CHARS, MIN_CHARS_FOR_DETECTION, NON_SEGMENTED_RATIO_THRESHOLD } from '../engine/text-stats';

export const TEXT_CONTAINER_ID = 'textContainer';
export const TEXTAREA_ID = 'textTextArea';

export interface QuickState {
  /** The sentence count of the text most recently rebuilt: the player's total. */
  sentencesCountCache: number;
  /** Listening-time sums of that same text, for the player's time labels. */
  timeIndex: TimeIndex;
  /** The page's scroll position when the title field took the focus. */
  scrollPosition: number;
}

export const state: QuickState = {
  sentencesCountCache: 0,
  timeIndex: buildTimeIndex('', [], false),
  scrollPosition: 0,
};

/** The statistics of the text area's content, kept from one edit to the next. */
export const analyser = createAnalyser();

export function textArea(): HTMLTextAreaElement {
  return document.getElementById(TEXTAREA_ID) as HTMLTextAreaElement;
}

export function textContainer(): HTMLElement {
  return document.getElementById(TEXT_CONTAINER_ID) as HTMLElement;
}
