// The player's elements on a page: a PlayerView over the standard ids, and the wiring of the
// buttons and the slider to a player.
import { createAnnouncer, liveRegion } from './announcer';
import type { Player, PlayerView } from '../engine/player';
import { positionText, seekFillBackground, sliderPercent, sliderValueFor, type Digits } from '../engine/player-math';

const PLAYER_IDS = {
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
const SEEK_ACTIVE_COLOR = 'var(--seek-active, var(--fill, #3d7bf7))';
const SEEK_REST_COLOR = 'var(--seek-rest, var(--rest, #d4d9e2))';

/** The slider's maximum; a range input without one runs to 100. */
function rangeMax(el: HTMLInputElement): number {
  const max = el.max === '' ? 100 : Number(el.max);
  return Number.isFinite(max) ? max : 100;
}

/** The slider's value as a percent of its range, whatever its scale. */
function sliderValuePercent(el: HTMLInputElement): number {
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
  /**
   * The slider's direction when the screen fixes it. Without it the direction is read from the
   * slider's computed style at every paint, which makes the browser bring its styles up to date.
   */
  direction?: 'ltr' | 'rtl';
  /** "Sentence {0} of {1}" in the interface language: the slider's value text. */
  positionTemplate?(): string;
  /** The screen's digits for the slider's value text (plain digits without it). */
  digits?: Digits;
  /** The text of a sentence, announced in the live region while it is spoken. */
  sentenceText?(index: number): string;
  /** Whether the user wants sentences announced (default: yes). */
  announceEnabled?(): boolean;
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
  const announcer = createAnnouncer(
    (text) => {
      liveRegion(doc).textContent = text;
    },
    () => opts.announceEnabled?.() ?? true,
  );
  let shownPosition = '';

  return {
    setPlaying(speaking) {
      const play = byId(PLAYER_IDS.play);
      const pause = byId(PLAYER_IDS.pause);
      // The button that has the focus is hidden: the focus moves to the one shown in its place.
      const focused = doc.activeElement !== null && (doc.activeElement === play || doc.activeElement === pause);
      if (play) play.hidden = speaking;
      if (pause) pause.hidden = !speaking;
      if (focused) (speaking ? pause : play)?.focus();
      if (!speaking) announcer.reset();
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
      const rtl = (opts.direction ?? doc.defaultView?.getComputedStyle(el).direction) === 'rtl';
      el.style.setProperty(fillProperty, seekFillBackground(percent, active, rest, rtl));
    },
    setElapsed: (text) => setText(PLAYER_IDS.currentTime, text),
    setTotal: (text) => setText(PLAYER_IDS.totalTime, text),
    setSentenceLabel: (text) => setText(PLAYER_IDS.sentenceLabel, text),
    sentenceViewVisible: () => opts.sentenceViewVisible?.() ?? false,
    highlight: (index) => opts.highlight?.(index),
    setPosition(index, total) {
      const el = seek();
      if (!el || !opts.positionTemplate) return;
      const text = positionText(opts.positionTemplate(), index, total, opts.digits);
      // Twice a second from the watchdog: the attribute is written only when it changes.
      if (text === shownPosition && el.hasAttribute('aria-valuetext') === (text !== '')) return;
      shownPosition = text;
      if (text === '') el.removeAttribute('aria-valuetext');
      else el.setAttribute('aria-valuetext', text);
    },
    announce(index) {
      if (opts.sentenceText) announcer.sentence(index, opts.sentenceText(index));
    },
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
