/*
 * Drives createPlayer with fake timers against a scripted host on window.android and a view that
 * records what is drawn. Tests set host.tts and host.index to play the part of the speech engine,
 * move the clock forward, then read the recorded host calls, the view, the saved positions and the
 * speak mock. Two kinds of reader are covered: 'item', which has a stored position and a sentence
 * label, and 'quick', which has neither and follows the host index. The exact times matter
 * throughout, since seeks, start polling, Pause and the watchdog each run on their own delay. A
 * fresh host is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPlayer,
  DEFAULT_SENTENCE_TEMPLATE,
  START_POLL_LIMITS,
  type PlayerHost,
  type PlayerOptions,
  type PlayerView,
} from './player';

type PlayerKind = 'item' | 'quick';

/** The player's host over window.android, each call safe as the bridge makes it. */
function safe(name: string, fallback: unknown, ...args: unknown[]): unknown {
  try {
    const android = (globalThis as { window?: { android?: Record<string, unknown> } }).window?.android;
    const fn = android?.[name];
    return typeof fn === 'function' ? fn.apply(android, args) : fallback;
  } catch {
    return fallback;
  }
}
const testHost: PlayerHost = {
  // The fallback false means that a host without a working isTTS counts as silent, so a seek need
  // not sit out the whole stop wait.
  isTTS: () => safe('isTTS', false),
  currentIndex: () => safe('getCurrentSentenceIndex', undefined),
  stop: () => void safe('stopSpeak', undefined),
  setIndex: (i) => void safe('setCurrentSentenceIndex', undefined, i),
  setOffset: (o) => void safe('setStartOffset', undefined, o),
  pause: () => void safe('pauseSpeak', undefined),
};
const analytics = (): void => void safe('logFirebasePause', undefined);

/** What each reader gives the player besides its view and text. */
function readerOptions(kind: PlayerKind): Pick<PlayerOptions, 'host' | 'startPollLimit' | 'afterPause' | 'sentenceLabelTemplate'> {
  return kind === 'item'
    ? { host: testHost, startPollLimit: START_POLL_LIMITS.item, sentenceLabelTemplate: () => DEFAULT_SENTENCE_TEMPLATE }
    : { host: testHost, startPollLimit: START_POLL_LIMITS.quick, afterPause: analytics };
}

type Call = [string, ...unknown[]];

/** A scriptable host on window.android that records every call. */
function installHost(overrides: Record<string, ((...a: never[]) => unknown) | undefined> = {}) {
  const host = {
    calls: [] as Call[],
    tts: false as unknown,
    index: 0 as unknown,
    // Gives only the arguments of each call: [[2]] is one call with 2, [[]] is one call without
    // arguments, and [] means it was not called.
    callsOf(name: string): unknown[][] {
      return host.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
    },
  };
  const ops: Record<string, ((...a: never[]) => unknown) | undefined> = {
    // Read at call time, so assigning host.tts or host.index in a test changes the very next
    // answer. The default setCurrentSentenceIndex does not touch host.index; a test that needs the
    // two to agree sets it by hand.
    isTTS: () => host.tts,
    getCurrentSentenceIndex: () => host.index,
    setCurrentSentenceIndex: () => undefined,
    setStartOffset: () => undefined,
    stopSpeak: () => undefined,
    pauseSpeak: () => undefined,
    speak: () => undefined,
    logFirebasePause: () => undefined,
    ...overrides,
  };
  const android: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(ops)) {
    if (!fn) continue;
    android[name] = (...args: never[]) => {
      // Recorded before the operation runs, so a call that throws is still counted.
      host.calls.push([name, ...args]);
      return fn(...args);
    };
  }
  (globalThis as { window?: unknown }).window = { android };
  return host;
}

/** A view that keeps what was last drawn and every highlight. */
function recordingView(visible = true) {
  const v = {
    playing: null as boolean | null,
    step: undefined as number | null | undefined,
    value: 0,
    fill: 0,
    elapsed: '0:00',
    total: '0:00',
    label: '',
    visible,
    highlights: [] as number[],
    draws: 0,
  };
  const view: PlayerView = {
    setPlaying: (s) => void (v.playing = s),
    setSliderStep: (s) => void (v.step = s),
    // draws goes up with each slider value, and the tests use it as the count of full refreshes.
    setSliderValue: (p) => {
      v.value = p;
      v.draws += 1;
    },
    setFill: (p) => void (v.fill = p),
    setElapsed: (t) => void (v.elapsed = t),
    setTotal: (t) => void (v.total = t),
    setSentenceLabel: (t) => void (v.label = t),
    sentenceViewVisible: () => v.visible,
    highlight: (i) => void v.highlights.push(i),
  };
  return { v, view };
}

interface Setup {
  kind?: PlayerKind;
  total?: number;
  text?: string;
  saved?: number;
  spoke?: boolean;
  showsItem?: boolean;
  visible?: boolean;
}

