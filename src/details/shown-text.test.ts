/*
 * Checks which key takes the reading position after a sequence of show calls, and that the state
 * behind that answer is assigned only by its owner. The state is one object shared by the whole
 * module, so each test starts from showNew, which sets again every field positionKey reads. The
 * last test reads source text instead of running code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { positionKey, showGone, showLoaded, showMoved, showNew, showSaved, showStored } from './shown-text';
import { state } from './state';

beforeEach(() => showNew());

describe('the text the item reader shows', () => {
  it.each<[string, () => void, string | null]>([
    ['a stored file', () => showStored('t_a-1', 'A.'), 't_a-1'],
    ['the working text', () => showStored('t_draft', 'A.'), 't_draft'],
    ['a new text', () => showNew(), null],
    ['a file load over a stored file', () => (showStored('t_a-1', 'A.'), showLoaded('B.')), null],
    ['a file load, then saved over the file', () => (showStored('t_a-1', 'A.'), showLoaded('B.'), showSaved('t_a-1', 'B.')), 't_a-1'],
    ['a new text saved as a file', () => (showNew(), showSaved('t_b-2', 'B.')), 't_b-2'],
    ['a file moved to a new title', () => (showStored('t_a-1', 'A.'), showMoved('t_c-3')), 't_c-3'],
    ['a file load, then moved', () => (showStored('t_a-1', 'A.'), showLoaded('B.'), showMoved('t_c-3')), null],
    ['a file deleted in another tab', () => (showStored('t_a-1', 'A.'), showGone()), null],
    ['a file deleted in another tab, then saved again', () => (showStored('t_a-1', 'A.'), showGone(), showSaved('t_a-1', 'B.')), 't_a-1'],
    ['a file moved in another tab', () => (showStored('t_a-1', 'A.'), showGone(), showMoved('t_c-3')), 't_c-3'],
  ])('%s: positions go to %s', (_name, steps, key) => {
    // The calls run here, after the reset, in the order of the comma expression. Order matters:
    // showMoved clears storedGone but not loadedUnsaved, so a move after a deletion yields the new
    // key, while a move after a file load still yields null.
    steps();
    expect(positionKey()).toBe(key);
  });

  it('is changed only through its owner', () => {
    const dir = fileURLToPath(new URL('.', import.meta.url));
    // Looks at this folder's own modules, not at subfolders. The pattern's [^=] after the equals
    // sign lets comparisons such as === through.
    const writes = readdirSync(dir)
      .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && n !== 'shown-text.ts' && n !== 'state.ts')
      .flatMap((n) =>
        readFileSync(join(dir, n), 'utf8')
          .split('\n')
          .filter((line) => /state\.(currentText|currentStorageKey|loadedUnsaved|isNewMode|storedText|storedGone)\s*=[^=]/.test(line))
          .map((line) => `${n}: ${line.trim()}`),
      );
    // Comparing the list itself, not its length, makes a failure print each offending file and
    // line.
    expect(writes).toEqual([]);
    expect(state.currentStorageKey).toBeNull();
  });
});
