/*
 * Follows a host installed in two steps: installEarlyHost first, then completeHost with a function
 * that makes the rest. Both work on the window of the moment, so each test sets up a browser, runs
 * one or both steps and reads the outcome through the bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, getHost, offers } from './bridge';
import { completeHost, installEarlyHost } from './browser-early';

const g = globalThis as unknown as { window?: Record<string, unknown>; navigator?: unknown };
/**
 * The matchMedia here matches whatever it is asked, which is why the night mode answer is expected
 * to be true.
 */
const speaking = { speechSynthesis: { speak() {} }, SpeechSynthesisUtterance: function Utterance() {}, matchMedia: () => ({ matches: true }) };

function withWindow(w: Record<string, unknown>, languages: string[] = ['de-AT']): void {
  // Copies the given object, because installing defines a property on the window itself; without
  // the copy a host would stay on the shared speaking object and reach later tests.
  g.window = { ...w };
  vi.stubGlobal('navigator', { languages, language: languages[0] });
}

afterEach(() => {
  delete g.window;
  // Deleting the window does not undo the stubbed navigator; this does.
  vi.unstubAllGlobals();
});

describe('the host in two steps: early answers for the first frame, the rest before the page runs', () => {
  it('early: only the language, locale and theme of a browser that can speak', () => {
    withWindow(speaking, ['nb-NO']);
    installEarlyHost();
    expect([call('getDeviceLanguage', ''), call('getDeviceLocale', ''), call('isNightMode', false)]).toEqual(['no', 'nb-NO', true]);
    expect(offers('speak')).toBe(false);
  });

  it('early in a browser that cannot speak: the whole substitute', () => {
    withWindow({}, ['de-DE']);
    installEarlyHost();
    // The browser's language is German, so en shows that the answer does not come from navigator.
    expect(call('getDeviceLanguage', '')).toBe('en');
    expect(offers('speak')).toBe(true);
  });

  it('completed: the rest added to the same host, the early answers kept (the page is drawn in them)', () => {
    withWindow(speaking);
    installEarlyHost();
    // Kept to compare by identity later: completing must extend this object, not put another in
    // its place.
    const early = getHost();
    const speak = vi.fn();
    completeHost(() => ({ speak, getDeviceLanguage: () => 'en', getTTSSpeed: () => '1.25' }));
    expect(getHost()).toBe(early);
    // The early answer, de from de-AT, outlasts the en offered by the second step; only operations
    // not yet there are added.
    expect(call('getDeviceLanguage', '')).toBe('de');
    expect(call('getTTSSpeed', '')).toBe('1.25');
    expect(offers('speak')).toBe(true);
  });

  it('completed without an early host: the whole host installed then', () => {
    withWindow(speaking);
    completeHost(() => ({ getDeviceLanguage: () => 'fr', speak() {} }));
    expect(call('getDeviceLanguage', '')).toBe('fr');
    expect(offers('speak')).toBe(true);
  });

  it('with the phone\'s bridge nothing is installed or changed', () => {
    const android = { getDeviceLanguage: () => 'ja' };
    withWindow({ ...speaking, android });
    installEarlyHost();
    completeHost(() => ({ getDeviceLanguage: () => 'fr' }));
    // The very same object, and its ja rather than fr, shows that neither step replaced or altered
    // it.
    expect(getHost()).toBe(android);
    expect(call('getDeviceLanguage', '')).toBe('ja');
  });
});
