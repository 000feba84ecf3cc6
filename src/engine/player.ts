// The player both reader screens share. Speech runs in the host, which owns the current sentence
// index; the player follows it with a watchdog, draws through a PlayerView, and turns seeking,
// Previous and Next into host commands. What it does besides follows from the options it is given.
import {
  clampPercent,
  formatTime,
  indexForPercent,
  percentFor,
  safeIndex,
  sentenceLabel,
  sliderScale,
  sliderStep,
  type Digits,
  type SliderScale,
} from './player-math';
import { createEndWatch } from './end-watch';

const WATCHDOG_MS = 500;
const START_POLL_MS = 200;
const STOP_POLL_MS = 80;
/** The stop wait goes on regardless at the poll after this many. */
const STOP_POLL_LIMIT = 25;
const SEEK_HIGHLIGHT_MS = 100;
const PAUSE_REFRESH_MS = 50;
/** Start polling gives up at the poll after this many: a reader of stored texts, the quick reader. */
export const START_POLL_LIMITS = { item: 75, quick: 20 } as const;

export const DEFAULT_SENTENCE_TEMPLATE = '{0} of {1}';

/** Everything the player draws, and the two things it asks of the screen's sentence view. */
export interface PlayerView {
  /** Pause shown and Play hidden while speaking, the reverse otherwise. */
  setPlaying(speaking: boolean): void;
  /** The slider's step; null for the input's default step. Used only by a view without setSliderScale. */
  setSliderStep(step: number | null): void;
  /**
   * The slider's scale for the total: one whole stop per sentence (0 to total − 1, step 1), or
   * 0..100 without a step for a total of 0 or 1. A view that has it is given this instead of
   * setSliderStep, and places the percents of setSliderValue on that scale.
   */
  setSliderScale?(scale: SliderScale): void;
  setSliderValue(percent: number): void;
  /** Paints the played part of the slider track (percent already limited to 0..100). */
  setFill(percent: number): void;
  setElapsed(text: string): void;
  setTotal(text: string): void;
  /** Drawn only for a player given a sentence label template. */
  setSentenceLabel(text: string): void;
  sentenceViewVisible(): boolean;
  highlight(index: number): void;
  /** The position as words for assistive technology (the slider's value text). */
  setPosition?(index: number, total: number): void;
  /** Speech stands on this sentence: called at every refresh while speaking, not while scrubbing. */
  announce?(index: number): void;
}

/**
 * The host operations the player uses. Each answers as the host did, or with its default when the
 * host lacks it or it throws (isTTS false, the index undefined), and never throws itself.
 */
export interface PlayerHost {
  isTTS(): unknown;
  currentIndex(): unknown;
  stop(): void;
  setIndex(index: number): void;
  /** Where in the sentence set last the next speak begins; a host without it starts the sentence. */
  setOffset?(offset: number): void;
  pause(): void;
}

export interface PlayerOptions {
  host: PlayerHost;
  view: PlayerView;
  /** The sentence count of the text most recently built. */
  total(): number;
  /** Listening time in seconds before sentence k (k = total gives the whole text). */
  timeBefore(k: number): number;
  /** The text Play and seeks speak; when empty they speak nothing. */
  text(): string;
  /** The screen's speak step; true when it spoke in one call (the player then polls for the start). */
  speak(): boolean;
  /** Start polling gives up at the poll after this many. */
  startPollLimit: number;
  /** Runs before Play speaks (rebuild the sentence list or the statistics). */
  beforePlay?(): void;
  /**
   * The position to show while silent, drawn again after Pause. Without it the host's index is
   * shown at all times.
   */
  savedPosition?(): number;
  /** Whether positions may be saved now (default true). */
  showsItem?(): boolean;
  /**
   * Stores the position: every one the watchdog sees while speaking (the first sentence only once
   * this page has played or sought, so merely opening a text never overwrites its position), and
   * any sentence the user seeks to or chooses.
   */
  savePosition?(index: number): void;
  /** Runs right after Pause has been sent (the quick reader's analytics event). */
  afterPause?(): void;
  /** Stop: remove the highlights and leave the sentence view. */
  afterStop?(): void;
  /** With it the sentence label is drawn, from this template in the interface language ("{0} of {1}"). */
  sentenceLabelTemplate?(): string;
  /** Runs at every seek and Play: the sentence view follows the voice again. */
  onSeekOrPlay?(): void;
  /** The screen's digits for the time and sentence labels (plain digits without it). */
  digits?: Digits;
}