/** A player over `total` sentences of 10 s each. */
function setup(s: Setup = {}) {
  const { v, view } = recordingView(s.visible ?? true);
  const state = { total: s.total ?? 5, text: s.text ?? 'Some text.', saved: s.saved ?? 0, saves: [] as number[] };
  const extra = {
    beforePlay: vi.fn(),
    afterStop: vi.fn(),
    speak: vi.fn(() => s.spoke ?? true),
  };
  const kind = s.kind ?? 'item';
  // Only the item reader receives the stored position. For 'quick' the saved option has no effect,
  // so a position drawn there must come from the host.
  const stored: Partial<PlayerOptions> =
    kind === 'item'
      ? {
          savedPosition: () => state.saved,
          showsItem: () => s.showsItem ?? true,
          // Writes back to saved as well as to the list, so a later refresh in the same test sees
          // the new position, as it would with a real store.
          savePosition: (i) => {
            state.saves.push(i);
            state.saved = i;
          },
        }
      : {};
  const options: PlayerOptions = {
    ...readerOptions(kind),
    ...stored,
    view,
    total: () => state.total,
    timeBefore: (k) => k * 10,
    text: () => state.text,
    speak: extra.speak,
    beforePlay: extra.beforePlay,
    afterStop: extra.afterStop,
  };
  return { player: createPlayer(options), v, state, ...extra };
}

let host: ReturnType<typeof installHost>;
// Fake timers go in before a player is created, so its delays run on the test's clock. The fresh
// host starts silent at index 0 with no recorded calls.
beforeEach(() => {
  vi.useFakeTimers();
  host = installHost();
});
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { window?: unknown }).window;
});

describe('reading on from a word', () => {
  // The offset has to follow the index because it is a place within that sentence. Everything
  // happens at the first poll of the stop wait, 80 ms after the request.
  it('stops, sets the sentence, then the place in it, speaks, and saves the sentence', () => {
    const { player, speak, state } = setup();
    host.tts = false;
    player.seekToWord(2, 14);
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[2]]);
    expect(host.callsOf('setStartOffset')).toEqual([[14]]);
    const order = host.calls.map((c) => c[0]).filter((n) => n === 'setCurrentSentenceIndex' || n === 'setStartOffset');
    expect(order).toEqual(['setCurrentSentenceIndex', 'setStartOffset']);
    expect(speak).toHaveBeenCalledTimes(1);
    expect(state.saves).toEqual([2]);
  });

  // Sentence 7 of 3 is limited to index 2. The offset 5 belonged to a word of another sentence, so
  // it is dropped and not applied to this one.
  it('a sentence outside the list is read from its start', () => {
    const { player } = setup({ total: 3 });
    host.tts = false;
    player.seekToWord(7, 5);
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[2]]);
    expect(host.callsOf('setStartOffset')).toEqual([]);
  });
});

describe('stop wait of a seek', () => {
  // Only a strict false counts as silence. With any other answer in the table the wait runs
  // through 26 polls of 80 ms, 2080 ms, and then goes on regardless, so an odd host delays a seek
  // but cannot block it.
  it.each<[string, number, unknown]>([
    ['false at once', 80, false],
    ['true throughout', 26 * 80, true],
    ['a string "false"', 26 * 80, 'false'],
    ['undefined', 26 * 80, undefined],
    ['0', 26 * 80, 0],
  ])('with isTTS %s the index is set at %i ms', (_, at, answer) => {
    const { player } = setup();
    host.tts = answer;
    player.seekToSentence(3);
    expect(host.callsOf('stopSpeak')).toHaveLength(1);
    // One millisecond before the expected time nothing may be set yet, which fixes the exact poll.
    // The 5000 ms at the end show that the wait does not fire a second time.
    vi.advanceTimersByTime(at - 1);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[3]]);
    vi.advanceTimersByTime(5000);
    expect(host.callsOf('setCurrentSentenceIndex')).toHaveLength(1);
  });

  // Polls fall at 80, 160 and 240 ms. The host falls silent at 200, so the third poll ends the
  // wait.
  it('ends at the first poll that hears silence', () => {
    const { player, speak } = setup();
    host.tts = true;
    player.seekToSentence(2);
    vi.advanceTimersByTime(200);
    host.tts = false;
    vi.advanceTimersByTime(40);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[2]]);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  // Speech is asked for at 80 ms and the highlight comes at 180. The host starts to speak in
  // between, which must neither hasten nor hold back the highlight.
  it('speaks and highlights the target 100 ms after the request, whatever the host does', () => {
    const { player, v, speak } = setup();
    player.seekToSentence(4);
    vi.advanceTimersByTime(80);
    expect(speak).toHaveBeenCalledTimes(1);
    host.tts = true;
    vi.advanceTimersByTime(99);
    expect(v.highlights).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(v.highlights).toEqual([4]);
  });

  // Each seek keeps its own poll clock: the first polls at 80 and 160 ms, the second, begun at 40,
  // at 120 and 200. Silence from 150 on is therefore noticed at 160 by one and at 200 by the
  // other, and the later index is the one the host is left with.
  it('seeks run side by side; each sets the index and speaks, the last to finish decides', () => {
    const { player, speak, v } = setup();
    host.tts = true;
    player.seekToSentence(3);
    vi.advanceTimersByTime(40);
    player.seekToSentence(1);
    vi.advanceTimersByTime(110); // t = 150: the host falls silent
    host.tts = false;
    vi.advanceTimersByTime(10); // first wait ends at 160
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[3]]);
    vi.advanceTimersByTime(40); // second at 200
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[3], [1]]);
    expect(speak).toHaveBeenCalledTimes(2);
    expect(host.callsOf('stopSpeak')).toHaveLength(2);
    vi.advanceTimersByTime(100);
    expect(v.highlights).toEqual([3, 1]);
  });

  // Both seeks start at the same moment and end at the same 80 ms poll, in the order in which they
  // were asked for.
  it('the target is limited to the list', () => {
    const { player } = setup({ total: 5 });
    player.seekToSentence(12);
    player.seekToSentence(-4);
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[4], [0]]);
  });

  // The time covers the seek's first poll and the item reader's entire polling span of 76 polls,
  // so a polling started by mistake would have ended in a draw by then.
  it('a chunked speak step starts no start polling of its own', () => {
    const { player, v } = setup({ spoke: false });
    player.seekToSentence(1);
    vi.advanceTimersByTime(80 + 76 * 200);
    expect(v.draws).toBe(0);
  });
});

