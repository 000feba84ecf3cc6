// The sentence view: the whole text as a column of blocks, one per sentence, in the text area's
// place. It is rebuilt at every edit, so a rebuild replaces only the blocks whose sentence changed;
// what it shows is always what a build from nothing would show.
import { bindSentenceControls, markOption, type SentenceControls } from '../engine/sentence-controls';
import { sentenceCount } from '../engine/sentences';
import { getWordsArray } from '../engine/text-stats';
import { changedRange } from './block-diff';
import { analyser, MAX_CHARS, state, textArea, textContainer } from './state';
import type { TextAnalysis } from './text-analysis';
import { EMPTY_VIEW, viewContent, type ViewContent } from './view-content';

const HIGHLIGHT = 'highlight';
const BLOCK = 'sentence-block';
const BUTTON_ACTIVE = 'is-active';

/** What the view's blocks were built from; the view's children are exactly these blocks. */
let built: ViewContent = EMPTY_VIEW;
let marked: Element | null = null;
let progress: () => void = () => {};
let controls: SentenceControls | null = null;

/** The player's progress refresh, run after builds. */
export function onProgress(fn: () => void): void {
  progress = fn;
}

function makeUnit(doc: Document, word: string): HTMLElement {
  const unit = doc.createElement('span');
  unit.className = 'word';
  unit.textContent = word;
  return unit;
}

function makeBlock(doc: Document, content: string, wordUnits: boolean): HTMLElement {
  const block = markOption(doc.createElement('div'));
  block.className = BLOCK;
  if (!wordUnits) {
    block.textContent = content;
    return block;
  }
  getWordsArray(content).forEach((word, i) => {
    if (i > 0) block.append(' ');
    block.append(makeUnit(doc, word));
  });
  return block;
}

/**
 * Changes a block of word units from one sentence to another in place, replacing only the words
 * that differ (a long sentence keeps most of its units). Node 2i is word i, node 2i - 1 the space
 * before it.
 */
function patchWords(block: Element, from: string, to: string): void {
  const doc = block.ownerDocument;
  const oldWords = getWordsArray(from);
  const newWords = getWordsArray(to);
  const { start, oldEnd, newEnd } = changedRange(oldWords, newWords);
  let removeFrom = 2 * start - 1;
  let removeTo = 2 * oldEnd - 1;
  const frag = doc.createDocumentFragment();
  for (let j = start; j < newEnd; j++) {
    if (j > 0) frag.append(' ');
    frag.append(makeUnit(doc, newWords[j] as string));
  }
  if (start === 0) {
    removeFrom = 0;
    removeTo = Math.max(0, removeTo);
    // At the front the first word has no space before it: give the old words that stay one, or
    // take it from the first of them when nothing new comes before it.
    if (newEnd > 0 && oldEnd === 0 && oldWords.length > 0) frag.append(' ');
    if (newEnd === 0 && oldEnd > 0 && oldEnd < oldWords.length) removeTo++;
  }
  const nodes = block.childNodes;
  const before = nodes[removeTo] ?? null;
  let node = nodes[removeFrom] ?? null;
  for (let k = removeFrom; k < removeTo && node; k++) {
    const next: ChildNode | null = node.nextSibling;
    node.remove();
    node = next;
  }
  block.insertBefore(frag, before);
}

function makeBlocks(doc: Document, blocks: readonly string[], from: number, to: number, wordUnits: boolean): DocumentFragment {
  const frag = doc.createDocumentFragment();
  for (let i = from; i < to; i++) frag.append(makeBlock(doc, blocks[i] as string, wordUnits));
  return frag;
}

function unmark(): void {
  marked?.classList.remove(HIGHLIGHT);
  marked?.removeAttribute('aria-selected');
  marked = null;
}

/** Puts the view's blocks in step with `next`, keeping every block whose content stays. */
function render(view: HTMLElement, next: ViewContent): void {
  unmark();
  const doc = view.ownerDocument;
  const keep = built.blocks.length > 0 && built.wordUnits === next.wordUnits && view.childElementCount === built.blocks.length;
  if (!keep) {
    view.replaceChildren(makeBlocks(doc, next.blocks, 0, next.blocks.length, next.wordUnits));
  } else {
    const { start, oldEnd, newEnd } = changedRange(built.blocks, next.blocks);
    const children = view.children;
    if (next.wordUnits && oldEnd - start === 1 && newEnd - start === 1) {
      patchWords(children[start] as Element, built.blocks[start] as string, next.blocks[start] as string);
      built = next;
      return;
    }
    const after = children[oldEnd] ?? null;
    for (let i = oldEnd - 1; i >= start; i--) children[i]?.remove();
    if (newEnd > start) view.insertBefore(makeBlocks(doc, next.blocks, start, newEnd, next.wordUnits), after);
  }
  built = next;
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
  render(textContainer(), next);
  setStatistics(analysis);
  if (next.blocks.length === 0) return;
  state.sentencesCountCache = next.blocks.length;
  progress();
}

export function shouldAllowHighlightForText(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && text.length <= MAX_CHARS;
}

export function isHighlightSentenceHasLimit(): boolean {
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
  if (controls && !controls.follow.following()) return;
  const view = textContainer();
  view.scrollTop += block.getBoundingClientRect().top - view.getBoundingClientRect().top;
  controls?.placed();
}

/** Marks the block of a sentence and brings it to the top; an index outside the blocks changes nothing. */
export function highlightSentence(index: number): void {
  const view = textContainer();
  const count = view.childElementCount;
  if (count === 0 || !Number.isInteger(index) || index < 0 || index >= count) return;
  const block = view.children[index] as Element;
  if (marked !== block) {
    unmark();
    block.classList.add(HIGHLIGHT);
    block.setAttribute('aria-selected', 'true');
    marked = block;
  }
  scrollToSentence(block);
}

/** The text of a sentence of the last build; empty outside it (a text over the view's limit has none). */
export function sentenceAt(index: number): string {
  return built.blocks[index] ?? '';
}

export function isViewShown(): boolean {
  return textContainer().style.display === 'block';
}

/** Shows the view (and tints the Highlight button) or the text area. */
export function toggleHighlightUI(show: boolean): void {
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
  unmark();
  toggleHighlightUI(false);
}

/** Empties the view and forgets what it was built from; with no blocks the player has no sentences. */
export function resetTextContainer(): void {
  unmark();
  textContainer().replaceChildren();
  built = EMPTY_VIEW;
  analyser.reset();
  setStatistics(analyser.analyse(''));
}

/** Follows the voice again (a seek or Play). */
export function resumeFollowing(): void {
  controls?.follow.resume();
}

const indexOfBlock = (el: Element): number => Array.prototype.indexOf.call(textContainer().children, el);

/** Taps, the listbox keys and the follow control of the view; `pick` gets the chosen sentence. */
export function bindSentenceView(pick: (index: number) => void, label: string, backLabel: string): void {
  if (controls) return;
  const view = textContainer();
  controls = bindSentenceControls({
    view,
    label,
    backLabel,
    indexOf: indexOfBlock,
    elementFor: (i) => (view.children[i] as HTMLElement | undefined) ?? null,
    count: () => view.childElementCount,
    current: () => (marked && marked.parentNode === view ? indexOfBlock(marked) : -1),
    pick,
    backToVoice: () => {
      if (marked && marked.parentNode === view) scrollToSentence(marked);
    },
  });
}