export interface Player {
  watchDogDisplayButtons(): void;
  updatePlayerState(speaking: boolean): void;
  updateProgressUI(): void;
  getCurrentSentenceIndexSafe(): number;
  getTotalSentences(): number;
  seekToSentence(index: number): void;
  /**
   * Reading goes on from a place inside a sentence (a word the user tapped); the position saved
   * is the sentence.
   */
  seekToWord(index: number, offset: number): void;
  /** A sentence chosen in the view: seeks there while speaking; while silent only moves the position. */
  selectSentence(index: number): void;
  /** Play while silent, Pause while speaking (keyboard and media keys). */
  togglePlayPause(): void;
  /**
   * Another text now stands in place of the one read: the next Play starts at its first sentence,
   * unless a seek or a chosen sentence sets a place first. A silent host is set there at once.
   */
  startOver(): void;
  onPrevSentence(): void;
  onNextSentence(): void;
  setScrubbing(flag: boolean): void;
  isUserScrubbing(): boolean;
  onSliderInput(percent: number): void;
  onSliderChange(percent: number): void;
  updateSliderStep(total: number): void;
  applySeekFill(percent: number): void;
  formatTime(seconds: number): string;
  TTSstarted(): void;
  playerPlayClick(): void;
  playerPauseClick(): void;
  playerStopClick(): void;
  restorePositionUI(index: number): void;
  updateSentenceLabel(index: number, total: number): void;
}

/**
 * Asks `done` every `ms` until it says true, then runs `then` once. The timer is cleared first, so
 * a `then` that throws is not run again at the next poll.
 */
function pollUntil(ms: number, done: (poll: number) => boolean, then: () => void): void {
  let poll = 0;
  const id = setInterval(() => {
    poll += 1;
    if (!done(poll)) return;
    clearInterval(id);
    then();
  }, ms);
}