describe('start polling', () => {
  // Polls are 200 ms apart, so the item reader waits 15.2 s for speech and the quick reader 4.2 s.
  // No draw may happen up to the last poll but one. The refresh at the end must leave the buttons
  // showing silence, and no further one may follow.
  it.each<[PlayerKind, number]>([
    ['item', 76],
    ['quick', 21],
  ])('%s reader gives up at poll %i and refreshes once from a fresh isTTS', (kind, polls) => {
    const { player, v } = setup({ kind });
    player.TTSstarted();
    vi.advanceTimersByTime((polls - 1) * 200);
    expect(v.draws).toBe(0);
    vi.advanceTimersByTime(200);
    expect(v.draws).toBe(1);
    expect(v.playing).toBe(false);
    vi.advanceTimersByTime(20000);
    expect(v.draws).toBe(1);
  });

  // Polls at 200 and 400 ms hear nothing; the one at 600 does. Host index 3 of 5 sentences is
  // drawn at 3 / 4, or 75 percent.
  it('ends at the first poll that hears speech', () => {
    const { player, v } = setup({ kind: 'quick' });
    host.index = 3;
    player.TTSstarted();
    vi.advanceTimersByTime(400);
    host.tts = true;
    vi.advanceTimersByTime(200);
    expect(v.draws).toBe(1);
    expect(v.playing).toBe(true);
    expect(v.value).toBe(75);
    vi.advanceTimersByTime(5000);
    expect(v.draws).toBe(1);
  });

  // The end of polling may switch Play and Pause but must not redraw the slider under the user's
  // finger. onSliderInput alone is enough to mark the slider as held.
  it('a drag begun while the host starts keeps its preview when the host is heard', () => {
    const { player, v } = setup({ kind: 'item', total: 4 });
    player.TTSstarted();
    player.onSliderInput(100);
    expect(v.label).toBe('4 of 4');
    host.tts = true;
    vi.advanceTimersByTime(200);
    expect(v.playing).toBe(true);
    expect(v.label).toBe('4 of 4');
    expect(v.draws).toBe(0);
  });

  // Three polls make three calls, and the closing refresh asks once more instead of reusing the
  // poll's answer.
  it('asks isTTS once a poll and once afresh at the end', () => {
    const { player } = setup({ kind: 'quick' });
    player.TTSstarted();
    vi.advanceTimersByTime(2 * 200);
    host.tts = true;
    vi.advanceTimersByTime(200);
    expect(host.callsOf('isTTS')).toHaveLength(3 + 1);
  });

  // The first polling has already heard silence at 200 ms when the second begins. Both then hear
  // speech at 400, and each draws once; a new Play does not cancel the older polling.
  it('several pollings each end by themselves with one refresh', () => {
    const { player, v } = setup();
    player.playerPlayClick();
    vi.advanceTimersByTime(200);
    player.playerPlayClick();
    host.tts = true;
    vi.advanceTimersByTime(200);
    expect(v.draws).toBe(2);
  });
});

