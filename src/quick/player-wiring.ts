// The quick reader's player: the shared player with the quick reader's options. It speaks the text
// area's content as it stands and reads its position from the host at all times.
import { attempt, run } from '../host/bridge';
import { timeBefore } from '../engine/listening-time';
import { createPlayer, START_POLL_LIMITS, type Player } from '../engine/player';
import { bridgePlayerHost } from '../reader/player-host';
import { withPlaying, type MediaSessionBinding } from '../reader/media-session';
import { domPlayerView } from '../reader/player-dom';
import { getWordsArray } from '../engine/text-stats';
import { announcesSentences, positionTemplate } from '../shell/reading-aids';
import { screenDigits } from '../shell/numbers';
import { bindReaderControls } from '../reader/reader-controls';
import { highlightSentence, isViewShown, maybeBuildSpans, onProgress, resetHighlightUI, resumeFollowing, sentenceAt } from './sentence-view';
import { state, textArea } from './state';
import { textForHost } from '../reader/host-text';
import { createSkips } from '../reader/skips';
import { createSleepControls, sleepName, type SleepControls } from '../reader/sleep-controls';

let instance: Player | null = null;
let media: MediaSessionBinding | null = null;
// The quick reader's text has no chapter list: its headings are its chapters.
const skips = createSkips({ player: () => player(), text: () => textArea().value });
const sleep = createSleepControls({ player: () => player(), chapterStarts: skips.chapterStarts, total: () => state.sentencesCountCache, digits: screenDigits });

/** The quick reader's text has no title: its first words stand for it. */
function titleOf(text: string): string {
  const words = getWordsArray(text.slice(0, 400)).slice(0, 8).join(' ');
  return words.length > 60 ? `${words.slice(0, 59)}…` : words;
}

function speedText(): string | null {
  const speed = attempt('getTTSSpeed');
  return speed.ok && typeof speed.value === 'string' ? speed.value : null;
}

export function player(): Player {
  if (instance) return instance;
  const p = createPlayer({
    host: bridgePlayerHost,
    startPollLimit: START_POLL_LIMITS.quick,
    afterPause: () => void run('logFirebasePause'),
    view: sleep.wrap(withPlaying(
      domPlayerView(document, {
        highlight: highlightSentence,
        sentenceViewVisible: isViewShown,
        fillProperty: '--seek-track',
        activeColor: 'var(--accent)',
        restColor: 'var(--border)',
        // The player stays left to right in every language; reading it from the styles would make
        // every keystroke in a long text pay for a style pass inside its handler.
        direction: 'ltr',
        positionTemplate,
        digits: screenDigits,
        sentenceText: sentenceAt,
        announceEnabled: announcesSentences,
      }),
      (speaking) => media?.playing(speaking),
    )),
    total: () => state.sentencesCountCache,
    timeBefore: (k) => timeBefore(state.timeIndex, k, speedText()),
    text: () => textArea().value,
    speak: () => {
      run('speak', textForHost(textArea().value));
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
    onSeekOrPlay: resumeFollowing,
    digits: screenDigits,
  });
  instance = p;
  onProgress(() => p.updateProgressUI());
  return p;
}

/** The choices of the timer's list, its name, and the time left under the player. */
function drawSleep(controls: SleepControls, select: HTMLSelectElement | null, rows: 'none' | 'plain' | 'chapters' = 'none'): void {
  if (select && rows !== 'none') {
    const list = controls.rows(rows === 'chapters');
    const values = list.map((r) => r.value).join('\u0000');
    // Built again only when the choices change (end of chapter comes and goes with headings).
    if (select.dataset.values !== values) {
      select.replaceChildren(...list.map((r) => new Option(r.label, r.value)));
      select.dataset.values = values;
    }
  }
  if (select) {
    select.value = controls.value();
    select.setAttribute('aria-label', sleepName(controls));
  }
  const left = controls.leftText();
  const box = document.getElementById('sleepLeft');
  const text = document.getElementById('sleepLeftText');
  if (box && text) {
    text.textContent = left;
    box.hidden = left === '';
  }
}

export function bindPlayer(): void {
  const p = player();
  media = bindReaderControls(p, () => titleOf(textArea().value), { skips, sleep });
  const select = document.getElementById('sleepSelect') as HTMLSelectElement | null;
  sleep.onChange(() => drawSleep(sleep, select));
  // The list offers "End of chapter" while the text has headings: looked for as the list is
  // opened, not at the start, where a long text would pay for reading it once more.
  drawSleep(sleep, select, 'plain');
  for (const type of ['focus', 'pointerdown']) select?.addEventListener(type, () => drawSleep(sleep, select, 'chapters'));
  select?.addEventListener('change', () => sleep.choose(select.value));
}

/** Stop: speech ends, the marks go, the text area comes back and the player shows the start. */
export function stopClick(): void {
  player().playerStopClick();
}
