// The shared side of a document import: the load action, the processing state the screen shows
// meanwhile (notice, bar, disabled player) and the short notices.
import { findById } from './dom';
import { offers, run } from '../host/bridge';
import { callPageFunction } from '../host/page-functions';
import { getUiText2025, t } from '../i18n/lookup';
import { withIsolated } from '../i18n/isolate';
import { uiText_fileLoaded } from '../i18n/tables';
import { clampProgress } from './progress';

const PLAYER_CONTROLS = ['playerPrev', 'playerPlay', 'playerPause', 'playerNext', 'playerStop', 'playerSeek'];
const FINISH_MS = 400;
const SWEEP_WIDTH = 30;

let finishTimer: ReturnType<typeof setTimeout> | null = null;


function cancelFinish(): void {
  if (finishTimer !== null) clearTimeout(finishTimer);
  finishTimer = null;
}

function setFill(percent: number, sweeping: boolean): void {
  const fill = findById('processingBarFill');
  if (!fill) return;
  fill.classList.toggle('indeterminate', sweeping);
  fill.style.width = `${percent}%`;
}

function showBar(shown: boolean): void {
  const bar = findById('processingBar');
  if (bar) bar.hidden = !shown;
}

function hideIndicator(): void {
  const indicator = findById('processingIndicator');
  if (indicator) indicator.hidden = true;
}

export function toggleAudioPlayerEnabled(enabled: boolean): void {
  for (const id of PLAYER_CONTROLS) {
    const control = findById(id) as (HTMLElement & { disabled?: boolean }) | null;
    if (!control) continue;
    if ('disabled' in control) control.disabled = !enabled;
    control.classList.toggle('is-disabled', !enabled);
    if (enabled) {
      control.style.removeProperty('pointer-events');
      control.style.removeProperty('opacity');
      control.removeAttribute('aria-disabled');
    } else {
      control.style.pointerEvents = 'none';
      control.style.opacity = '0.5';
      control.setAttribute('aria-disabled', 'true');
    }
  }
}

export function showProcessing(): void {
  cancelFinish();
  const indicator = findById('processingIndicator');
  if (indicator) {
    indicator.textContent = getUiText2025('uiText_processing');
    // The line follows its own text: Urdu in a left-to-right page keeps its "…" at its end.
    indicator.dir = 'auto';
    indicator.hidden = false;
  }
  toggleAudioPlayerEnabled(false);
  showBar(true);
  setFill(SWEEP_WIDTH, true);
}

export function hideProcessing(): void {
  cancelFinish();
  hideIndicator();
  toggleAudioPlayerEnabled(true);
  showBar(false);
  setFill(0, false);
}

/** Host callback: determinate progress. It never shows the bar by itself. */
export function updateProcessingProgress(percent: unknown): void {
  if (!findById('processingBarFill')) return;
  setFill(clampProgress(percent), false);
}

/** After a text arrived: controls back at once, the bar full for a moment, then idle. */
export function finalizeProcessingUI(): void {
  try {
    hideIndicator();
    toggleAudioPlayerEnabled(true);
    const bar = findById('processingBar');
    if (bar && !bar.hidden) {
      setFill(100, false);
      cancelFinish();
      finishTimer = setTimeout(() => {
        finishTimer = null;
        showBar(false);
        setFill(0, false);
      }, FINISH_MS);
    }
  } catch {
    // the text is in place; a failed bar update must not undo that
  }
}

/** A short notice through the host, else a blocking message box. */
export function showHostNotice(message: string): void {
  if (!(offers('toast') && run('toast', message))) window.alert(message);
}

/** "Loaded: name", the file's name kept apart so that its own direction cannot turn the notice around. */
export function notifyFileLoaded(fileName: string): void {
  if (fileName && offers('toast')) run('toast', withIsolated(t(uiText_fileLoaded), fileName));
}

/** True when the host in force can let the user pick a document. */
export function offersChooser(): boolean {
  return offers('openDocumentChooser') || offers('openPdfChooser');
}

/** Opens the host's document chooser, the older PDF chooser when that one is missing or fails; false when none opened. */
export function openChooser(): boolean {
  if (offers('openDocumentChooser') && run('openDocumentChooser')) return true;
  return offers('openPdfChooser') && run('openPdfChooser');
}

/** True when the host in force can read a file dropped onto the page. */
export function takesDroppedFiles(): boolean {
  return offers('importDocumentFile');
}

function startDroppedLoad(file: File): void {
  showProcessing();
  if (offers('stopSpeak')) run('stopSpeak');
  if (!run('importDocumentFile', file)) hideProcessing();
}

/** A file dropped onto the quick reader: the same question and processing state as a chosen one. */
export function importDroppedFile(file: File): void {
  if (!takesDroppedFiles()) return;
  const go = (): void => startDroppedLoad(file);
  if (!callPageFunction('confirmLoadFile', go)) go();
}

function startLoad(): void {
  showProcessing();
  if (offers('stopSpeak')) run('stopSpeak');
  // Only a callback ends the processing state; with no chooser open none will come.
  if (!openChooser()) hideProcessing();
}

/** Load File: a screen whose text the load replaces may ask first (its `confirmLoadFile`, given the way on). */
export function onLoadFileClick(): void {
  if (!offersChooser()) return;
  if (!callPageFunction('confirmLoadFile', startLoad)) startLoad();
}
