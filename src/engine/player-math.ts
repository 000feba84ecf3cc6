// Arithmetic of the player: positions, slider percent and step, time and sentence labels.

/**
 * The host's sentence index made usable: a finite number of at least 0, limited to total − 1 and
 * never below 0; anything else is 0. A fractional answer is taken down to its sentence.
 */
export function safeIndex(raw: unknown, total: number): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw) || raw < 0) return 0;
  return Math.max(0, Math.min(Math.floor(raw), total - 1));
}

/** A percent limited to 0..100; not a number counts as 0. */
export function clampPercent(p: unknown): number {
  if (typeof p !== 'number' || Number.isNaN(p)) return 0;
  return Math.min(100, Math.max(0, p));
}

/** Slider position of a sentence: the first at 0, the last at 100. */
export function percentFor(current: number, total: number): number {
  return clampPercent((current / Math.max(1, total - 1)) * 100);
}

/** One slider stop per sentence; null (the input's default step) for a total of 0 or 1. */
export function sliderStep(total: number): number | null {
  if (!Number.isFinite(total) || total <= 1) return null;
  return 100 / (total - 1);
}

/**
 * The slider's own scale. A step of 100 / (total − 1) written as a decimal is often a little too
 * big, so the browser's last whole step falls short of 100 and the last sentence cannot be
 * reached. One whole stop per sentence, 0 to total − 1 in steps of 1, has its last stop at the
 * maximum for every total. A total of 0 or 1 keeps 0..100 without a step.
 */
export interface SliderScale {
  max: number;
  step: number | null;
}

export function sliderScale(total: number): SliderScale {
  if (!Number.isFinite(total) || total <= 1) return { max: 100, step: null };
  return { max: Math.floor(total) - 1, step: 1 };
}

/** The slider value that shows a percent on a 0..max scale; whole stops are taken to the nearest. */
export function sliderValueFor(percent: unknown, max: number, wholeStops: boolean): number {
  const value = (clampPercent(percent) / 100) * max;
  return wholeStops ? Math.round(value) : value;
}

/** The percent of a slider value on a 0..max scale. */
export function sliderPercent(value: unknown, max: number): number {
  const v = typeof value === 'string' ? Number(value) : value;
  if (typeof v !== 'number' || !(max > 0)) return 0;
  return clampPercent((v / max) * 100);
}

/** The sentence a slider percent points at, halves rounding up. */
export function indexForPercent(p: unknown, total: number): number {
  const last = Math.max(0, total - 1);
  return Math.min(last, Math.floor((clampPercent(p) / 100) * last + 0.5));
}

/** Track painted in the active colour up to the percent and in the resting colour beyond. */
export function seekFillBackground(percent: unknown, activeColor: string, restColor: string, rtl = false): string {
  const p = clampPercent(percent);
  const dir = rtl ? 'to left' : 'to right';
  return `linear-gradient(${dir}, ${activeColor} 0%, ${activeColor} ${p}%, ${restColor} ${p}%, ${restColor} 100%)`;
}

/** Writes a whole number in the screen's digits, without grouping. */
export type Digits = (n: number) => string;

/** Whole minutes, a colon and two-digit seconds ("62:05"); non-finite or negative reads "0:00". */
export function formatTime(seconds: number, digits: Digits = String): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const m = Math.floor(s / 60);
  const rest = s % 60;
  return `${digits(m)}:${rest < 10 ? digits(0) : ''}${digits(rest)}`;
}

/** The slider's value in words ("Sentence 3 of 12"); empty for a text without sentences. */
export function positionText(template: string, current: number, total: number, digits: Digits = String): string {
  if (!Number.isFinite(total) || total < 1) return '';
  // Functions as replacements so nothing in the numbers is read as a "$" pattern.
  return template.replace('{0}', () => digits(current + 1)).replace('{1}', () => digits(total));
}

/** "{0} of {1}" filled with current + 1 and total, without grouping; empty for a total of at most 1. */
export function sentenceLabel(template: string, current: number, total: number, digits: Digits = String): string {
  if (!Number.isFinite(total) || total <= 1) return '';
  return positionText(template, current, total, digits);
}