describe('Play, Pause and Stop', () => {
  it('Play with an empty text does nothing', () => {
    const { player, speak, beforePlay, v } = setup({ text: '', total: 0 });
    player.playerPlayClick();
    vi.advanceTimersByTime(20000);
    expect(speak).not.toHaveBeenCalled();
    expect(beforePlay).not.toHaveBeenCalled();
    expect(v.draws).toBe(0);
  });

  // The time covers all 76 polls of the item reader. With a direct start the polling gives up at
  // the end and draws once; with a chunked start none is running, so nothing is drawn.
  it.each([
    [true, 1],
    [false, 0],
  ])('Play runs the screen steps; spoke directly = %s gives %i refreshes from start polling', (spoke, draws) => {
    const { player, speak, beforePlay, v } = setup({ spoke });
    player.playerPlayClick();
    expect(beforePlay).toHaveBeenCalledBefore(speak);
    vi.advanceTimersByTime(76 * 200);
    expect(v.draws).toBe(draws);
  });

  // The host index 12 is a decoy: the saved 7 has to win, and the index must not even be asked
  // for. Of 20 sentences, index 7 sits at 7 / 19, about 36.8 percent. Drawing the saved position
  // must not write it again.
  it('item Pause draws and highlights the saved position 50 ms later without asking the host index', () => {
    const { player, v, state } = setup({ total: 20, saved: 7 });
    host.index = 12;
    player.playerPauseClick();
    expect(host.callsOf('pauseSpeak')).toHaveLength(1);
    vi.advanceTimersByTime(49);
    expect(v.highlights).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(v.highlights).toEqual([7]);
    expect(v.label).toBe('8 of 20');
    expect(v.value).toBeCloseTo((7 / 19) * 100, 10);
    expect(host.callsOf('getCurrentSentenceIndex')).toEqual([]);
    expect(host.callsOf('logFirebasePause')).toEqual([]);
    expect(state.saves).toEqual([]);
  });

  // Index 2 of 5 is drawn at 50 percent, with two sentences of 10 s behind it, hence 0:20.
  it('quick Pause sends the analytics event and refreshes from the host 50 ms later', () => {
    const { player, v } = setup({ kind: 'quick', total: 5 });
    host.index = 2;
    player.playerPauseClick();
    expect(host.callsOf('pauseSpeak')).toHaveLength(1);
    expect(host.callsOf('logFirebasePause')).toEqual([[]]);
    vi.advanceTimersByTime(50);
    expect(v.value).toBe(50);
    expect(v.elapsed).toBe('0:20');
    expect(v.label).toBe('');
  });

  it('Stop stops speech, lets the screen leave its sentence view and resets slider and elapsed time', () => {
    const { player, v, afterStop } = setup({ kind: 'quick' });
    host.index = 4;
    host.tts = true;
    // Draws the last sentence first, so that the zeros checked after Stop are a real reset and not
    // the recording view's starting values.
    player.updateProgressUI();
    player.playerStopClick();
    expect(host.callsOf('stopSpeak')).toHaveLength(1);
    expect(afterStop).toHaveBeenCalledTimes(1);
    expect([v.value, v.fill, v.elapsed]).toEqual([0, 0, '0:00']);
  });
});

describe('progress refresh', () => {
  // The host's answer is untrusted input: too large goes to the last sentence, while negative, NaN
  // or a string goes to the first. '3' is not converted to 3.
  it.each<[string, unknown, number, number]>([
    ['an index beyond the list', 10, 100, 4],
    ['-1', -1, 0, 0],
    ['NaN', NaN, 0, 0],
    ['a string', '3', 0, 0],
  ])('while speaking, the host reporting %s draws sentence %i', (_, index, percent, shown) => {
    const { player, v } = setup({ total: 5 });
    host.tts = true;
    host.index = index;
    player.updateProgressUI();
    expect(v.value).toBe(percent);
    expect(v.highlights).toEqual([shown]);
    expect(v.label).toBe(`${shown + 1} of 5`);
  });

  // The step is 100 / 3, so index 2 is the second stop after 0. Elapsed time is that of the two
  // sentences before it; the total is that of all four.
  it('4 sentences: host index 2 draws 66.666… with one step per sentence', () => {
    const { player, v } = setup({ total: 4, kind: 'quick' });
    host.index = 2;
    player.updateProgressUI();
    expect(v.value).toBeCloseTo(200 / 3, 10);
    expect(v.fill).toBeCloseTo(200 / 3, 10);
    expect(v.step).toBeCloseTo(100 / 3, 10);
    expect([v.elapsed, v.total]).toEqual(['0:20', '0:40']);
  });

  // setSliderScale takes the place of setSliderStep. The step staying undefined shows that the
  // older method was not called as well, which would give the input two conflicting steps.
  it.each<[number, { max: number; step: number | null }]>([
    [4, { max: 3, step: 1 }],
    [1, { max: 100, step: null }],
  ])('a view with its own scale gets one whole stop per sentence instead of a step (%i sentences)', (total, scale) => {
    const { v, view } = recordingView();
    const scales: unknown[] = [];
    const player = createPlayer({
      ...readerOptions('item'),
      view: { ...view, setSliderScale: (sc) => void scales.push(sc) },
      total: () => total,
      timeBefore: () => 0,
      text: () => 'x',
      speak: () => true,
    });
    player.updateProgressUI();
    expect(scales).toEqual([scale]);
    expect(v.step).toBeUndefined();
  });

  // The host claims to speak sentence 3, but with no sentences there is no such place. The null
  // step proves that a draw took place, since the view starts with undefined.
  it('an empty text draws 0 without a step and "0:00" twice, with no label', () => {
    const { player, v } = setup({ total: 0, text: '' });
    host.tts = true;
    host.index = 3;
    player.updateProgressUI();
    expect([v.value, v.step, v.elapsed, v.total, v.label]).toEqual([0, null, '0:00', '0:00', '']);
  });

  it('one sentence: no step, no label', () => {
    const { player, v } = setup({ total: 1 });
    host.tts = true;
    player.updateProgressUI();
    expect([v.value, v.step, v.label]).toEqual([0, null, '']);
  });

  // While silent the saved 7 takes precedence over the host's 15, which may belong to another
  // text. Nothing is highlighted, as no sentence is being read.
  it('the item reader shows the saved position while silent and saves it back', () => {
    const { player, v, state } = setup({ total: 20, saved: 7 });
    host.index = 15;
    player.updateProgressUI();
    expect(v.value).toBeCloseTo((7 / 19) * 100, 10);
    expect(v.label).toBe('8 of 20');
    expect(v.highlights).toEqual([]);
    expect(state.saves).toEqual([7]);
  });

  // A host index of 0 is ambiguous, since it may be a real first sentence or just a host at rest.
  // It is therefore drawn but not saved until Play or a seek on this page makes it credible, and
  // the stored 9 survives.
  it('the item reader follows and saves the host while speaking, but 0 only once this page has played', () => {
    const { player, v, state } = setup({ total: 20, saved: 7 });
    host.tts = true;
    host.index = 9;
    player.updateProgressUI();
    expect(v.label).toBe('10 of 20');
    expect(state.saves).toEqual([9]);
    host.index = 0;
    player.updateProgressUI();
    expect(v.label).toBe('1 of 20');
    expect(state.saves).toEqual([9]);
    expect(state.saved).toBe(9);
  });

  it('a saved position beyond a shorter text is shown at its last sentence', () => {
    const { player, v } = setup({ total: 5, saved: 30 });
    player.updateProgressUI();
    expect([v.value, v.label]).toEqual([100, '5 of 5']);
  });

  // Speech at index 9 would normally be saved; without a stored item on show, writing it would
  // overwrite the position of a different text.
  it('nothing is saved when no stored item is shown', () => {
    const { player, state } = setup({ total: 20, showsItem: false });
    host.tts = true;
    host.index = 9;
    player.updateProgressUI();
    expect(state.saves).toEqual([]);
  });

  // The saved 1 is not handed to a quick reader, so 75 percent can only come from host index 3.
  it('the quick reader shows the host index while silent and never saves', () => {
    const { player, v, state } = setup({ kind: 'quick', total: 5, saved: 1 });
    host.index = 3;
    player.updateProgressUI();
    expect(v.value).toBe(75);
    expect(v.highlights).toEqual([]);
    expect(state.saves).toEqual([]);
  });

  it('a hidden sentence view is not highlighted', () => {
    const { player, v } = setup({ visible: false });
    host.tts = true;
    host.index = 2;
    player.updateProgressUI();
    expect(v.highlights).toEqual([]);
  });

  // The empty call list matters: the position can be drawn before any host is ready. Seven
  // sentences of 10 s give 1:10, and all twenty give 3:20.
  it('restorePositionUI draws an index without the host, without saving or highlighting', () => {
    const { player, v, state } = setup({ total: 20 });
    player.restorePositionUI(7);
    expect(v.label).toBe('8 of 20');
    expect(v.elapsed).toBe('1:10');
    expect(v.total).toBe('3:20');
    expect(host.calls).toEqual([]);
    expect(state.saves).toEqual([]);
    expect(v.highlights).toEqual([]);
  });

  it('uses the screen\u2019s sentence label template', () => {
    const { v, view } = recordingView();
    const player = createPlayer({
      ...readerOptions('item'),
      view,
      total: () => 12,
      timeBefore: () => 0,
      text: () => 'x',
      speak: () => true,
      sentenceLabelTemplate: () => '{0} / {1}',
    });
    player.updateSentenceLabel(0, 12);
    expect(v.label).toBe('1 / 12');
  });
});

