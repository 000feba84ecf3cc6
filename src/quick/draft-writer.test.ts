/*
 * Runs the draft writer against a scripted store, recording the texts it puts and the warnings it
 * raises.
 */
import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '../store/kv';
import { createDraftWriter } from './draft-writer';

describe('draft writer', () => {
  it.each<[string, WriteOutcome[], string[]]>([
    ['every write done: no notice', ['ok', 'ok'], []],
    ['a full store warns once, however often it refuses', ['full', 'full', 'ok', 'full'], ['full']],
    ['the first failure decides the notice of the visit', ['ok', 'unreachable', 'full'], ['unreachable']],
  ])('%s', (_name, outcomes, warnings) => {
    const written: string[] = [];
    const warned: string[] = [];
    let i = 0;
    const writer = createDraftWriter(
      (text) => {
        written.push(text);
        return outcomes[i++] ?? 'ok';
      },
      (o) => warned.push(o),
    );
    for (const _ of outcomes) writer.write('x');
    // In full, full, ok, full only the first refusal warns: the success in between does not re-arm
    // the warning.
    expect(warned).toEqual(warnings);
    // A failure must not stop later writes, so the store is called once per edit.
    expect(written.length).toBe(outcomes.length);
  });

  it('writes the empty text too', () => {
    const written: string[] = [];
    createDraftWriter((t) => (written.push(t), 'ok'), () => {}).write('');
    expect(written).toEqual(['']);
  });
});
