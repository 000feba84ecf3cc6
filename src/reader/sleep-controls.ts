// The sleep timer of a reader: the choices, the timer ticked with the watchdog through the
// player's view, the time left beside the player and in the media session, and what the end does
// to the host (a fade where our browser host plays the audio itself, then a pause).
import { run } from '../host/bridge';
import type { Player, PlayerView } from '../engine/player';
import { formatTime, type Digits } from '../engine/player-math';
import { createSleepTimer, SLEEP_MINUTES, type SleepChoice, type SleepStep } from '../engine/sleep-timer';
import { t } from '../i18n/lookup';
import { uiText_sleepChapterEnd, uiText_sleepMinutes, uiText_sleepOff, uiText_sleepTextEnd, uiText_sleepTimer, uiText_sleepTimerLeft } from '../i18n/tables';

export interface SleepRow {
  value: string;
  label: string;
}

export interface SleepControls {
  /** The view with the timer ticked at every position the watchdog draws. */
  wrap(view: PlayerView): PlayerView;
  /** Sets the timer from a row's value ('' for off). */
  choose(value: string): void;
  value(): string;
  /** The choices; "End of chapter" only where the text has chapters (looked for unless `chapters` is false). */
  rows(chapters?: boolean): SleepRow[];
  /** What stands beside the player: the time left, or which end it waits for; '' while off. */
  leftText(): string;
  /** "Sleep timer: 12:34" for the media session; '' while off. */
  sessionText(): string;
  /** Called whenever the text beside the player may have changed. */
  onChange(fn: () => void): void;
}

export interface SleepOptions {
  player(): Player;
  /** The first sentence of each chapter; empty for a text without chapters. */
  chapterStarts(): readonly number[];
  total(): number;
  digits?: Digits;
  now?: () => number;
}

const valueOf = (c: SleepChoice | null): string => (c === null ? '' : String(c));

function parse(value: string): SleepChoice | null {
  if (value === 'chapter' || value === 'text') return value;
  const n = Number(value);
  return SLEEP_MINUTES.includes(n) ? n : null;
}

export function createSleepControls(o: SleepOptions): SleepControls {
  const timer = createSleepTimer(o.now ?? (() => Date.now()));
  const digits = o.digits ?? String;
  let speaking = false;
  let listener: () => void = () => {};
  let shown = '';

  const minutesLabel = (n: number): string => (t(uiText_sleepMinutes) || '{0} min').replace('{0}', digits(n));

  function leftText(): string {
    const c = timer.choice();
    if (c === 'chapter') return t(uiText_sleepChapterEnd) || 'End of chapter';
    if (c === 'text') return t(uiText_sleepTextEnd) || 'End of text';
    const left = timer.left();
    // counted down in whole seconds, rounded up: 0:00 is the moment it ends
    return left === null ? '' : formatTime(Math.ceil(left / 1000), digits);
  }

  function changed(): void {
    const now = leftText();
    if (now === shown) return;
    shown = now;
    listener();
  }

  function apply(step: SleepStep): void {
    if (step.kind === 'fade') run('fadeSpeech', step.ms / 1000);
    else if (step.kind === 'restore') run('fadeSpeech', 0);
    else if (step.kind === 'end') o.player().playerPauseClick();
  }

  // Chapters are looked for only while the timer waits for one to end (a long text takes a moment).
  const starts = (): readonly number[] => (timer.choice() === 'chapter' ? o.chapterStarts() : []);

  function tick(sentence: number, total: number): void {
    apply(timer.tick({ speaking, sentence, total, chapterStarts: starts() }));
    changed();
  }

  return {
    wrap(view) {
      return {
        ...view,
        setPlaying(s) {
          speaking = s;
          view.setPlaying(s);
        },
        setPosition(index, total) {
          view.setPosition?.(index, total);
          tick(index, total);
        },
      };
    },
    choose(value) {
      timer.set(parse(value));
      const p = o.player();
      // a fade under way comes back at once, also while silent
      apply(timer.tick({ speaking, sentence: p.getCurrentSentenceIndexSafe(), total: o.total(), chapterStarts: starts() }));
      changed();
    },
    value: () => valueOf(timer.choice()),
    rows(chapters = true) {
      const rows: SleepRow[] = [{ value: '', label: t(uiText_sleepOff) || 'Off' }];
      for (const n of SLEEP_MINUTES) rows.push({ value: String(n), label: minutesLabel(n) });
      if ((chapters && o.chapterStarts().length > 0) || timer.choice() === 'chapter') rows.push({ value: 'chapter', label: t(uiText_sleepChapterEnd) || 'End of chapter' });
      rows.push({ value: 'text', label: t(uiText_sleepTextEnd) || 'End of text' });
      return rows;
    },
    leftText,
    sessionText() {
      const left = leftText();
      return left === '' ? '' : (t(uiText_sleepTimerLeft) || 'Sleep timer: {0}').replace('{0}', left);
    },
    onChange(fn) {
      listener = fn;
    },
  };
}

/** The name of the timer's control, with what it is set to. */
export function sleepName(controls: SleepControls): string {
  const name = t(uiText_sleepTimer) || 'Sleep timer';
  const left = controls.sessionText();
  return left === '' ? name : left;
}