export function createPlayer(options: PlayerOptions): Player {
  const { view, host } = options;
  const startLimit = options.startPollLimit;
  const labelled = options.sentenceLabelTemplate !== undefined;
  const showsSaved = options.savedPosition !== undefined;
  const digits = options.digits ?? String;
  let scrubbing = false;
  let watchdog: ReturnType<typeof setInterval> | null = null;
  /** True once this page has asked for speech (Play or a seek): from then on the first sentence is saved too. */
  let moved = false;
  /** A new text waits for its first Play, which starts it at its beginning. */
  let fresh = false;
  const ends = createEndWatch();

  const getTotalSentences = (): number => options.total();
  /** The host's answer compared strictly: only true means speaking. */
  const isSpeaking = (): boolean => host.isTTS() === true;
  const mayStore = (): boolean => options.savePosition !== undefined && (options.showsItem?.() ?? true);
  const savedIndex = (): number => safeIndex(options.savedPosition?.() ?? 0, Math.max(1, getTotalSentences()));

  function getCurrentSentenceIndexSafe(): number {
    return safeIndex(host.currentIndex(), getTotalSentences());
  }

  function updatePlayerState(speaking: boolean): void {
    view.setPlaying(speaking);
  }

  function updateSliderStep(total: number): void {
    if (view.setSliderScale) view.setSliderScale(sliderScale(total));
    else view.setSliderStep(sliderStep(total));
  }

  function applySeekFill(percent: number): void {
    view.setFill(clampPercent(percent));
  }

  function updateSentenceLabel(index: number, total: number): void {
    const template = options.sentenceLabelTemplate?.() ?? DEFAULT_SENTENCE_TEMPLATE;
    view.setSentenceLabel(sentenceLabel(template, index, total, digits));
  }

  const timeText = (k: number): string => formatTime(options.timeBefore(k), digits);

  /** Slider, fill, time labels and (item reader) sentence label for a position. */
  function drawPosition(current: number, total: number): void {
    const percent = percentFor(current, Math.max(1, total));
    updateSliderStep(total);
    view.setSliderValue(percent);
    applySeekFill(percent);
    view.setElapsed(timeText(current));
    view.setTotal(timeText(total));
    view.setPosition?.(current, total);
    if (labelled) updateSentenceLabel(current, total);
  }

  function updateProgressUI(): void {
    refresh(isSpeaking());
  }

  /** True while the text shown was read through to its end and the player has not moved since. */
  const atEnd = (): boolean => ends.ended(options.text);

  /** The progress refresh with the host's answer to isTTS already in hand. */
  function refresh(speaking: boolean): void {
    const total = getTotalSentences();
    let raw: unknown;
    let read = false;
    const rawIndex = (): unknown => {
      if (!read) raw = host.currentIndex();
      read = true;
      return raw;
    };
    ends.see(speaking, rawIndex, total, options.text);
    // Read through to the end, the player stays on the last sentence whatever the host's index says.
    const ended = atEnd();
    const current = ended ? Math.max(0, total - 1) : !showsSaved || speaking ? safeIndex(rawIndex(), total) : savedIndex();
    drawPosition(current, total);
    if (mayStore() && (current > 0 || (speaking && moved))) options.savePosition?.(current);
    if (speaking && !scrubbing && view.sentenceViewVisible()) view.highlight(current);
    if (speaking && !scrubbing) view.announce?.(current);
  }

  function restorePositionUI(index: number): void {
    const total = getTotalSentences();
    drawPosition(safeIndex(index, Math.max(1, total)), total);
  }

  function watchDogDisplayButtons(): void {
    if (watchdog !== null) return;
    // One isTTS a tick: the refresh takes the answer the buttons were drawn from.
    watchdog = setInterval(() => {
      const speaking = isSpeaking();
      updatePlayerState(speaking);
      if (!scrubbing) refresh(speaking);
    }, WATCHDOG_MS);
  }

  function TTSstarted(): void {
    pollUntil(
      START_POLL_MS,
      (poll) => isSpeaking() || poll > startLimit,
      () => {
        const speaking = isSpeaking();
        updatePlayerState(speaking);
        // A drag begun while the host was starting keeps its preview, as on a watchdog tick.
        if (!scrubbing) refresh(speaking);
      },
    );
  }

  function seekToSentence(index: number, offset = 0): void {
    const target = safeIndex(index, getTotalSentences());
    options.onSeekOrPlay?.();
    moved = true;
    fresh = false;
    ends.reset();
    host.stop();
    // Each seek waits on its own: nothing is queued or cancelled, the last wait to end decides.
    pollUntil(
      STOP_POLL_MS,
      (poll) => host.isTTS() === false || poll > STOP_POLL_LIMIT,
      () => {
        host.setIndex(target);
        if (offset > 0 && target === index) host.setOffset?.(offset);
        if (options.text() === '') return;
        // The sentence sought is where the reader now stands, the first one included.
        if (mayStore()) options.savePosition?.(target);
        if (options.speak()) TTSstarted();
        setTimeout(() => view.highlight(target), SEEK_HIGHLIGHT_MS);
      },
    );
  }

  function selectSentence(index: number): void {
    if (isSpeaking()) {
      seekToSentence(index);
      return;
    }
    const total = getTotalSentences();
    const target = safeIndex(index, total);
    options.onSeekOrPlay?.();
    fresh = false;
    ends.reset();
    host.setIndex(target);
    // A chosen sentence is saved as it stands, the first one included, so the silent player shows it.
    if (mayStore()) options.savePosition?.(target);
    view.highlight(target);
    if (showsSaved) restorePositionUI(target);
    else refresh(false);
  }

  function startOver(): void {
    fresh = true;
    ends.reset();
    if (!isSpeaking()) host.setIndex(0);
  }

  function togglePlayPause(): void {
    if (isSpeaking()) playerPauseClick();
    else playerPlayClick();
  }

  /** A look at the host outside the refresh, so an end not yet drawn still counts. */
  function lookForEnd(): boolean {
    ends.see(isSpeaking(), () => host.currentIndex(), getTotalSentences(), options.text);
    return atEnd();
  }

  /** Past the end, Previous reads the sentence before the last and Next has nothing left to read. */
  function onPrevSentence(): void {
    const current = lookForEnd() ? getTotalSentences() - 1 : getCurrentSentenceIndexSafe();
    seekToSentence(Math.max(0, current - 1));
  }

  function onNextSentence(): void {
    if (lookForEnd()) return;
    seekToSentence(Math.min(getTotalSentences() - 1, getCurrentSentenceIndexSafe() + 1));
  }

  function setScrubbing(flag: boolean): void {
    scrubbing = flag;
  }

  function onSliderInput(percent: number): void {
    scrubbing = true;
    const total = getTotalSentences();
    const index = indexForPercent(percent, total);
    view.setElapsed(timeText(index));
    applySeekFill(percent);
    view.setPosition?.(index, total);
    if (labelled) updateSentenceLabel(index, total);
    if (view.sentenceViewVisible()) view.highlight(index);
  }

  function onSliderChange(percent: number): void {
    seekToSentence(indexForPercent(percent, getTotalSentences()));
    scrubbing = false;
  }

  function playerPlayClick(): void {
    if (options.text() === '') return;
    options.onSeekOrPlay?.();
    moved = true;
    ends.reset();
    if (fresh) host.setIndex(0);
    fresh = false;
    options.beforePlay?.();
    if (options.speak()) TTSstarted();
  }

  function playerPauseClick(): void {
    ends.reset();
    host.pause();
    options.afterPause?.();
    if (showsSaved) {
      setTimeout(() => {
        const saved = savedIndex();
        view.highlight(saved);
        restorePositionUI(saved);
      }, PAUSE_REFRESH_MS);
    } else {
      setTimeout(updateProgressUI, PAUSE_REFRESH_MS);
    }
  }

  function playerStopClick(): void {
    ends.reset();
    host.stop();
    options.afterStop?.();
    view.setSliderValue(0);
    applySeekFill(0);
    view.setElapsed(formatTime(0, digits));
  }

  return {
    watchDogDisplayButtons,
    updatePlayerState,
    updateProgressUI,
    getCurrentSentenceIndexSafe,
    getTotalSentences,
    seekToSentence: (index) => seekToSentence(index),
    seekToWord: (index, offset) => seekToSentence(index, offset),
    selectSentence,
    togglePlayPause,
    startOver,
    onPrevSentence,
    onNextSentence,
    setScrubbing,
    isUserScrubbing: () => scrubbing,
    onSliderInput,
    onSliderChange,
    updateSliderStep,
    applySeekFill,
    formatTime: (seconds) => formatTime(seconds, digits),
    TTSstarted,
    playerPlayClick,
    playerPauseClick,
    playerStopClick,
    restorePositionUI,
    updateSentenceLabel,
  };
}
