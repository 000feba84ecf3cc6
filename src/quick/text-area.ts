// The working text in the text area: its counts, the edit handler that keeps the draft, loading a
// text, Clear, and text shared into the app.
import { uiText_clear, uiText_clearConfirm, uiText_loadFile, uiText_loadFileConfirm } from '../i18n/tables';
import { confirmAction } from '../shell/confirm';
import { countLabel, type CountKey } from '../i18n/lookup';
import { countText } from '../shell/numbers';
import { showHostNotice } from '../shell/import-flow';
import { notSavedText } from '../shell/write-failure';
import type { WriteOutcome } from '../store/kv';
import { putText } from '../store/texts';
import { createDraftWriter } from './draft-writer';
import { player, stopClick } from './player-wiring';
import { maybeBuildSpans, resetTextContainer } from './sentence-view';
import { analyser, DRAFT_KEY, textArea, textContainer } from './state';
import { isMoreThanAFewLines } from './few-lines';
import { markLongRun } from '../reader/long-run';

const SHARE_COUNTS_DELAY_MS = 200;

const draft = createDraftWriter(
  (text) => putText(DRAFT_KEY, text),
  (outcome) => showHostNotice(notSavedText(outcome)),
);

function setFigure(id: string, n: number): void {
  const el = document.getElementById(id);
  if (el) el.textContent = countText(n);
}

/** The label after a figure takes the form its count asks for ("1 Символ", "5 Символов"). */
function setCountLabel(id: string, key: CountKey, n: number): void {
  const el = document.getElementById(id);
  if (el) el.textContent = countLabel(key, n);
}

/** The text area and the view wrap the text anywhere while it holds a very long run without a space. */
function markText(): void {
  markLongRun(textArea().value, textArea(), textContainer());
}

/** The character figure and the second figure (words, or the trimmed length for non-segmented text). */
export function displayTextInputInfo(): void {
  const { chars, second } = analyser.analyse(textArea().value);
  setFigure('charsNumber', chars);
  setFigure('wordsNumber', second);
  setCountLabel('charsNumberText', 'characters', chars);
  setCountLabel('wordsNumberText', 'words', second);
  setTimeout(() => player().updateProgressUI(), 0);
}

/** Writes the working text, the empty text too, and says how it went; a refused write is told once per visit. */
export function setLastTextLocalStorage(text: unknown): WriteOutcome | null {
  return typeof text === 'string' ? draft.write(text) : null;
}

/** Puts a text (when there is one) into the text area and refreshes the counts; the draft stays. */
export function loadText(text: string | null | undefined): void {
  if (text != null) textArea().value = text;
  markText();
  displayTextInputInfo();
}

/** Every input event: draft, counts, view, in that order and at once. */
export function onTextInput(): void {
  const content = textArea().value;
  markText();
  setLastTextLocalStorage(content);
  displayTextInputInfo();
  maybeBuildSpans(content);
}

/** Another text stands in the text area (cleared, opened, imported or shared): it is read from its beginning. */
export function startNewText(): void {
  player().startOver();
}

/** The text area and the view empty, speech stops, and the working text is stored empty at once. */
function clearNow(): void {
  textArea().value = '';
  markText();
  resetTextContainer();
  stopClick();
  startNewText();
  setLastTextLocalStorage('');
  displayTextInputInfo();
}

/** Clear: asks first when the text area holds more than a few lines. */
export function clearTextArea(): void {
  if (isMoreThanAFewLines(textArea().value)) confirmAction(uiText_clear, uiText_clearConfirm, 'danger', clearNow);
  else clearNow();
}

/** Before Load File replaces the text area's content: asks first when that is more than a few lines. */
export function confirmLoadFile(go: () => void): void {
  if (isMoreThanAFewLines(textArea().value)) confirmAction(uiText_loadFile, uiText_loadFileConfirm, 'primary', go);
  else go();
}

/** Shared text fills the text area only; the counts follow a moment later. */
export function receiveShareText(text: unknown): void {
  if (typeof text !== 'string') return;
  textArea().value = text;
  markText();
  startNewText();
  setTimeout(displayTextInputInfo, SHARE_COUNTS_DELAY_MS);
}
