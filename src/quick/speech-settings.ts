// The quick reader's settings: font size, pitch and speed selects, and the host's language and
// voice lists. The host's option markup is parsed inertly and rebuilt through the DOM.
import { attempt, call, run } from '../host/bridge';
import { DEFAULT_PITCH, DEFAULT_SPEED, hostChoice, PITCH_OPTIONS, pitchKey, SPEED_OPTIONS } from '../engine/speech-steps';
import { fillSelect, MAX_SELECT_OPTIONS, readHostList, readLater, setChoice, type HostList } from '../shell/option-markup';
import { findById } from '../shell/dom';
import { visibleRows } from '../shell/picker';
import { getUiText, t } from '../i18n/lookup';
import { uiText_language, uiText_search, uiText_voice } from '../i18n/tables';
import { stopClick } from './player-wiring';
import { textArea, textContainer } from './state';

/** Delay before a list's current entry is chosen again, after the host's select settles. */
const RESELECT_MS = 200;
const FALLBACK_LANGUAGE = 'eng-USA';

const select = (id: string): HTMLSelectElement | null => findById<HTMLSelectElement>(id);

/** A select's options made anew from the choices, the one shown kept. */
function fillSteps(el: HTMLSelectElement | null, values: readonly string[], label: (value: string) => string): void {
  if (!el) return;
  const shown = el.value;
  el.replaceChildren(
    ...values.map((value) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = label(value);
      return option;
    }),
  );
  if (values.includes(shown)) el.value = shown;
}

/** The loading text of the language area; the speed and pitch choices, pitches named from the older catalogue. */
export function setSpeechUiText(): void {
  const loading = document.getElementById('speakLoadingText');
  if (loading) loading.textContent = `${getUiText('loading')} ...`;
  fillSteps(select('speedSelect'), SPEED_OPTIONS, (value) => value);
  fillSteps(select('pitchSelect'), PITCH_OPTIONS, (value) => {
    const key = pitchKey(value);
    return key ? getUiText(key) : value;
  });
}

/**
 * Shows the host's value when it is an entry (none shown otherwise) and sends it straight back. A
 * null answer leaves the first entry; an answer that is no text (a number, undefined, an object)
 * or a failed call shows the default, and nothing is sent.
 */
function initFromHost(id: string, get: 'getTTSSpeed' | 'getTTSPitch', set: 'setTTSSpeed' | 'setTTSPitch', fallback: string): void {
  const answer = attempt(get);
  if (answer.ok && answer.value === null) return;
  const text = answer.ok ? hostChoice(answer.value) : null;
  const el = select(id);
  if (el) el.value = text ?? fallback;
  if (text !== null) run(set, text);
}

export function initSpeedSelect(): void {
  initFromHost('speedSelect', 'getTTSSpeed', 'setTTSSpeed', DEFAULT_SPEED);
}

export function initPitchSelect(): void {
  initFromHost('pitchSelect', 'getTTSPitch', 'setTTSPitch', DEFAULT_PITCH);
}

export function changeFontSize(value: string): void {
  for (const el of [textArea(), textContainer()]) el.style.fontSize = `${value}px`;
}

export function changePitch(value: string): void {
  stopClick();
  run('setTTSPitch', value);
}

export function changeSpeed(value: string): void {
  stopClick();
  run('setTTSSpeed', value);
}

/** A fresh select filled from the host's entries, in the host's order. */
function hostSelect(id: string, label: string, list: HostList, onChange: (value: string) => void): HTMLSelectElement {
  const el = document.createElement('select');
  el.id = id;
  el.className = 'speech-select';
  el.setAttribute('aria-label', label);
  fillSelect(el, list);
  el.addEventListener('change', () => onChange(el.value));
  return el;
}

/**
 * A list too long for one select: the select holds the current entry and the first others, and a
 * search field beside it refills it with the entries that match; the current entry stays first.
 */
function searchedSelect(el: HTMLSelectElement, list: HostList): HTMLElement[] {
  if (list.length <= MAX_SELECT_OPTIONS) return [el];
  const search = document.createElement('input');
  search.type = 'search';
  search.id = `${el.id}Search`;
  search.className = 'speech-search';
  search.autocomplete = 'off';
  search.spellcheck = false;
  search.dir = 'auto';
  search.placeholder = t(uiText_search);
  search.setAttribute('aria-label', `${el.getAttribute('aria-label') ?? ''}: ${t(uiText_search)}`);
  const refill = (): void => {
    const current = el.value;
    const rows = visibleRows(list.all(), current, search.value, MAX_SELECT_OPTIONS);
    el.replaceChildren(...rows.map((r) => new Option(r.label, r.value, false, r.value === current)));
    el.value = current;
  };
  search.addEventListener('input', refill);
  readLater(list, refill);
  return [search, el];
}

export function isLangSelected(list: HostList): boolean {
  return list.marked;
}

/** The language list replaces the whole language area; without a marked entry "eng-USA" is chosen later. */
export function buildSelectOptions(): void {
  const list = readHostList(String(call('getAllLocales', '') ?? ''));
  const el = hostSelect('speakSelect', t(uiText_language), list, onLanguageChange);
  document.getElementById('speakSelectContainer')?.replaceChildren(...searchedSelect(el, list));
  if (!isLangSelected(list)) setTimeout(() => setChoice(el, list, FALLBACK_LANGUAGE), RESELECT_MS);
}

/** The voice list for a language replaces the voice area; a marked entry is chosen again later. */
export function buildVoiceOptions(code: string, isLanguageChanged: boolean): void {
  const list = readHostList(String(call('getVoicesForLanguage', '', code, isLanguageChanged) ?? ''));
  const el = hostSelect('voiceSelect', t(uiText_voice), list, onVoiceChange);
  document.getElementById('voiceSelectContainer')?.replaceChildren(...searchedSelect(el, list));
  const current = list.current;
  if (!list.marked || !current) return;
  setTimeout(() => {
    if (list.length > MAX_SELECT_OPTIONS) setChoice(el, list, current.value);
    else el.selectedIndex = list.all().findIndex((o) => o.selected);
  }, RESELECT_MS);
}

/** Speech goes on: only the host's language and the voice list change. */
export function onLanguageChange(value: string): void {
  run('changeLanguage', value);
  document.getElementById('voiceSelectContainer')?.replaceChildren();
  buildVoiceOptions(value, true);
}

export function onVoiceChange(value: string): void {
  run('changeVoice', value);
}

/** Host callback: the engine is ready; each call rebuilds both lists. */
export function textToSpeechReady(code: unknown): void {
  buildSelectOptions();
  buildVoiceOptions(code == null ? '' : String(code), false);
}

/** The three selects of the settings row call their handlers with their value. */
export function bindSettings(): void {
  const on = (id: string, fn: (value: string) => void): void => {
    const el = select(id);
    el?.addEventListener('change', () => fn(el.value));
  };
  on('fontSizeSelect', changeFontSize);
  on('pitchSelect', changePitch);
  on('speedSelect', changeSpeed);
}
