// The quick reader's player: the shared player with the quick reader's options. It speaks the text
// area's content as it stands and reads its position from the host at all times.
import { attempt, run } from '../host/bridge';
import { timeBefore } from '../engine/listening-time';
import { createPlayer, type Player } from '../engine/player';
import { bindPlayerControls, domPlayerView } from '../engine/player-dom';
import { announcesSentences, positionTemplate } from '../shell/reading-aids';
import { highlightSentence, isViewShown, maybeBuildSpans, onProgress, resetHighlightUI, sentenceAt } from './sentence-view';
import { state, textArea } from './state';

let instance: Player | null = null;

function speedText(): string | null {
  const speed = attempt('getTTSSpeed');
  return speed.ok && typeof speed.value === 'string' ? speed.value : null;
}

export function player(): Player {
  if (instance) return instance;
  const p = createPlayer({
    kind: 'quick',
    view: domPlayerView(document, {
      highlight: highlightSentence,
      sentenceViewVisible: isViewShown,
      fillProperty: '--seek-track',
      activeColor: 'var(--accent)',
      restColor: 'var(--border)',
      // The player stays left to right in every language; reading it from the styles would make
      // every keystroke in a long text pay for a style pass inside its handler.
      direction: 'ltr',
      positionTemplate,
      sentenceText: sentenceAt,
      announceEnabled: announcesSentences,
    }),
    total: () => state.sentencesCountCache,
    timeBefore: (k) => timeBefore(state.timeIndex, k, speedText()),
    text: () => textArea().value,
    speak: () => {
      run('speak', textArea().value);
      return true;
    },
    beforePlay: () => {
      try {
        maybeBuildSpans(textArea().value);
      } catch {
        // speech goes ahead; the view catches up at the next rebuild
      }
    },
    afterStop: resetHighlightUI,
  });
  instance = p;
  onProgress(() => p.updateProgressUI());
  return p;
}

export function bindPlayer(): void {
  bindPlayerControls(player());
}

/** Stop: speech ends, the marks go, the text area comes back and the player shows the start. */
export function stopClick(): void {
  player().playerStopClick();
}
