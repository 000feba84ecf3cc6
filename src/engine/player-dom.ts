// The player's elements on a page: a PlayerView over the standard ids, and the wiring of the
// buttons and the slider to a player.
import type { Player, PlayerView } from './player';
import { seekFillBackground, sliderPercent, sliderValueFor } from './player-math';

export const PLAYER_IDS = {
  prev: 'playerPrev',
  play: 'playerPlay',
  pause: 'playerPause',
  next: 'playerNext',
  seek: 'playerSeek',
  currentTime: 'playerCurrentTime',
  totalTime: 'playerTotalTime',
  sentenceLabel: 'playerSentenceLabel',
} as const;

/** Colours left to the stylesheet, so a theme change repaints without a redraw. */
export const SEEK_ACTIVE_COLOR = 'var(--seek-active, var(--fill, #3d7bf7))';
export const SEEK_REST_COLOR = 'var(--seek-rest, var(--rest, #d4d9e2))';

/** The slider's maximum; a range input without one runs to 100. */
function rangeMax(el: HTMLInputElement): number {
  const max = el.max === '' ? 100 : Number(el.max);
  return Number.isFinite(max) ? max : 100;
}

/** The slider's value as a percent of its range, whatever its scale. */
export function sliderValuePercent(el: HTMLInputElement): number {
  return sliderPercent(el.value, rangeMax(el));
}

export interface DomPlayerViewOptions {
  /** Highlights a sentence in the screen's sentence view. */
  highlight?(index: number): void;
  /** Whether the screen's sentence view is shown (default: never). */
  sentenceViewVisible?(): boolean;
  /**
   * CSS property of the slider the fill gradient is written to: "background" (default), or a custom
   * property such as "--seek-track" for a stylesheet that paints only the track with it.
   */
  fillProperty?: string;
  activeColor?: string;
  restColor?: string;
}

export function domPlayerView(doc: Document = document, opts: DomPlayerViewOptions = {}): PlayerView {
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const seek = (): HTMLInputElement | null => byId(PLAYER_IDS.seek) as HTMLInputElement | null;
  const setText = (id: string, text: string): void => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  const fillProperty = opts.fillProperty ?? 'background';
  const active = opts.activeColor ?? SEEK_ACTIVE_COLOR;
  const rest = opts.restColor ?? SEEK_REST_COLOR;

  return {
    setPlaying(speaking) {
      const play = byId(PLAYER_IDS.play);
      const pause = byId(PLAYER_IDS.pause);
      if (play) play.hidden = speaking;
      if (pause) pause.hidden = !speaking;
    },
    setSliderStep(step) {
      const el = seek();
      if (!el) return;
      if (step === null) el.removeAttribute('step');
      else el.step = String(step);
    },
    setSliderScale({ max, step }) {
      const el = seek();
      if (!el) return;
      el.min = '0';
      el.max = String(max);
      if (step === null) el.removeAttribute('step');
      else el.step = String(step);
    },
    setSliderValue(percent) {
      const el = seek();
      if (el) el.value = String(sliderValueFor(percent, rangeMax(el), el.getAttribute('step') === '1'));
    },
    setFill(percent) {
      const el = seek();
      if (!el) return;
      // A range input in a right-to-left block runs from the right.
      const rtl = doc.defaultView?.getComputedStyle(el).direction === 'rtl';
      el.style.setProperty(fillProperty, seekFillBackground(percent, active, rest, rtl));
    },
    setElapsed: (text) => setText(PLAYER_IDS.currentTime, text),
    setTotal: (text) => setText(PLAYER_IDS.totalTime, text),
    setSentenceLabel: (text) => setText(PLAYER_IDS.sentenceLabel, text),
    sentenceViewVisible: () => opts.sentenceViewVisible?.() ?? false,
    highlight: (index) => opts.highlight?.(index),
  };
}

/** Wires the buttons and the slider gestures (press, drag, release, commit) to the player. */
export function bindPlayerControls(player: Player, doc: Document = document): void {
  const on = (id: string, type: string, fn: (e: Event) => void, passive = false): void => {
    doc.getElementById(id)?.addEventListener(type, fn, passive ? { passive: true } : undefined);
  };
  on(PLAYER_IDS.prev, 'click', () => player.onPrevSentence());
  on(PLAYER_IDS.play, 'click', () => player.playerPlayClick());
  on(PLAYER_IDS.pause, 'click', () => player.playerPauseClick());
  on(PLAYER_IDS.next, 'click', () => player.onNextSentence());

  // The player speaks in percents; the slider may run on its own scale (one stop per sentence).
  const value = (e: Event): number => sliderValuePercent(e.currentTarget as HTMLInputElement);
  on(PLAYER_IDS.seek, 'input', (e) => player.onSliderInput(value(e)));
  on(PLAYER_IDS.seek, 'change', (e) => player.onSliderChange(value(e)));
  on(PLAYER_IDS.seek, 'mousedown', () => player.setScrubbing(true));
  on(PLAYER_IDS.seek, 'touchstart', () => player.setScrubbing(true), true);
  for (const type of ['touchend', 'touchcancel']) on(PLAYER_IDS.seek, type, () => player.setScrubbing(false));
  // A mouse let go off the slider still ends the press.
  doc.addEventListener('mouseup', () => player.setScrubbing(false));
}
