/*
 * Checks which sentences a screen reader would hear by recording the announcer's writes in an
 * array. A table replays reports and resets through `run` and compares the recording; a separate
 * test flips the enabled switch between reports, so it drives an announcer directly.
 */
import { describe, expect, it } from 'vitest';
import { createAnnouncer } from './announcer';

function run(steps: ([number, string] | 'reset')[], enabled = () => true): string[] {
  const heard: string[] = [];
  const a = createAnnouncer((t) => heard.push(t), enabled);
  for (const s of steps) {
    if (s === 'reset') a.reset();
    else a.sentence(s[0], s[1]);
  }
  return heard;
}

describe('sentence announcer', () => {
  it.each([
    ['each watchdog tick on one sentence: once', [[0, 'A.'], [0, 'A.'], [0, 'A.']], ['A.']],
    ['a move: once more', [[0, 'A.'], [0, 'A.'], [1, 'B.'], [1, 'B.']], ['A.', 'B.']],
    ['a seek back to a sentence heard before', [[0, 'A.'], [1, 'B.'], [0, 'A.']], ['A.', 'B.', 'A.']],
    ['the same index in a rebuilt text', [[2, 'Old.'], [2, 'New.']], ['Old.', 'New.']],
    ['an empty sentence: nothing', [[0, '']], []],
    ['Play again after a stop on the same sentence', [[3, 'C.'], 'reset', [3, 'C.']], ['C.', 'C.']],
  ] as const)('%s', (_name, steps, heard) => {
    expect(run(steps as unknown as ([number, string] | 'reset')[])).toEqual(heard);
  });

  it('says nothing while turned off, and does not replay the skipped sentence when turned on', () => {
    let on = false;
    const heard = run([], () => on);
    const a = createAnnouncer((t) => heard.push(t), () => on);
    a.sentence(0, 'A.');
    on = true;
    // Sentence 0 was remembered while the switch was off, since the announcer stores a sentence
    // before it asks `enabled`; this report is thus a repeat and stays silent.
    a.sentence(0, 'A.');
    a.sentence(1, 'B.');
    expect(heard).toEqual(['B.']);
  });
});
