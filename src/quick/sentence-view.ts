// The sentence view: the text as a column of blocks, one per sentence, in the text area's place.
// It holds at most a window of the sentence list, moved as the highlight travels and as the user
// reads ahead, and each block is drawn within its share of the window's pieces, so its cost stays
// bounded however long the text and its sentences are. It is rebuilt at every edit, so a rebuild
// replaces only the blocks whose sentence changed; what it shows is always what a build from
// nothing would show in the same window.
import type { SentenceControls } from '../reader/sentence-controls';
import { sentenceCount } from '../engine/sentences';
import { sentenceElement } from '../reader/sentence-element';
import { bindWindowControls, createWindowView } from '../reader/window-view';
import { screenWords } from '../reader/word-mark';
import { offers } from '../host/bridge';
import { highlightsWords } from '../shell/reading-aids';
import { analyser, MAX_CHARS, state, textArea, textContainer } from './state';
import type { TextAnalysis } from './text-analysis';
import { EMPTY_VIEW, viewContent, type ViewContent } from './view-content';

const HIGHLIGHT = 'highlight';
const BLOCK = 'sentence-block';
const BUTTON_ACTIVE = 'is-active';

/** What the view's blocks are built from. */
let built: ViewContent = EMPTY_VIEW;
let progress: () => void = () => {};
let controls: SentenceControls | null = null;

/** The player's progress refresh, run after builds. */
export function onProgress(fn: () => void): void {
  progress = fn;
}

const following = (): boolean => !controls || controls.follow.following();

const windowView = createWindowView({
  view: textContainer,
  list: () => built.blocks,
  nonSegmented: () => !built.wordUnits,
  element: (sentence, _index, nonSegmented, budget) => sentenceElement(document, sentence, { className: BLOCK, nonSegmented, budget }),
  markClass: HIGHLIGHT,
  scrollToTop: (el) => scrollToSentence(el),
  following,
  placed: () => controls?.placed(),
});

const words = screenWords(
  {
    view: textContainer,
    element: (i) => windowView.elementAt(i),
    sentence: (i) => built.blocks[i] ?? '',
    highlighted: () => windowView.highlighted(),
    following,
    placed: () => controls?.placed(),
    shown: () => isViewShown(),
  },
  highlightsWords,
  () => offers('setStartOffset'),
);

/** The host's word being spoken (`catchUp`: the player's refresh, for a sentence not highlighted yet). */
export function markSpokenWord(index: number, start: number, length: number, catchUp: () => void): void {
  words.speechWord(index, start, length, catchUp);
}

/** Puts the view's blocks in step with `next`, keeping every block whose content stays. */
function render(next: ViewContent): void {
  built = next;
  windowView.update();
  words.mark.refresh();
}

/** The player's total and time sums follow the text analysed. */
function setStatistics(analysis: TextAnalysis): void {
  state.sentencesCountCache = sentenceCount(analysis.text, analysis.sentences);
  state.timeIndex = analysis.timeIndex;
}

/** Rebuilds the view's content from a text, sets the count, refreshes the progress. */
export function buildTextWithSpans(text: string | null | undefined): void {
  const analysis = analyser.analyse(typeof text === 'string' ? text : '');
  const next = viewContent(analysis);
  render(next);
  setStatistics(analysis);
  if (next.blocks.length === 0) return;
  state.sentencesCountCache = next.blocks.length;
  progress();
}

function shouldAllowHighlightForText(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && text.length <= MAX_CHARS;
}

function isHighlightSentenceHasLimit(): boolean {
  return textArea().value.length > MAX_CHARS;
}

/** A new text: within the limit the view is rebuilt; otherwise only the count is taken and the view goes. */
export function maybeBuildSpans(text: string | null | undefined): void {
  if (shouldAllowHighlightForText(text)) {
    state.sentencesCountCache = 0;
    buildTextWithSpans(text);
  } else {
    setStatistics(analyser.analyse(typeof text === 'string' ? text : ''));
    disableHighlightSentence();
  }
  setTimeout(() => progress(), 0);
}

/** Scrolls the view so the block's top edge sits at the view's top edge, at once. */
export function scrollToSentence(block: Element): void {
  // A user reading ahead keeps their place until they come back to the voice.
  if (!following()) return;
  const view = textContainer();
  view.scrollTop += block.getBoundingClientRect().top - view.getBoundingClientRect().top;
  controls?.placed();
}

/** Marks the block of a sentence and brings it to the top; an index outside the sentences changes nothing. */
export function highlightSentence(index: number): void {
  windowView.highlight(index);
  words.mark.refresh();
}

/** The text of a sentence of the last build; empty outside it (a text over the view's limit has none). */
export function sentenceAt(index: number): string {
  return built.blocks[index] ?? '';
}

export function isViewShown(): boolean {
  return textContainer().style.display === 'block';
}

/** Shows the view (and tints the Highlight button) or the text area. */
function toggleHighlightUI(show: boolean): void {
  controls?.follow.resume();
  textContainer().style.display = show ? 'block' : 'none';
  textArea().style.display = show ? 'none' : 'block';
  document.getElementById('btnHighlight')?.classList.toggle(BUTTON_ACTIVE, show);
}

export function enableHighlightSentence(): void {
  if (isHighlightSentenceHasLimit()) return;
  toggleHighlightUI(true);
}

export function disableHighlightSentence(): void {
  toggleHighlightUI(false);
}

/** The Highlight button: over the limit it does nothing. */
export function toggleHighlightSentence(): void {
  if (isHighlightSentenceHasLimit()) return;
  if (isViewShown()) disableHighlightSentence();
  else enableHighlightSentence();
}

/** Removes the mark and shows the text area; the content stays. */
export function resetHighlightUI(): void {
  windowView.unmark();
  words.mark.clear();
  toggleHighlightUI(false);
}

/** Empties the view and forgets what it was built from; with no blocks the player has no sentences. */
export function resetTextContainer(): void {
  words.mark.clear();
  windowView.clear();
  built = EMPTY_VIEW;
  analyser.reset();
  setStatistics(analyser.analyse(''));
}

/** Follows the voice again (a seek or Play). */
export function resumeFollowing(): void {
  controls?.follow.resume();
}

/**
 * Taps, the listbox keys and the follow control of the view; `pick` gets the chosen sentence,
 * `readFrom` a word tapped in the highlighted one.
 */
export function bindSentenceView(pick: (index: number) => void, label: string, backLabel: string, readFrom?: (index: number, offset: number) => void): void {
  if (controls) return;
  const tapWord = readFrom ? words.tapWord(readFrom) : undefined;
  controls = bindWindowControls(windowView, { view: textContainer(), label, backLabel, count: () => built.blocks.length, pick, tapWord });
}
