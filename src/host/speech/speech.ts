// Speech of the browser host over the Web Speech API. It speaks the same sentence list the screens
// build, one entry after another from its current index, so an index names the same sentence on
// both sides; the index moves on only when the last piece of an entry has been spoken.
import { isBlank, splitIntoSentences, trimWhitespace } from '../../engine/sentences';
import type { HostOperations } from '../contract';
import { toLanguageTag } from '../locale-codes';
import { cutEntryPieces, expectedSeconds, pieceToSentence, utterancePitch, utteranceRate, type SpokenPiece } from './speech-pieces';
import { wordLength } from '../../engine/word-span';
import { shownRange, type MappedPiece, type SpokenSentence } from '../../engine/pronunciation';
import type { SpeechSettings } from './speech-store';
import { localeOptions, startLanguage, voiceFor, voiceOptions, voiceTag, voicesOf, type VoiceLike } from './voice-options';

/** What the host sets and hears of a SpeechSynthesisUtterance. */
export interface UtteranceLike {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  voice: VoiceLike | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  /** A word (or sentence) boundary as Web Speech reports it; offsets in this utterance's text. */
  onboundary?: ((event: BoundaryLike) => void) | null;
}

/** What the host reads of a SpeechSynthesisEvent of type boundary. */
export interface BoundaryLike {
  name?: string;
  charIndex: number;
  charLength?: number;
}

/** What the host uses of speechSynthesis. */
export interface SynthLike {
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  getVoices(): VoiceLike[];
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
  removeEventListener?(type: 'voiceschanged', listener: () => void): void;
  /** Holds the utterance in progress in place; false when this source cannot (or has none). */
  pause?(): boolean;
  /** Goes on with the held utterance; false when nothing is held. */
  resume?(): boolean;
  /** A hint: this utterance is likely the next one, so a source may prepare it now. */
  prepare?(utterance: UtteranceLike): void;
  /**
   * Where the source plays the audio itself: seconds > 0 fades it to silence over that long, 0 or
   * less brings it back to full volume. A stop or a pause brings it back too, for the next Play.
   */
  fade?(seconds: number): void;
}

export interface SpeechDeps {
  synth: SynthLike;
  makeUtterance(text: string): UtteranceLike;
  loadSettings(): SpeechSettings;
  saveSettings(settings: SpeechSettings): void;
  deviceLocale(): string;
  uiLanguage(): string;
  /** Calls the page's textToSpeechReady. */
  ready(code: string): void;
  /** Calls the page's TTSstarted. */
  started(): void;
  /** Tells the user that speech could not start (the browser refused to let it sound). */
  blocked?(): void;
  /**
   * A word of the entry at `index` is being spoken: `start` and `length` in UTF-16 units of that
   * entry, the sentence as the page's list has it. Called only where the engine reports words.
   */
  word?(index: number, start: number, length: number): void;
  /** Milliseconds on a steady clock; Date.now when not given. */
  now?(): number;
  /**
   * What a voice is given for an entry in a language (the pronunciation list), with the map from its
   * offsets back to the entry's; the entry itself when not given.
   */
  spoken?(entry: string, lang: string): SpokenSentence;
}

/** The value of the single voice entry of a language without voices (see DEFAULT_VOICE_OPTIONS). */
const DEFAULT_VOICE_VALUE = 'default';

/** How long an empty voice list is waited on before the engine is reported ready without voices. */
export const VOICES_WAIT_MS = 1500;
/** A piece whose end event has not come this long after its expected length is taken as spoken. */
export const LOST_END_FACTOR = 2;
export const LOST_END_GRACE_MS = 2000;
/** Pause before a piece interrupted from outside is said again. */
export const RETRY_MS = 250;
/**
 * Some engines (WebKit) hand the end of a cancelled utterance to the one spoken next, which then
 * ends unheard about 12 ms after its start. The first piece spoken after a cancel whose end comes
 * before EARLY_END_SHARE of its expected length (from its start, else from its speak) is said
 * again, at most EARLY_END_RETRIES times: an engine that is really that quick on a short piece is
 * then believed. No voice speaks ten times faster than the estimate.
 */
export const EARLY_END_SHARE = 0.1;
export const EARLY_END_RETRIES = 2;

export type SpeechOperations = Pick<
  HostOperations,
  | 'initTextToSpeech'
  | 'speak'
  | 'writeTempTextChunk'
  | 'speakFromTempFile'
  | 'pauseSpeak'
  | 'stopSpeak'
  | 'isTTS'
  | 'getCurrentSentenceIndex'
  | 'setCurrentSentenceIndex'
  | 'getTTSSpeed'
  | 'setTTSSpeed'
  | 'getTTSPitch'
  | 'setTTSPitch'
  | 'getAllLocales'
  | 'getVoicesForLanguage'
  | 'changeLanguage'
  | 'changeVoice'
  | 'fadeSpeech'
  | 'setStartOffset'
