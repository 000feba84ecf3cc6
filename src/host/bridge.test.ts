/*
 * Exercises the bridge against a made-up global window, since the host in force is looked up there
 * on every call. A test puts a window in place, with or without a native object, may install a
 * page host on it, and then asks through the bridge's functions. An installed host stays with its
 * window object, so replacing the window is how a test starts again with none installed. The last
 * group checks how layers of page functions land on that same window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attempt, call, getHost, hasNativeHost, installHost, offers, run } from './bridge';
import { makePageHost } from './page-host';
import { fakeSynth, voice } from './speech/fake-synth';
import { exposeGlobals } from './globals';
import { defaultVoiceOptions } from './substitute';

const g = globalThis as unknown as { window?: Record<string, unknown> };

function withWindow(android?: Record<string, unknown>): void {
  // With no argument the window exists but has no android key. That differs from having no window
  // at all, where installHost has nowhere to keep a host and makes none.
  g.window = android === undefined ? {} : { android };
}

// Removing the window also drops any host installed on it, so no test sees the host of the one
// before.
afterEach(() => {
  delete g.window;
});

describe('host bridge', () => {
  it('uses the native object when present', () => {
    withWindow({ getTTSSpeed: () => '1.50' });
    expect(hasNativeHost()).toBe(true);
    expect(call('getTTSSpeed', '1.00')).toBe('1.50');
  });

  it('before a host is installed, nothing is offered and every call gives its default', () => {
    withWindow();
    expect(hasNativeHost()).toBe(false);
    expect(offers('isTTS')).toBe(false);
    expect(call('getTTSSpeed', '1.00')).toBe('1.00');
    expect(run('speak', 'x')).toBe(false);
  });

  it('a page installs one host: made once, never over the native bridge', () => {
    withWindow();
    // A spy, so that the calls can be counted: the second installHost finds the first host and
    // must not run it again.
    const make = vi.fn(() => ({ getTTSSpeed: () => '2.00' }));
    const first = installHost(make);
    expect(installHost(make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(call('getTTSSpeed', '')).toBe('2.00');
    // This new window holds no installed host, so only the native object can keep make from
    // running a second time; the count stays at 1.
    withWindow({ getTTSSpeed: () => '1.50' });
    const native = installHost(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(native).toBe(getHost());
    expect(call('getTTSSpeed', '')).toBe('1.50');
  });

  it('a browser that cannot speak gets the substitute, answering with the defaults', () => {
    withWindow();
    installHost(makePageHost);
    // The fallback is the opposite of the expected answer, so a missing operation would give true
    // and fail here. The empty strings below serve the same end.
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

  it("the substitute's notice is the page's notice line where it has one, else a message box", () => {
    const line = vi.fn();
    const alert = vi.fn();
    g.window = { showNoticeLine: line, alert };
    installHost(makePageHost);
    run('toast', 'saved');
    expect(line).toHaveBeenCalledWith('saved');
    // A fresh window is needed here: on the old one installHost would find the host already there
    // and not call makePageHost again.
    g.window = { alert };
    installHost(makePageHost);
    run('toast', 'loaded');
    expect(alert).toHaveBeenCalledWith('loaded');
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
    // The three cases leave attempt by different ways: the missing and the non-function value fail
    // its typeof check, the throwing one ends in its catch. All must look the same to callers, 0
    // being the fallback passed in.
    withWindow(android);
    expect(call('getCurrentSentenceIndex', 0)).toBe(0);
    expect(attempt('getCurrentSentenceIndex')).toEqual({ ok: false });
    expect(run('getCurrentSentenceIndex')).toBe(false);
  });

  it('calls with the host as `this` and passes the arguments through', () => {
    const host = {
      chunks: [] as [string, boolean][],
      // Pushes through this, so calling the function detached from its host would throw; attempt
      // would swallow that, run would give false and chunks would stay empty.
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
      // Throws on every read of the property, not just the first, so hasNativeHost has to catch it
      // each time the host is looked up.
      get android() {
        throw new Error('no access');
      },
    };
    expect(hasNativeHost()).toBe(false);
    // taken for no host: the page's own host is installed in its place
    installHost(makePageHost);
    expect(call('isTTS', true)).toBe(false);
    expect(offers('navigateTo')).toBe(false);
  });

  it('without a native object, a browser that can speak gets our own host; one that cannot keeps the substitute', () => {
    const fake = fakeSynth([voice('en-US')]);
    g.window = { speechSynthesis: fake.synth, SpeechSynthesisUtterance: function () {} };
    installHost(makePageHost);
    expect(hasNativeHost()).toBe(false);
    for (const name of ['speak', 'downloadTxt', 'navigateTo', 'toast'] as const) expect(offers(name)).toBe(true);
    // Two lookups give the same object: the host is kept on the window, not made anew for each
    // call.
    expect(getHost()).toBe(getHost());
    expect(call('getAllLocales', '')).toContain('value="en-US"');
    // Replaces the window, and with it the speaking host, before installing again.
    g.window = { speechSynthesis: undefined };
    installHost(makePageHost);
    expect(offers('downloadTxt')).toBe(false);
    expect(call('getVoicesForLanguage', '', 'x', false)).toBe(defaultVoiceOptions());
  });
});

describe('exposeGlobals', () => {
  it('installs layers in order, later names replacing earlier ones', () => {
    withWindow();
    const shared = { functions: { onClearClick: () => 'shared' }, callbacks: { receivePdfText: () => void 'shared' } };
    const own = { functions: { onClearClick: () => 'own' } };
    // Both layers define onClearClick and the later one wins, while receivePdfText, which only the
    // first has, must survive the second.
    exposeGlobals(shared, own);
    const w = g.window as Record<string, () => string>;
    expect(w.onClearClick!()).toBe('own');
    expect(typeof w.receivePdfText).toBe('function');
  });
});