describe('watchdog', () => {
  // A second timer would show as two draws at 500 ms. The buttons and the slider both change
  // within the same tick, index 1 of 5 being 25 percent.
  it('every 500 ms switches Play and Pause and redraws; started twice it still ticks once', () => {
    const { player, v } = setup({ kind: 'quick' });
    player.watchDogDisplayButtons();
    player.watchDogDisplayButtons();
    host.tts = true;
    host.index = 1;
    vi.advanceTimersByTime(499);
    expect(v.draws).toBe(0);
    vi.advanceTimersByTime(1);
    expect([v.draws, v.playing, v.value]).toEqual([1, true, 25]);
    host.tts = false;
    vi.advanceTimersByTime(500);
    expect([v.draws, v.playing]).toEqual([2, false]);
  });

  // Three ticks in 1500 ms may cost three isTTS calls. A refresh that asked for itself would make
  // six, and its answer could differ from the one the buttons were drawn from.
  it.each<[PlayerKind, boolean]>([
    ['item', false],
    ['item', true],
    ['quick', true],
  ])('%s reader, speaking %s: one isTTS a tick, buttons and refresh drawn from the same answer', (kind, speaking) => {
    const { player } = setup({ kind });
    host.tts = speaking;
    player.watchDogDisplayButtons();
    vi.advanceTimersByTime(1500);
    expect(host.callsOf('isTTS')).toHaveLength(3);
  });

  // Two ticks pass with the host speaking at index 4 while the slider is held at 25, the second
  // sentence. Only playing may change. After release the next tick catches up with the host.
  it('while the slider is held it switches Play and Pause but leaves slider, labels and highlight', () => {
    const { player, v } = setup({ total: 5 });
    player.watchDogDisplayButtons();
    player.setScrubbing(true);
    player.onSliderInput(25);
    // The highlights array is copied because the view pushes into the same array; a plain spread
    // would let the snapshot change along with it.
    const drawn = { ...v, highlights: [...v.highlights] };
    host.tts = true;
    host.index = 4;
    vi.advanceTimersByTime(1000);
    expect(v.playing).toBe(true);
    expect({ ...v, playing: drawn.playing }).toEqual(drawn);
    player.setScrubbing(false);
    vi.advanceTimersByTime(500);
    expect(v.value).toBe(100);
    expect(v.highlights.at(-1)).toBe(4);
  });
});

