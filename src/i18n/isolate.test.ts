/*
 * Tests the isolation of outside text in two steps: first that no mark inside a piece can end it
 * early, then that the isolated piece lands properly in a template.
 */
import { describe, expect, it } from 'vitest';
import { isolate, withIsolated } from './isolate';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

/** Isolate depth through the text: it must stay above 0 until the last mark closes the piece. */
function depths(text: string): number[] {
  // A closing mark at depth 0 is ignored, as it closes nothing.
  let depth = 0;
  return [...text].map((ch) => {
    if ('\u2066\u2067\u2068'.includes(ch)) depth += 1;
    else if (ch === PDI && depth > 0) depth -= 1;
    return depth;
  });
}

describe('isolate', () => {
  it.each([
    ['a plain name', 'notes.txt'],
    ['an override', `${RLO}txt.exe`],
    ['a stray closing mark before an override', `${PDI}${PDI}${RLO}evil`],
    ['an opening mark of its own', '\u2067abc'],
    ['a balanced pair of its own', 'a\u2066b\u2069c'],
    ['nothing', ''],
  ])('%s stays inside the isolation up to its last mark', (_name, piece) => {
    const out = isolate(piece);
    const d = depths(out);
    expect(out.startsWith(FSI)).toBe(true);
    expect(d.slice(0, -1).every((n) => n >= 1)).toBe(true);
    expect(d.at(-1)).toBe(0);
  });

  it('keeps every character of a well-formed piece', () => {
    expect(isolate(`${RLO}txt.exe`)).toBe(`${FSI}${RLO}txt.exe${PDI}`);
  });
});

describe('withIsolated', () => {
  it.each([
    ['Loaded: {0}', 'a.txt', `Loaded: ${FSI}a.txt${PDI}`],
    ['{0} を読み込みました', 'a.txt', `${FSI}a.txt${PDI} を読み込みました`],
    ['Loaded: {0}', '$& $1.txt', `Loaded: ${FSI}$& $1.txt${PDI}`],
    ['Loaded:', 'a.txt', `Loaded: ${FSI}a.txt${PDI}`],
  ])('%s with %s', (template, piece, want) => {
    // The "$&" row shows that replacement patterns in a file name stay literal; the last row has
    // no placeholder, so the piece is appended.
    expect(withIsolated(template, piece)).toBe(want);
  });
});
