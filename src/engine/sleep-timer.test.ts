import { describe, expect, it } from 'vitest';
import { createSleepTimer, FADE_MS, type SleepStep, type SleepTick } from './sleep-timer';

/** A timer on a clock the test moves, ticked every half second like the watchdog. */
function setup() {
  const clock = { ms: 0 };
  const timer = createSleepTimer(() => clock.ms);
  const steps: { at: number; step: SleepStep }[] = [];
  const state: SleepTick = { speaking: true, sentence: 0, total: 100, chapterStarts: [] };
  const tick = (patch: Partial<SleepTick> = {}): SleepStep => {
    Object.assign(state, patch);
    const step = timer.tick(state);
    if (step.kind !== 'none') steps.push({ at: clock.ms, step });
    return step;
  };
  /** Runs the clock on by `ms` in watchdog ticks. */
  const run = (ms: number, patch: Partial<SleepTick> = {}): void => {
    for (let t = 0; t < ms; t += 500) {
      clock.ms += 500;
      tick(patch);
    }
  };
  return { clock, timer, steps, tick, run };
}

describe('sleep timer', () => {
  it('fades the last seconds of a timed stop and then ends, once', () => {
    const { timer, steps, tick, run } = setup();
    timer.set(5);
    tick();
    run(5 * 60_000 + 2000);
    expect(steps).toEqual([
      { at: 5 * 60_000 - FADE_MS, step: { kind: 'fade', ms: FADE_MS } },
      { at: 5 * 60_000, step: { kind: 'end' } },
    ]);
    expect(timer.choice()).toBeNull();
    expect(timer.left()).toBeNull();
  });

  it('counts reading time only: a pause keeps the time left, and a fade cut by a pause starts again', () => {
    const { timer, steps, tick, run } = setup();
    timer.set(10);
    tick();
    run(4 * 60_000);
    expect(timer.left()).toBe(6 * 60_000);
    tick({ speaking: false });
    run(30 * 60_000);
    expect(timer.left()).toBe(6 * 60_000);
    expect(steps).toEqual([]);
    run(6 * 60_000 - 4000, { speaking: true });
    expect(steps.map((s) => s.step.kind)).toEqual(['fade']);
    run(1000, { speaking: false });
    expect(steps.map((s) => s.step)).toEqual([{ kind: 'fade', ms: FADE_MS }, { kind: 'restore' }]);
    expect(timer.left()).toBe(4000);
    tick({ speaking: true });
    run(4000);
    expect(steps.map((s) => s.step)).toEqual([{ kind: 'fade', ms: FADE_MS }, { kind: 'restore' }, { kind: 'fade', ms: 4000 }, { kind: 'end' }]);
  });

  it('cancelled or changed during a fade, brings the volume back and goes on', () => {
    const { timer, steps, tick, run } = setup();
    timer.set(5);
    tick();
    run(5 * 60_000 - 3000);
    timer.set(null);
    run(10_000);
    expect(steps.map((s) => s.step.kind)).toEqual(['fade', 'restore']);
    timer.set(15);
    tick();
    run(60_000);
    expect(timer.left()).toBe(14 * 60_000);
    expect(steps.map((s) => s.step.kind)).toEqual(['fade', 'restore']);
  });

  it('ends at the start of the next chapter as the voice reaches it', () => {
    const { timer, steps, tick } = setup();
    const chapterStarts = [0, 10, 20];
    timer.set('chapter');
    for (let s = 4; s <= 10; s++) tick({ sentence: s, chapterStarts });
    expect(steps).toEqual([{ at: 0, step: { kind: 'end' } }]);
    expect(timer.choice()).toBeNull();
  });

  it('after a jump, finishes the chapter jumped to', () => {
    const { timer, steps, tick } = setup();
    const chapterStarts = [0, 10, 20];
    timer.set('chapter');
    tick({ sentence: 4, chapterStarts });
    tick({ sentence: 15, chapterStarts });
    for (let s = 16; s < 20; s++) tick({ sentence: s, chapterStarts });
    expect(steps).toEqual([]);
    tick({ sentence: 20, chapterStarts });
    expect(steps.map((s) => s.step.kind)).toEqual(['end']);
  });

  it.each([
    ['end of text', 'text' as const, []],
    ['end of chapter in the last chapter', 'chapter' as const, [0, 50]],
  ])('%s: ends when the reading stops on the last sentence, not before', (_name, choice, chapterStarts) => {
    const { timer, steps, tick } = setup();
    timer.set(choice);
    for (let s = 60; s < 100; s++) tick({ sentence: s, chapterStarts });
    tick({ sentence: 99, speaking: false, chapterStarts });
    expect(steps.map((s) => s.step.kind)).toEqual(['end']);
  });

  it('a pause in the middle does not end the end-of-text timer', () => {
    const { timer, steps, tick } = setup();
    timer.set('text');
    tick({ sentence: 40 });
    tick({ sentence: 40, speaking: false });
    tick({ sentence: 41, speaking: true });
    expect(steps).toEqual([]);
    expect(timer.choice()).toBe('text');
  });
});
