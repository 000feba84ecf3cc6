/*
 * Checks the theme rules as plain functions, with the device's theme given as a boolean. The
 * groups follow a choice from where it is read, through what a page shows for it, to the value the
 * theme button writes back.
 */
import { describe, expect, it } from 'vitest';
import { nightModeValue, quickEarlyIsDark, storedChoice, themeIsDark } from './theme-rules';

describe('stored choice', () => {
  // A missing legacy key is `null` but must come out as `undefined`, the one value the quick
  // reader's first paint takes for "no choice".
  it.each([
    ['record field wins over the legacy key', { nightMode: 'light' }, 'dark', 'light'],
    ['legacy key when the record has no field', {}, 'dark', 'dark'],
    ['nothing at all', {}, null, undefined],
    ['a present field counts even when empty', { nightMode: '' }, 'dark', ''],
  ])('%s', (_case, record, legacy, choice) => {
    expect(storedChoice(record, legacy)).toBe(choice);
  });
});

describe('shared rule', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['auto', true, true],
    ['auto', false, false],
    [undefined, true, true],
    ['sepia', true, true],
  ])('choice %j, device dark %s → dark %s', (choice, device, dark) => {
    expect(themeIsDark(choice, device)).toBe(dark);
  });
});

describe("quick reader's first paint", () => {
  // The first row departs from the shared rule: "auto" paints light even where dark is preferred,
  // and only a missing choice follows the preference.
  it.each([
    ['auto', true, false],
    ['dark', false, true],
    ['light', true, false],
    [undefined, true, true],
    [undefined, false, false],
  ])('choice %j, prefers dark %s → dark %s', (choice, prefersDark, dark) => {
    expect(quickEarlyIsDark(choice, prefersDark)).toBe(dark);
  });
});

describe('value the theme button stores', () => {
  it.each([
    [true, true, 'auto'],
    [false, false, 'auto'],
    [true, false, 'dark'],
    [false, true, 'light'],
  ] as const)('chosen dark %s, device dark %s → %s', (chosen, device, value) => {
    expect(nightModeValue(chosen, device)).toBe(value);
  });

  // Dark is shown at first. The first press gives light, which differs from the device, so "light"
  // is stored; the second gives dark, which matches it, so "auto" is stored and the page follows
  // the device again.
  it('fresh install on a dark device: light stores "light", dark again stores "auto"', () => {
    const device = true;
    let shown = themeIsDark(undefined, device);
    const stored: string[] = [];
    for (let i = 0; i < 2; i++) {
      shown = !shown;
      stored.push(nightModeValue(shown, device));
    }
    expect(stored).toEqual(['light', 'auto']);
  });
});
