// The working text in the text area: its counts, the edit handler that keeps the draft, loading a
// text, Clear, and text shared into the app.
import { countText } from '../shell/numbers';
import { showHostNotice } from '../shell/import-flow';
import { notSavedText } from '../shell/write-failure';
import { putText } from '../store/texts';
import { createDraftWriter } from './draft-writer';
import { player, stopClick } from './player-wiring';
import { maybeBuildSpans, resetTextContainer } from './sentence-view';
import { analyser, DRAFT_KEY, textArea, textContainer } from './state';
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

/** The text area and the view wrap the text anywhere while it holds a very long run without a space. */
function markText(): void {
  markLongRun(textArea().value, textArea(), textContainer());
}

/** The character figure and the second figure (words, or the trimmed length for non-segmented text). */
export function displayTextInputInfo(): void {
  const { chars, second } = analyser.analyse(textArea().value);
  setFigure('charsNumber', chars);
  setFigure('wordsNumber', second);
  setTimeout(() => player().updateProgressUI(), 0);
}

/** Writes the working text, the empty text too; a refused write is told once per visit. */
export function setLastTextLocalStorage(text: unknown): void {
  if (typeof text === 'string') draft.write(text);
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

/** Clear: the text area and the view empty, speech stops; the stored draft keeps its text. */
export function clearTextArea(): void {
  textArea().value = '';
  markText();
  resetTextContainer();
  stopClick();
  displayTextInputInfo();
}

/** Shared text fills the text area only; the counts follow a moment later. */
export function receiveShareText(text: unknown): void {
  if (typeof text !== 'string') return;
  textArea().value = text;
  markText();
  setTimeout(displayTextInputInfo, SHARE_COUNTS_DELAY_MS);
}
