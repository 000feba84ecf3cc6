// The host's answers to a document import, as the quick reader takes them: the text replaces the
// text area's content and the working text, then the screen refreshes what it shows of it. A result
// that is not a text at all (null, a number, an object) is no text: it only ends the processing state.
import type { PageLayer } from '../host/globals';
import { finalizeProcessingUI, hideProcessing, notifyFileLoaded, showHostNotice, updateProcessingProgress } from '../shell/import-flow';
import { callPageFunction, pageFunction } from '../host/page-functions';
import { DRAFT_KEY } from '../store/keys';
import { writeText } from '../store/texts';

const asText = (value: unknown): string => (value == null ? '' : String(value));

/** Writes the working text; false when the store refused it. */
function keepAsDraft(text: string): boolean {
  // The screen's own draft write, when it has one, tells the user of a refused write.
  const write = pageFunction('setLastTextLocalStorage');
  const outcome = write ? write(text) : writeText(DRAFT_KEY, text);
  return outcome !== false && outcome !== 'full' && outcome !== 'unreachable';
}

/** The text in the text area and the working text; false when the text is shown but not kept. */
function takeImportedText(text: string): boolean {
  const area = document.getElementById('textTextArea') as HTMLTextAreaElement | null;
  if (!area) return false;
  area.value = text;
  const kept = keepAsDraft(text);
  if (!callPageFunction('displayTextInputInfo')) {
    callPageFunction('displayNumberOfChars', text);
    callPageFunction('displayNumberOfWords', text);
  }
  callPageFunction('maybeBuildSpans', text);
  // A loaded text is read from its beginning, not from where the one before it stopped.
  callPageFunction('startNewText');
  callPageFunction('updateProgressUI');
  return kept;
}

export function receivePdfText(text: unknown): void {
  if (typeof text !== 'string') return hideProcessing();
  takeImportedText(text);
  finalizeProcessingUI();
}

export function receiveTextImport(text: unknown, fileName?: unknown): void {
  if (typeof text !== 'string') return hideProcessing();
  // A text the store refused is told as such; "Loaded" would replace that notice at once.
  if (takeImportedText(text)) notifyFileLoaded(typeof fileName === 'string' ? fileName : '');
  finalizeProcessingUI();
}

function receiveError(message: string): void {
  hideProcessing();
  showHostNotice(asText(message));
}

export function receivePdfError(message: string): void {
  receiveError(message);
}

export function receiveTextImportError(message: string): void {
  receiveError(message);
}

/** Older host calls, accepted and ignored: the processing state has their place. */
export function showPdfLoading(): void {}
export function hidePdfLoading(): void {}

export const sharedImportGlobals: PageLayer = {
  callbacks: {
    receivePdfText,
    receiveTextImport,
    receivePdfError,
    receiveTextImportError,
    showPdfLoading,
    hidePdfLoading,
    updateProcessingProgress,
  },
};