>;

/** The entries spoken for a text: its sentence list, or the whole text when that list is empty. */
export function entriesOf(text: string): string[] {
  const list = splitIntoSentences(text);
  if (list.length === 0 && !isBlank(text)) return [trimWhitespace(text)];
  return list;
}

/** What reading aloud would use now: the language, the chosen voice (null for its default), rate and pitch. */
export interface SpeechChoice {
  lang: string;
  voice: string | null;
  rate: number;
  pitch: number;
}

export function createSpeech(deps: SpeechDeps): SpeechOperations & { choice(): SpeechChoice } {
  const settings = deps.loadSettings();
  let index = 0;
  let entries: string[] = [];
  let speaking = false;
  /** Bumped by every start, pause and stop: events of an older run are ignored. */
  let run = 0;
  let pieces: SpokenPiece[] = [];
  /** Where in the entry at the index the next speak begins (a word the user chose); 0 for its start. */
  let startOffset = 0;
  /** The way back from the text said of the entry being spoken to the entry: see piecesFrom. */
  let saidMap: readonly MappedPiece[] = [];
  let saidFrom = 0;
  let piece = 0;
  // Held so the engine cannot collect the utterance (and lose its end event) while it speaks.
  let _current: UtteranceLike | null = null;
  let lostEndTimer: ReturnType<typeof setTimeout> | null = null;
  let temp = '';
  /** The text and index of a pause the source holds in place; a speak of the same resumes it (a new
   * speed, pitch, language or voice lets go of it, so the sentence is said again with it). */
  let held: { text: string; index: number } | null = null;
  let lastText = '';
  /** A cancel has gone to the engine since the last utterance did. */
  let cancelled = false;
  const now = (): number => (deps.now ? deps.now() : performance.now());

  const voices = (): VoiceLike[] => {
    try {
      return Array.from(deps.synth.getVoices() ?? []);
    } catch {
      return [];
    }
  };
  const language = (): string => startLanguage(voices(), settings.lang, toLanguageTag(deps.deviceLocale()) || 'en-US');
  const save = (): void => deps.saveSettings(settings);
  const spokenOf = (entry: string): SpokenSentence => (deps.spoken ? deps.spoken(entry, language()) : { spoken: entry, map: [] });

  // The voice set last reported to the page (null before the first report). A browser may list
  // its voices seconds after the page starts, or change them later: every change is reported again,
  // so the page's lists, and the voice they mark, are always the ones that speak.
  let reported: string | null = null;
  let listening = false;
  let reportTimer: ReturnType<typeof setTimeout> | null = null;
  let emptyTimer: ReturnType<typeof setTimeout> | null = null;
  const voiceSet = (): string => voices().map((v) => `${v.voiceURI}\u0000${v.lang}`).join('\u0001');

  function report(): void {
    if (reportTimer !== null) clearTimeout(reportTimer);
    reportTimer = null;
    reported = voiceSet();
    deps.ready(language());
  }

  function reportSoon(): void {
    reportTimer ??= setTimeout(report, 0);
  }

  function onVoices(): void {
    const now = voiceSet();
    if (reported === null ? now === '' : now === reported) return;
    if (emptyTimer !== null) clearTimeout(emptyTimer);
    emptyTimer = null;
    reportSoon();
  }

  function clearLostEnd(): void {
    if (lostEndTimer !== null) clearTimeout(lostEndTimer);
    lostEndTimer = null;
  }

  function cancelSynth(): void {
    try {
      deps.synth.cancel();
    } catch {
      // nothing to cancel
    }
    cancelled = true;
  }

  function silence(): void {
    held = null;
    run++;
    clearLostEnd();
    pieces = [];
    piece = 0;
    _current = null;
    speaking = false;
    cancelSynth();
  }

  /** `retried`: said again after an interruption; `early`: how often after an end that came too soon. */
  function speakPiece(gen: number, retried = false, early = 0): void {
    if (gen !== run) return;
    if (index >= entries.length) {
      // The whole text has been read: the index stays past its end, so the page sees where reading
      // stopped (Previous from there reads the last sentence but one); the next speak starts from the top.
      index = entries.length;
      speaking = false;
      _current = null;
      return;
    }
    const rate = utteranceRate(settings.speed);
    if (pieces.length === 0) {
      const said = piecesFrom(entries[index] as string, startOffset, rate);
      startOffset = 0;
      // a sentence the pronunciation list leaves nothing to say of (at most its marks) is passed over
      if (said.map.length > 0 && !said.pieces.some((p) => /[\p{L}\p{N}]/u.test(p.text))) {
        index++;
        return speakPiece(gen);
      }
      pieces = said.pieces;
      saidMap = said.map;
      saidFrom = said.from;
      piece = 0;
    }
    const spoken = pieces[piece] ?? { text: '', start: 0 };
    const text = spoken.text;
    const spokenIndex = index;
    const map = saidMap;
    const from = saidFrom;
    const lang = language();
    const u = deps.makeUtterance(text);
    u.lang = lang;
    u.rate = rate;
    u.pitch = utterancePitch(settings.pitch);
    const voice = voiceFor(voices(), lang, settings.voice);
    if (voice) u.voice = voice;
    let done = false;
    const advance = (): void => {
      if (done || gen !== run) return;
      done = true;
      clearLostEnd();
      piece++;
      if (piece >= pieces.length) {
        pieces = [];
        piece = 0;
        index++;
      }
      speakPiece(gen);
    };
    const armLostEnd = (): void => {
      clearLostEnd();
      const ms = expectedSeconds(text, rate) * 1000 * LOST_END_FACTOR + LOST_END_GRACE_MS;
      lostEndTimer = setTimeout(() => {
        if (done || gen !== run) return;
        // The browser dropped this utterance's end: cancel whatever is left of it and go on.
        done = true;
        lostEndTimer = null;
        cancelSynth();
        done = false;
        advance();
      }, ms);
    };
    let spokeAt = 0;
    let afterCancel = false;
    u.onstart = () => {
      if (done || gen !== run) return;
      spokeAt = now();
      armLostEnd();
    };
    u.onend = () => {
      if (done || gen !== run) return;
      const tooSoon = now() - spokeAt < expectedSeconds(text, rate) * 1000 * EARLY_END_SHARE;
      if (!afterCancel || !tooSoon || early >= EARLY_END_RETRIES) return advance();
      // The end of what the cancel stopped, not of this piece: it has not been heard yet.
      done = true;
      clearLostEnd();
      setTimeout(() => speakPiece(gen, retried, early + 1), 0);
    };
    u.onboundary = (event) => {
      if (done || gen !== run || !deps.word) return;
      if (event?.name !== undefined && event.name !== 'word') return;
      const at = Math.floor(Number(event?.charIndex));
      if (!Number.isFinite(at) || at < 0 || at >= text.length) return;
      const length = wordLength(text, at, event.charLength);
      const shown = shownRange(map, pieceToSentence(spoken, at), pieceToSentence(spoken, at + length));
      deps.word(spokenIndex, from + shown.start, shown.end - shown.start);
    };
    u.onerror = (event) => {
      if (done || gen !== run) return;
      // Our own cancels are of older runs. An interruption of this one came from outside (another
      // page speaking, or an engine that drops an utterance spoken right after a cancel): say the
      // piece once more; after that the lost-end timer moves on.
      if (event?.error === 'interrupted' || event?.error === 'canceled') {
        if (retried) return;
        done = true;
        clearLostEnd();
        setTimeout(() => speakPiece(gen, true), RETRY_MS);
        return;
      }
      // The engine cannot speak this: stop where we are, so a later speak retries this sentence.
      if (event?.error === 'not-allowed') deps.blocked?.();
      done = true;
      clearLostEnd();
      pieces = [];
      piece = 0;
      speaking = false;
      _current = null;
    };
    _current = u;
    armLostEnd();
    spokeAt = now();
    afterCancel = cancelled || early > 0;
    cancelled = false;
    try {
      deps.synth.speak(u);
    } catch {
      u.onerror({ error: 'synthesis-failed' });
    }
    prepareNext(u, rate);
  }

  function prepareNext(u: UtteranceLike, rate: number): void {
    if (!deps.synth.prepare) return;
    const following = entries[index + 1];
    const text = pieces[piece + 1]?.text ?? (following === undefined ? undefined : cutEntryPieces(spokenOf(following).spoken, rate)[0]?.text);
    if (text === undefined) return;
    const next = deps.makeUtterance(text);
    next.lang = u.lang;
    next.rate = u.rate;
    next.pitch = u.pitch;
    if (u.voice) next.voice = u.voice;
    try {
      deps.synth.prepare(next);
    } catch {
      // only a hint
    }
  }

  /**
   * What is said of an entry from `offset` on (a chosen word): its pieces, placed in the text said,
   * and the way back from there to the entry (the pronunciation list's map, then the offset).
   */
  function piecesFrom(entry: string, offset: number, rate: number): { pieces: SpokenPiece[]; map: readonly MappedPiece[]; from: number } {
    const from = offset > 0 && offset < entry.length ? offset : 0;
    const said = spokenOf(entry.slice(from));
    return { pieces: cutEntryPieces(said.spoken, rate), map: said.map, from };
  }

  function speak(text: string): void {
    const wasHeld = held;
    if (wasHeld && wasHeld.text === String(text ?? '') && wasHeld.index === index && resumeHeld()) return;
    silence();
    lastText = String(text ?? '');
    entries = entriesOf(lastText);
    if (entries.length === 0) return;
    if (index >= entries.length) index = 0;
    speaking = true;
    speakPiece(run);
  }

  function resumeHeld(): boolean {
    held = null;
    let resumed = false;
    try {
      resumed = deps.synth.resume?.() ?? false;
    } catch {
      resumed = false;
    }
    if (resumed) speaking = true;
    return resumed;
  }

  return {
    choice: () => ({ lang: language(), voice: settings.voice, rate: utteranceRate(settings.speed), pitch: utterancePitch(settings.pitch) }),
    initTextToSpeech() {
      if (!listening) {
        listening = true;
        deps.synth.addEventListener?.('voiceschanged', onVoices);
      }
      // The screens expect their own start to have finished before the engine reports ready.
      if (voices().length > 0 || reported !== null) return reportSoon();
      // Voices that never come still end in a ready engine, with empty lists; a late list reports again.
      emptyTimer ??= setTimeout(() => {
        emptyTimer = null;
        if (reported === null) report();
      }, VOICES_WAIT_MS);
    },
    speak,
    writeTempTextChunk(chunk: string, append: boolean) {
      temp = append ? temp + String(chunk ?? '') : String(chunk ?? '');
    },
    speakFromTempFile() {
      speak(temp);
      setTimeout(() => deps.started(), 0);
    },
    pauseSpeak() {
      // speechSynthesis.pause() is unreliable across browsers; the index keeps the place instead.
      // A source that can hold its place (the offline voice) is paused in place.
      let paused = false;
      try {
        paused = speaking && (deps.synth.pause?.() ?? false);
      } catch {
        paused = false;
      }
      if (!paused) return silence();
      clearLostEnd();
      speaking = false;
      held = { text: lastText, index };
    },
    stopSpeak() {
      silence();
    },
    isTTS: () => speaking,
    getCurrentSentenceIndex: () => index,
    setCurrentSentenceIndex(n: number) {
      const value = Math.floor(Number(n));
      index = Number.isFinite(value) && value >= 0 ? value : 0;
      pieces = [];
      piece = 0;
      startOffset = 0;
    },
    setStartOffset(offset: number) {
      const value = Math.floor(Number(offset));
      startOffset = Number.isFinite(value) && value > 0 ? value : 0;
      pieces = [];
      piece = 0;
      // A place held in a paused utterance is not where the user asked to go on.
      held = null;
    },
    fadeSpeech(seconds: number) {
      try {
        deps.synth.fade?.(Number.isFinite(seconds) ? seconds : 0);
      } catch {
        // a source that cannot fade stops plainly at the end
      }
    },
    getTTSSpeed: () => settings.speed,
    setTTSSpeed(speed: string) {
      if (typeof speed !== 'string' || speed === '') return;
      settings.speed = speed;
      held = null;
      save();
    },
    getTTSPitch: () => settings.pitch,
    setTTSPitch(pitch: string) {
      if (typeof pitch !== 'string' || pitch === '') return;
      settings.pitch = pitch;
      held = null;
      save();
    },
    getAllLocales: () => localeOptions(voices(), language(), deps.uiLanguage()),
    getVoicesForLanguage(code: string) {
      return voiceOptions(voices(), toLanguageTag(code) || language(), settings.voice);
    },
    changeLanguage(code: string) {
      const tag = toLanguageTag(code);
      if (!tag) return;
      settings.lang = tag;
      held = null;
      const chosen = voices().find((v) => v.voiceURI === settings.voice);
      if (chosen && !voicesOf([chosen], tag).length) settings.voice = null;
      save();
    },
    changeVoice(value: string) {
      const voice = voices().find((v) => v.voiceURI === value);
      // A voice the engine does not list (not yet, or no more) changes nothing: the list the page
      // shows still marks the voice that speaks. The single entry of a language without voices
      // ("default") stands for its default voice.
      if (!voice && value !== DEFAULT_VOICE_VALUE) return;
      settings.voice = voice ? voice.voiceURI : null;
      held = null;
      if (voice && !voicesOf([voice], language()).length) settings.lang = voiceTag(voice);
      save();
    },
  };
}

export type { VoiceLike };
