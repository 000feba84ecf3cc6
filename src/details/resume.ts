// Where a stored text resumes: the host's index and the player set to its saved position.
import { offers, run } from '../host/bridge';
import { DRAFT_KEY } from '../store/keys';
import { loadItemMeta, savedPosition, updateItemMeta } from '../store/records';
import { player } from './player-wiring';
import { indexInList, whenTextRead } from './reader';
import { highlightSentence } from './sentence-view';

const RESUME_DELAY_MS = 100;

/** Sets the host's index to where the text resumes; the working text always starts at its beginning. */
export function resume(key: string): void {
  if (key === DRAFT_KEY) {
    updateItemMeta(DRAFT_KEY, { lastSentenceIndex: 0 }, { keepUnreadable: true });
    if (offers('setCurrentSentenceIndex')) run('setCurrentSentenceIndex', 0);
    return;
  }
  const stored = savedPosition(key);
  // A saved first sentence is set like any other: the host's index may stand where another text left it.
  if (stored <= 0) {
    if (loadItemMeta(key)?.lastSentenceIndex === 0 && offers('setCurrentSentenceIndex')) run('setCurrentSentenceIndex', 0);
    return;
  }
  // Finding the position may mean reading most of a long text: that waits until its first window
  // is drawn (Play, which needs the whole list, has it read at once).
  whenTextRead(() => {
    // A position beyond the text (stored against a longer one) resumes at its last sentence.
    const position = indexInList(stored);
    if (position <= 0) return;
    if (offers('setCurrentSentenceIndex')) run('setCurrentSentenceIndex', position);
    setTimeout(() => {
      highlightSentence(position);
      player().restorePositionUI(position);
    }, RESUME_DELAY_MS);
  });
}
