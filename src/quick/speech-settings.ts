// The quick reader's settings: font size, pitch and speed selects, and the host's language and
// voice lists. The host's option markup is parsed inertly and rebuilt through the DOM.
import { attempt, call, run } from '../host/bridge';
import { fillSelect, parseOptionMarkup, type HostOption } from '../details/option-markup';
import { getUiText, t, uiText_language, uiText_voice } from '../scripts/translations/global.translations';
import { stopClick } from './player-wiring';
import { textArea, textContainer } from './state';

/** Delay before a list's current entry is chosen again, after the host's select settles. */
export const RESELECT_MS = 200;
export const FALLBACK_LANGUAGE = 'eng-USA';
export const FONT_SIZES: readonly string[] = ['10', '13', '16', '20', '24', '28', '32'];
export const PITCH_NAMES: ReadonlyArray<[string, string]> = [
  ['0.6', 'low'],
  ['0.8', 'normal'],
  ['1.0', 'high'],
];

const select = (id: string): HTMLSelectElement | null => document.getElementById(id) as HTMLSelectElement | null;

/** The loading text of the language area and the three pitch labels, from the older catalogue. */
export function setSpeechUiText(): void {
  const loading = document.getElementById('speakLoadingText');
  if (loading) loading.textContent = `${getUiText('loading')} ...`;
  const pitch = select('pitchSelect');
  if (!pitch) return;
  for (const [value, name] of PITCH_NAMES) {
    const option = Array.from(pitch.options).find((o) => o.value === value);
    if (option) option.textContent = getUiText(name);
  }
}

/** Shows the host's value when it is an entry (none shown otherwise) and sends it straight back. */
function initFromHost(id: string, get: 'getTTSSpeed' | 'getTTSPitch', set: 'setTTSSpeed' | 'setTTSPitch'): void {
  const answer = attempt(get);
  if (!answer.ok || answer.value == null) return;
  const text = String(answer.value);
  const el = select(id);
  if (el) el.value = text;
  run(set, text);
}

export function initSpeedSelect(): void {
  initFromHost('speedSelect', 'getTTSSpeed', 'setTTSSpeed');
}

export function initPitchSelect(): void {
  initFromHost('pitchSelect', 'getTTSPitch', 'setTTSPitch');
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
function hostSelect(id: string, label: string, options: readonly HostOption[], onChange: (value: string) => void): HTMLSelectElement {
  const el = document.createElement('select');
  el.id = id;
  el.className = 'speech-select';
  el.setAttribute('aria-label', label);
  fillSelect(el, options);
  el.addEventListener('change', () => onChange(el.value));
  return el;
}

export function isLangSelected(options: readonly HostOption[]): boolean {
  return options.some((o) => o.selected);
}

/** The language list replaces the whole language area; without a marked entry "eng-USA" is chosen later. */
export function buildSelectOptions(): void {
  const options = parseOptionMarkup(String(call('getAllLocales', '') ?? ''));
  const el = hostSelect('speakSelect', t(uiText_language), options, onLanguageChange);
  document.getElementById('speakSelectContainer')?.replaceChildren(el);
  if (!isLangSelected(options)) setTimeout(() => (el.value = FALLBACK_LANGUAGE), RESELECT_MS);
}

/** The voice list for a language replaces the voice area; a marked entry is chosen again later. */
export function buildVoiceOptions(code: string, isLanguageChanged: boolean): void {
  const markup = String(call('getVoicesForLanguage', '', code, isLanguageChanged) ?? '');
  const options = parseOptionMarkup(markup);
  const el = hostSelect('voiceSelect', t(uiText_voice), options, onVoiceChange);
  document.getElementById('voiceSelectContainer')?.replaceChildren(el);
  if (!markup.includes('selected')) return;
  const marked = options.findIndex((o) => o.selected);
  setTimeout(() => {
    if (marked >= 0) el.selectedIndex = marked;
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