describe('slider gestures', () => {
  // With 4 sentences 50 rounds up to index 2 and 49 goes to index 1. The fill follows the raw
  // percent under the thumb, not the chosen sentence's own stop. The empty call list shows that a
  // drag stays inside the page until it is committed.
  it.each([
    [50, 2, '0:20', '3 of 4'],
    [49, 1, '0:10', '2 of 4'],
    [0, 0, '0:00', '1 of 4'],
    [100, 3, '0:30', '4 of 4'],
  ])('dragging to %i previews sentence %i without telling the host', (p, index, elapsed, label) => {
    const { player, v } = setup({ total: 4 });
    player.onSliderInput(p);
    expect(player.isUserScrubbing()).toBe(true);
    expect([v.elapsed, v.label, v.fill, v.highlights]).toEqual([elapsed, label, p, [index]]);
    expect(host.calls).toEqual([]);
  });

  it('the preview highlights only a visible sentence view', () => {
    const { player, v } = setup({ total: 4, visible: false });
    player.onSliderInput(50);
    expect(v.highlights).toEqual([]);
  });

  it('one sentence: every value previews sentence 0', () => {
    const { player, v } = setup({ total: 1 });
    player.onSliderInput(80);
    expect([v.elapsed, v.label, v.highlights]).toEqual(['0:00', '', [0]]);
  });

  // The flag must be cleared at once, before the seek's 80 ms wait is over, or later refreshes
  // would still leave the slider alone.
  it('committing seeks to the sentence and clears the scrubbing flag', () => {
    const { player } = setup({ total: 4 });
    player.setScrubbing(true);
    player.onSliderChange(50);
    expect(player.isUserScrubbing()).toBe(false);
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[2]]);
  });
});

describe('Previous and Next', () => {
  // The saved 1 differs from the expected results of the Next cases, so the host index must be the
  // starting point. At either end the target stays in the list and is read again: since no speech
  // has been heard to its end here, Next on the last sentence still seeks.
  it.each<[number, 'onPrevSentence' | 'onNextSentence', number]>([
    [2, 'onPrevSentence', 1],
    [0, 'onPrevSentence', 0],
    [2, 'onNextSentence', 3],
    [4, 'onNextSentence', 4],
    [9, 'onNextSentence', 4],
  ])('from host index %i, %s seeks to %i, also when silent', (index, op, want) => {
    const { player, speak } = setup({ total: 5, saved: 1 });
    host.index = index;
    player[op]();
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[want]]);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  // Speech is stopped and the index reset even with nothing to read, but the speak step and the
  // delayed highlight must both be left out.
  it.each<[string, (p: ReturnType<typeof createPlayer>) => void]>([
    ['Previous', (p) => p.onPrevSentence()],
    ['Next', (p) => p.onNextSentence()],
    ['a slider commit', (p) => p.onSliderChange(70)],
  ])('with an empty text, %s stops speech, sets index 0 and speaks nothing', (_, act) => {
    const { player, speak, v } = setup({ total: 0, text: '' });
    act(player);
    vi.advanceTimersByTime(1000);
    expect(host.callsOf('stopSpeak')).toHaveLength(1);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[0]]);
    expect(speak).not.toHaveBeenCalled();
    expect(v.highlights).toEqual([]);
  });
});

