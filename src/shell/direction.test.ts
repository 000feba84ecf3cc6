/*
 * Checks how a text's first strong character decides its direction, and how a field moves between
 * its hint's direction and auto. No DOM is needed: the fields are plain objects with just the four
 * members the code touches.
 */
import { describe, expect, it } from 'vitest';
import { firstStrongDirection, followValueOrHint } from './direction';

describe('firstStrongDirection', () => {
  // Digits, spaces and punctuation decide nothing: '123 - Suche' is settled at its S, and '… 42'
  // runs out and gives null.
  it.each<[string, 'ltr' | 'rtl' | null]>([
    ['Search…', 'ltr'],
    ['تلاش…', 'rtl'],
    ['…חיפוש', 'rtl'],
    ['123 جستجو', 'rtl'],
    ['123 - Suche', 'ltr'],
    ['検索…', 'ltr'],
    ['', null],
    ['… 42', null],
  ])('%s → %s', (text, want) => {
    expect(firstStrongDirection(text)).toBe(want);
  });
});

describe('followValueOrHint', () => {
  it('takes the hint\'s direction while empty and goes back to auto once it holds a value', () => {
    const listeners: (() => void)[] = [];
    // Keeps the handlers whatever the event name, so the test can run them as an input event
    // would.
    const field = { value: '', placeholder: 'تلاش…', dir: '', addEventListener: (_: string, fn: () => void) => void listeners.push(fn) };
    followValueOrHint(field as never);
    expect(field.dir).toBe('rtl');
    field.value = 'abc';
    listeners.forEach((fn) => fn());
    expect(field.dir).toBe('auto');
    field.value = '';
    listeners.forEach((fn) => fn());
    expect(field.dir).toBe('rtl');
  });

  it('a hint without a strong character leaves the field on auto', () => {
    const field = { value: '', placeholder: '…', dir: '', addEventListener: () => undefined };
    followValueOrHint(field as never);
    expect(field.dir).toBe('auto');
  });
});
