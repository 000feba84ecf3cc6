/*
 * Checks that runs of combining marks are cut to the bound and that other text comes through
 * untouched. Fixed cases cover real scripts and emoji, which must not change, and overlong runs
 * with their exact result. A property test then joins random repeated pieces and measures what is
 * left with the run counter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { boundMarkRuns, longestMarkRun, MAX_MARK_RUN } from './mark-runs';

const ACUTE = '\u0301';
const marks = (n: number, mark = ACUTE): string => mark.repeat(n);

describe('runs of marks drawn', () => {
  // Joiners, skin tones and tag characters count towards a run too, but in these texts no run
  // exceeds 30; the last case sits exactly on it.
  it.each([
    ['plain text', 'Hello world. How are you?'],
    ['accented letters, composed and not', 'cafe\u0301 naïve Ångström'],
    ['Vietnamese with two marks on a letter', 'Tie\u0302\u0301ng Vie\u0323\u0302t'],
    ['Devanagari conjuncts', 'क्षत्रिय संस्कृत'],
    ['Hebrew with points', 'בְּרֵאשִׁית'],
    ['an emoji family joined by ZWJ', '👩\u200d👩\u200d👧\u200d👦 and 👍🏽'],
    ['a flag of tag characters', '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
    ['exactly the bound', `a${marks(MAX_MARK_RUN)}`],
  ])('leave %s as it is', (_, text) => {
    expect(boundMarkRuns(text)).toBe(text);
  });

  // The bound counts code points, so a mark made of two code units still counts once. Joiners and
  // emoji modifiers neither end a run nor come free: 15 pairs make up the 30.
  it.each([
    ['one letter with 60 000 acute accents', `a${marks(60_000)}`, `a${marks(MAX_MARK_RUN)}`],
    ['one past the bound', `a${marks(MAX_MARK_RUN + 1)} b`, `a${marks(MAX_MARK_RUN)} b`],
    ['each letter its own run', `a${marks(40)}b${marks(40)}.`, `a${marks(MAX_MARK_RUN)}b${marks(MAX_MARK_RUN)}.`],
    ['marks outside the basic plane', `x${marks(50, '\u{1D167}')}`, `x${marks(MAX_MARK_RUN, '\u{1D167}')}`],
    ['marks between joiners', `a${'\u0301\u200d'.repeat(100)}`, `a${'\u0301\u200d'.repeat(MAX_MARK_RUN / 2)}`],
    ['marks between emoji modifiers', `a${'\u0301\u{1F3FB}'.repeat(100)}`, `a${'\u0301\u{1F3FB}'.repeat(MAX_MARK_RUN / 2)}`],
  ])('cut %s to the bound', (_, text, want) => {
    expect(boundMarkRuns(text)).toBe(want);
  });

  it('never leaves a run over the bound and changes nothing else', () => {
    const unit = fc.constantFrom('a', ' ', '.', '\n', ACUTE, '\u0308', '\u200d', '\u{1F3FB}', '\u{1D167}', 'क', '\u094d', '😀');
    // A piece of up to four characters is repeated up to 80 times, so runs far over the bound are
    // common, and neighbouring pieces can merge into one run.
    fc.assert(
      fc.property(fc.array(fc.array(unit, { maxLength: 4 }).chain((u) => fc.nat({ max: 80 }).map((n) => u.join('').repeat(n))), { maxLength: 8 }), (parts) => {
        const text = parts.join('');
        const drawn = boundMarkRuns(text);
        // The counter walks the text character by character, a different route from the
        // replacement that did the cutting.
        expect(longestMarkRun(drawn)).toBeLessThanOrEqual(MAX_MARK_RUN);
        // Only marks go: what is left out of the text's other characters is nothing.
        const rest = (s: string) => s.replace(/[\p{M}\p{Cf}\u{1F3FB}-\u{1F3FF}]/gu, '');
        expect(rest(drawn)).toBe(rest(text));
        // The check above ignores marks, so this one is needed to show that short runs lose none.
        if (longestMarkRun(text) <= MAX_MARK_RUN) expect(drawn).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});
