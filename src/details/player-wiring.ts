// The item reader's player: the shared player with the item reader's options.
import { createPlayer, START_POLL_LIMITS, type Player, type PlayerView } from '../engine/player';
import { bridgePlayerHost } from '../reader/player-host';
import { withPlaying, type MediaSessionBinding } from '../reader/media-session';
import { domPlayerView } from '../reader/player-dom';
import { t } from '../i18n/lookup';
import { uiText_sentenceOf } from '../i18n/tables';
import { announcesSentences, positionTemplate } from '../shell/reading-aids';
import { screenDigits } from '../shell/numbers';
import { bindReaderControls } from '../reader/reader-controls';
import { notSavedText } from '../shell/write-failure';
import { mergeItemMeta, savedPosition } from '../store/records';
import { showNotice } from './notice';
import { finishRebuild, getTotalSentences, maybeBuildSpans, onListRead, onRebuilt, sentenceIndexToTime, speakText } from './reader';
import { highlightSentence, isViewShown, resumeFollowing } from './sentence-view';
import { chapterFirsts, placeChapters, showChapterAt } from './contents';
import { createSkips, type Skips } from '../reader/skips';
import { createSleepControls, sleepName, type SleepControls } from '../reader/sleep-controls';
import { closeCtrlPicker, openPicker, pickerOpenKind } from '../shell/picker';
import { isRtl } from '../i18n/lookup';
import { uiText_shortcutNextChapter, uiText_shortcutPreviousChapter, uiText_sleepTimer } from '../i18n/tables';
import { positionKey } from './shown-text';
import { state } from './state';

let instance: Player | null = null;
let skips: Skips | null = null;
let sleep: SleepControls | null = null;
let media: MediaSessionBinding | null = null;
/** A refused position write is told once per visit, not twice a second. */
let positionRefusalTold = false;

function savePosition(index: number): void {
  const key = positionKey();
  // The watchdog calls this twice a second: skip the write while the position stands still.
  if (key === null || savedPosition(key) === index) return;
  const outcome = mergeItemMeta(key, { lastSentenceIndex: index });
  if (outcome === 'ok' || positionRefusalTold) return;
  positionRefusalTold = true;
  showNotice(notSavedText(outcome));
}

/** Where the player stands while silent: the item's saved position, or the host's for a loaded text not yet saved. */
function shownPosition(): number {
  if (state.loadedUnsaved) return instance?.getCurrentSentenceIndexSafe() ?? 0;
  return state.currentStorageKey === null ? 0 : savedPosition(state.currentStorageKey);
}

/**
 * A loaded or shared text is spoken before it is saved: Play and every seek rebuild first so the
 * list, window and total describe the text the host speaks. An empty list is rebuilt at every Play.
 */
function rebuildIfStale(): void {
  finishRebuild();
  if (state.allSentences.length === 0 || state.builtText !== state.currentText) maybeBuildSpans(state.currentText);
}

/** The view, with the chapter label following the position it shows. */
function withChapter(view: PlayerView): PlayerView {
  return {
    ...view,
    setPosition(index, total) {
      view.setPosition?.(index, total);
      showChapterAt(index);
    },
  };
}

export function player(): Player {
  if (instance) return instance;
  const skipsOf = createSkips({ player, text: () => state.builtText, listed: chapterFirsts });
  const timer = createSleepControls({ player, chapterStarts: skipsOf.chapterStarts, total: getTotalSentences, digits: screenDigits });
  skips = skipsOf;
  sleep = timer;
  instance = createPlayer({
    host: bridgePlayerHost,
    startPollLimit: START_POLL_LIMITS.item,
    view: timer.wrap(withPlaying(
      withChapter(domPlayerView(document, {
        highlight: highlightSentence,
        sentenceViewVisible: isViewShown,
        fillProperty: '--seek-track',
        activeColor: 'var(--d-accent)',
        restColor: 'var(--d-border)',
        positionTemplate,
        digits: screenDigits,
        sentenceText: (i) => state.allSentences[i] ?? '',
        announceEnabled: announcesSentences,
      })),
      (speaking) => media?.playing(speaking),
    )),
    total: getTotalSentences,
    timeBefore: sentenceIndexToTime,
    text: () => state.currentText,
    speak: () => {
      rebuildIfStale();
      return speakText();
    },
    savedPosition: shownPosition,
    // A loaded text played before it is saved must not move the stored item's position.
    showsItem: () => positionKey() !== null,
    savePosition,
    sentenceLabelTemplate: () => t(uiText_sentenceOf) || '{0} of {1}',
    onSeekOrPlay: resumeFollowing,
    digits: screenDigits,
  });
  onRebuilt(() => instance?.updateProgressUI());
  onListRead(placeChapters);
  return instance;
}

/** The sleep timer's chip: the time left beside the moon, and its name with it. */
function drawSleep(controls: SleepControls): void {
  const button = document.getElementById('sleepDropBtn');
  const label = document.getElementById('sleepDropLabel');
  if (!button || !label) return;
  const left = controls.leftText();
  label.textContent = left;
  label.hidden = left === '';
  button.setAttribute('aria-pressed', String(left !== ''));
  button.setAttribute('aria-label', sleepName(controls));
}

function openSleepPicker(controls: SleepControls): void {
  if (pickerOpenKind() !== null) {
    const same = pickerOpenKind() === 'sleep';
    closeCtrlPicker();
    if (same) return;
  }
  openPicker(
    {
      kind: 'sleep',
      title: t(uiText_sleepTimer) || 'Sleep timer',
      rows: controls.rows(),
      marked: controls.value(),
      onPick: (value) => {
        controls.choose(value);
        closeCtrlPicker();
      },
    },
    isRtl(),
  );
}

export function bindPlayer(): void {
  const p = player();
  const extras = { skips: skips ?? undefined, sleep: sleep ?? undefined };
  media = bindReaderControls(p, () => document.getElementById('breadcrumbTitle')?.textContent?.trim() ?? '', extras);
  const timer = sleep;
  if (timer) {
    timer.onChange(() => drawSleep(timer));
    drawSleep(timer);
    document.getElementById('sleepDropBtn')?.addEventListener('click', () => openSleepPicker(timer));
  }
  const name = (id: string, text: string): void => document.getElementById(id)?.setAttribute('aria-label', text);
  name('chapterPrevBtn', t(uiText_shortcutPreviousChapter) || 'Previous chapter');
  name('chapterNextBtn', t(uiText_shortcutNextChapter) || 'Next chapter');
  document.getElementById('chapterPrevBtn')?.addEventListener('click', () => skips?.chapter(-1));
  document.getElementById('chapterNextBtn')?.addEventListener('click', () => skips?.chapter(1));
}