describe('after the end of the text', () => {
  /** Speech heard on the last of 5 sentences, then the host falls silent by itself with `after` as its index. */
  function readToEnd(kind: PlayerKind, after: number) {
    const run = setup({ kind, total: 5, saved: 1 });
    run.player.watchDogDisplayButtons();
    run.player.playerPlayClick();
    host.tts = true;
    host.index = 4;
    vi.advanceTimersByTime(500);
    host.tts = false;
    host.index = after;
    vi.advanceTimersByTime(500);
    // Empties the list in place, so later checks see only what follows the end. The speak mock is
    // not reset and still holds the one call from Play.
    host.calls.length = 0;
    return run;
  }

  // Our browser host leaves its index past the end; a host that starts over goes back to 0.
  const cases: [PlayerKind, number][] = [
    ['item', 5],
    ['item', 0],
    ['quick', 5],
    ['quick', 0],
  ];

  // After the end the host index no longer counts. Taken at its word, an index of 0 would throw
  // the slider back to the start. The quick reader has no label, so only the item reader's is
  // checked.
  it.each(cases)('%s reader, host index %i: the player stays on the last sentence', (kind, after) => {
    const { v } = readToEnd(kind, after);
    expect(v.value).toBe(100);
    if (kind === 'item') expect(v.label).toBe('5 of 5');
  });

  // Counts back from the last sentence, 4, to 3, whatever the host reports; starting from 0 would
  // have read the first sentence. The second speak call is the seek's, the first was Play's.
  it.each(cases)('%s reader, host index %i: Previous reads the sentence before the last', (kind, after) => {
    const { player, speak } = readToEnd(kind, after);
    player.onPrevSentence();
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[3]]);
    expect(speak).toHaveBeenCalledTimes(2);
  });

  // Not even stopSpeak may be called. Without this rule an index of 0 would make Next jump to the
  // second sentence.
  it.each(cases)('%s reader, host index %i: Next does nothing', (kind, after) => {
    const { player, speak } = readToEnd(kind, after);
    player.onNextSentence();
    vi.advanceTimersByTime(1000);
    expect(host.callsOf('stopSpeak')).toEqual([]);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([]);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  // No watchdog runs here. A single refresh has heard speech on sentence 4, and the silence since
  // then has not been drawn, so onNextSentence has to detect the end by itself when it is called.
  it('an end the watchdog has not drawn yet still counts for Next', () => {
    const { player, speak } = setup({ kind: 'quick', total: 5 });
    player.playerPlayClick();
    host.tts = true;
    host.index = 4;
    player.updateProgressUI();
    host.tts = false;
    host.index = 5;
    player.onNextSentence();
    vi.advanceTimersByTime(1000);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([]);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  // The end belongs to one reading of one text. Once either changes, host index 0 is believed
  // again and Next goes to 1; were the end still in force, no index would be set at all.
  it.each<[string, (p: ReturnType<typeof createPlayer>, state: { text: string }) => void, number]>([
    ['Play again', (p) => p.playerPlayClick(), 1],
    ['a new text', (_p, state) => void (state.text = 'Another text.'), 1],
  ])('after %s the host index counts again', (_name, act, want) => {
    const { player, state } = readToEnd('quick', 0);
    act(player, state);
    player.onNextSentence();
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[want]]);
  });

  // Being on the last sentence is not enough, and neither is silence alone. After Pause on
  // sentence 4, Next stays within the list and reads 4 again; silence at 1 lets Next go on to 2.
  it.each<[string, number, boolean, number]>([
    ['Pause on the last sentence', 4, true, 4],
    ['the host falling silent mid-text', 1, false, 2],
  ])('silence from %s is no end: Next reads on from the host index', (_name, index, pause, want) => {
    const { player } = setup({ kind: 'quick', total: 5 });
    player.watchDogDisplayButtons();
    player.playerPlayClick();
    host.tts = true;
    host.index = index;
    vi.advanceTimersByTime(500);
    if (pause) player.playerPauseClick();
    host.tts = false;
    vi.advanceTimersByTime(500);
    host.calls.length = 0;
    player.onNextSentence();
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[want]]);
  });
});

describe('saving the first sentence', () => {
  // Play is what makes index 0 credible, so the saved 3 is replaced. Without the Play click the
  // same refresh would draw 0 and save nothing.
  it('reading on the first sentence after Play saves 0', () => {
    const { player, state } = setup({ total: 5, saved: 3 });
    player.playerPlayClick();
    host.tts = true;
    host.index = 0;
    player.updateProgressUI();
    expect(state.saves).toEqual([0]);
  });

  // The save must come with the seek and not wait for the next refresh. Pause draws the saved
  // position, so a late save would bring back sentence 2.
  it('a seek to the first sentence saves 0 as the seek speaks', () => {
    const { player, state } = setup({ total: 5, saved: 2 });
    host.index = 1;
    player.onPrevSentence();
    vi.advanceTimersByTime(80);
    expect(state.saves).toEqual([0]);
    player.playerPauseClick();
    vi.advanceTimersByTime(50);
    expect(state.saved).toBe(0);
  });

  // The host index stays at its default 0 throughout. Two silent ticks and two speaking ones pass
  // without Play, and only writes of 0 are looked for, since saving the 3 back is harmless.
  it('opening a text saved at 3 never writes 0, silent or with the host speaking from elsewhere', () => {
    const { player, state } = setup({ total: 5, saved: 3 });
    player.watchDogDisplayButtons();
    vi.advanceTimersByTime(1000);
    host.tts = true;
    vi.advanceTimersByTime(1000);
    expect(state.saves.filter((i) => i === 0)).toEqual([]);
  });
});

describe('a screen step that throws', () => {
  const boom = (): never => {
    throw new Error('screen failure');
  };

  // The error comes out of the timer and so out of advanceTimersByTime. The seek must have ended
  // its polling before it calls the speak step; otherwise the next poll would set the index and
  // ask for speech again.
  it('a throwing speak step ends the seek: the index is set and speech asked for once', () => {
    const { player, speak } = setup();
    speak.mockImplementation(boom);
    player.seekToSentence(2);
    expect(() => vi.advanceTimersByTime(80)).toThrow('screen failure');
    vi.advanceTimersByTime(5000);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[2]]);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('a refresh that throws at the end of start polling is not run again', () => {
    const { view } = recordingView();
    let drawn = 0;
    const player = createPlayer({
      ...readerOptions('quick'),
      view: { ...view, setTotal: () => void (drawn += 1, boom()) },
      total: () => 5,
      timeBefore: () => 0,
      text: () => 'x',
      speak: () => true,
    });
    host.tts = true;
    player.TTSstarted();
    expect(() => vi.advanceTimersByTime(200)).toThrow('screen failure');
    // Longer than the quick reader's whole 4.2 s polling span, so a polling that survived the
    // error would have tried to draw again.
    vi.advanceTimersByTime(20000);
    expect(drawn).toBe(1);
  });
});

