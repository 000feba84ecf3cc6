import { afterEach, describe, expect, it, vi } from 'vitest';
import { attempt, call, getHost, hasNativeHost, offers, run, setSubstituteHost } from './bridge';
import { fakeSynth, voice } from './speech/fake-synth';
import { exposeGlobals } from './globals';
import { DEFAULT_VOICE_OPTIONS } from './substitute';

const g = globalThis as unknown as { window?: Record<string, unknown> };

function withWindow(android?: Record<string, unknown>): void {
  g.window = android === undefined ? {} : { android };
}

afterEach(() => {
  delete g.window;
  setSubstituteHost(null);
});

describe('host bridge', () => {
  it('uses the native object when present', () => {
    withWindow({ getTTSSpeed: () => '1.50' });
    expect(hasNativeHost()).toBe(true);
    expect(call('getTTSSpeed', '1.00')).toBe('1.50');
  });

  it('falls back to the substitute host with its defaults when there is none', () => {
    withWindow();
    expect(hasNativeHost()).toBe(false);
    expect(call('isTTS', true)).toBe(false);
    expect(call('getTTSSpeed', '')).toBe('1.00');
    expect(call('getTTSPitch', '')).toBe('0.8');
    expect(call('getDeviceLanguage', '')).toBe('en');
    expect(call('getDeviceLocale', '')).toBe('en-US');
    expect(call('isNightMode', true)).toBe(false);
    expect(call('getVoicesForLanguage', '', 'x', false)).toContain('value="default"');
    // what only a real host can do is missing, so callers take their own fall-backs
    expect(offers('navigateTo')).toBe(false);
    expect(offers('openDocumentChooser')).toBe(false);
    expect(offers('writeTempTextChunk')).toBe(false);
    expect(offers('downloadTxt')).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['not a function', { getCurrentSentenceIndex: 3 }],
    [
      'throwing',
      {
        getCurrentSentenceIndex: () => {
          throw new Error('bridge gone');
        },
      },
    ],
  ])('a %s operation gives the default and is reported as not done', (_name, android) => {
    withWindow(android);
    expect(call('getCurrentSentenceIndex', 0)).toBe(0);
    expect(attempt('getCurrentSentenceIndex')).toEqual({ ok: false });
    expect(run('getCurrentSentenceIndex')).toBe(false);
  });

  it('calls with the host as `this` and passes the arguments through', () => {
    const host = {
      chunks: [] as [string, boolean][],
      writeTempTextChunk(this: { chunks: [string, boolean][] }, chunk: string, append: boolean) {
        this.chunks.push([chunk, append]);
      },
    };
    withWindow(host);
    expect(run('writeTempTextChunk', 'abc', false)).toBe(true);
    expect(host.chunks).toEqual([['abc', false]]);
  });

  it('no host and no offers when the bridge object itself cannot be read', () => {
    g.window = {
      get android() {
        throw new Error('no access');
      },
    };
    expect(hasNativeHost()).toBe(false);
    // taken for no host: the substitute answers
    expect(call('isTTS', true)).toBe(false);
    expect(offers('navigateTo')).toBe(false);
  });

  it('without a native object, a browser that can speak gets our own host; one that cannot keeps the substitute', () => {
    const fake = fakeSynth([voice('en-US')]);
    g.window = { speechSynthesis: fake.synth, SpeechSynthesisUtterance: function () {} };
    expect(hasNativeHost()).toBe(false);
    for (const name of ['speak', 'downloadTxt', 'navigateTo', 'toast'] as const) expect(offers(name)).toBe(true);
    expect(getHost()).toBe(getHost());
    expect(call('getAllLocales', '')).toContain('value="en-US"');
    g.window = { speechSynthesis: undefined };
    expect(offers('downloadTxt')).toBe(false);
    expect(call('getVoicesForLanguage', '', 'x', false)).toBe(DEFAULT_VOICE_OPTIONS);
  });

  it('a page may install its own substitute', () => {
    withWindow();
    const toast = vi.fn();
    setSubstituteHost({ toast });
    run('toast', 'hi');
    expect(toast).toHaveBeenCalledWith('hi');
    expect(getHost()).toEqual({ toast });
  });
});

describe('exposeGlobals', () => {
  it('installs layers in order, later names replacing earlier ones', () => {
    withWindow();
    const shared = { onClearClick: () => 'shared', receivePdfText: () => 'shared' };
    const own = { onClearClick: () => 'own' };
    exposeGlobals(shared, own);
    const w = g.window as Record<string, () => string>;
    expect(w.onClearClick!()).toBe('own');
    expect(w.receivePdfText!()).toBe('shared');
  });
});