describe('a host that lacks or breaks operations', () => {
  const boom = () => {
    throw new Error('host failure');
  };

  // isTTS is overridden to answer true, because the item reader asks for the host index only while
  // speech is heard; when silent it would draw the saved position.
  it.each<[string, Record<string, (() => unknown) | undefined>]>([
    ['no getCurrentSentenceIndex', { getCurrentSentenceIndex: undefined }],
    ['a throwing getCurrentSentenceIndex', { getCurrentSentenceIndex: boom }],
  ])('%s reads position 0', (_, overrides) => {
    host = installHost({ ...overrides, isTTS: () => true });
    const { player, v } = setup({ total: 5 });
    expect(player.getCurrentSentenceIndexSafe()).toBe(0);
    player.updateProgressUI();
    expect([v.value, v.label]).toEqual([0, '1 of 5']);
  });

  // A broken isTTS counts as silence, so these seeks finish at the first 80 ms poll and highlight
  // 100 ms later. A failure in stopping or setting the index must not keep the following steps
  // from running.
  it.each<[string, Record<string, (() => unknown) | undefined>]>([
    ['no setCurrentSentenceIndex', { setCurrentSentenceIndex: undefined }],
    ['a throwing setCurrentSentenceIndex', { setCurrentSentenceIndex: boom }],
    ['a throwing stopSpeak', { stopSpeak: boom }],
    ['a throwing isTTS', { isTTS: boom }],
    ['no isTTS', { isTTS: undefined }],
  ])('with %s a seek still stops and speaks again', (_, overrides) => {
    host = installHost(overrides);
    const { player, speak, v } = setup({ total: 5 });
    player.seekToSentence(3);
    vi.advanceTimersByTime(80 + 100);
    expect(speak).toHaveBeenCalledTimes(1);
    expect(v.highlights).toEqual([3]);
  });

  it('throwing pauseSpeak and logFirebasePause still refresh after Pause', () => {
    host = installHost({ pauseSpeak: boom, logFirebasePause: boom });
    // Has to be set after installHost, which returns a new host object with its index at 0.
    host.index = 1;
    const { player, v } = setup({ kind: 'quick', total: 5 });
    player.playerPauseClick();
    vi.advanceTimersByTime(50);
    expect(v.value).toBe(25);
  });

  // Without a host the current index reads as 0, so Next goes to 1. The speak step belongs to the
  // screen and not to the host, which is why it still runs.
  it('without any host the player falls back to the substitute and keeps going', () => {
    delete (globalThis as { window?: unknown }).window;
    const { player, v, speak } = setup({ total: 5 });
    player.onNextSentence();
    vi.advanceTimersByTime(180);
    expect(speak).toHaveBeenCalledTimes(1);
    expect(v.highlights).toEqual([1]);
  });
});

describe('choosing a sentence in the view', () => {
  // The host falls silent only after the choice, so selectSentence sees speech and takes the route
  // of a seek: stop, wait, set the index, speak.
  it('while speaking it seeks there', () => {
    const { player, speak } = setup({ total: 300 });
    host.tts = true;
    player.selectSentence(199);
    expect(host.callsOf('stopSpeak')).toHaveLength(1);
    host.tts = false;
    vi.advanceTimersByTime(80);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[199]]);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  // When silent there is nothing to wait for, so the index is set, saved, drawn and highlighted at
  // once. Index 0 is saved here even without Play, because the user chose it. The quick reader
  // draws the same but has no store to save to.
  it.each<[PlayerKind, number[], number]>([
    ['item', [0], 0],
    ['item', [7], 7],
    ['quick', [], 7],
  ])('%s reader while silent: index %j saved, nothing spoken', (kind, saves, index) => {
    const { player, speak, state, v } = setup({ kind, saved: 4, total: 20 });
    // The fake host does not take over the index it is given, so it is set beforehand to what a
    // working host would report.
    host.index = index;
    player.selectSentence(index);
    expect(host.callsOf('setCurrentSentenceIndex')).toEqual([[index]]);
    expect(host.callsOf('stopSpeak')).toEqual([]);
    expect(speak).not.toHaveBeenCalled();
    expect(state.saves).toEqual(kind === 'item' ? saves : []);
    expect(v.highlights).toEqual([index]);
    expect(v.value).toBeCloseTo((index / 19) * 100);
  });

  // The choice still moves the player, but with no stored item on show the save is withheld.
  it('a loaded text not yet saved keeps the stored item position', () => {
    const { player, state } = setup({ showsItem: false });
    player.selectSentence(3);
    expect(state.saves).toEqual([]);
  });

  // The choice follows the host's present isTTS answer, not the player's memory of its last click:
  // the second toggle pauses because host.tts has become true.
  it('togglePlayPause plays while silent and pauses while speaking', () => {
    const { player, speak } = setup();
    player.togglePlayPause();
    expect(speak).toHaveBeenCalledTimes(1);
    host.tts = true;
    player.togglePlayPause();
    expect(host.callsOf('pauseSpeak')).toHaveLength(1);
  });
});
