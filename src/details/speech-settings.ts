// Speed, pitch, speech language and voice: the pickers, the host's lists and what each item remembers.
import { call, run } from '../host/bridge';
import { getUiText, isRtl, t } from '../i18n/lookup';
import { uiText_language, uiText_pitch, uiText_search, uiText_speed, uiText_voice } from '../i18n/tables';
import { loadItemMeta, updateItemMeta } from '../store/records';
import { byId } from '../shell/dom';
import { currentLabel, fillSelect, labelOf, listOf, readHostList, readLater, setChoice, type HostList } from '../shell/option-markup';
import { closeCtrlPicker, openPicker, pickerOpenKind, type PickerRow } from '../shell/picker';
import { PITCH_OPTIONS, pitchKey, SPEED_OPTIONS } from '../engine/speech-steps';
import { state } from './state';
import { voiceChipText } from './voice-label';

export type PickerKind = 'speed' | 'pitch' | 'lang' | 'voice';

const VOICE_DELAY_MS = 300;

/** Whether each hidden list has been built from the host's answer yet. */
const lists = { lang: false, voice: false };
/** The host's lists as given (the selects of a long one hold its current entry only). */
const entries: { lang: HostList; voice: HostList } = { lang: listOf([]), voice: listOf([]) };
/** The remembered voice waiting to be applied; a choice of the user's own cancels it. */
let voiceTimer: ReturnType<typeof setTimeout> | null = null;

function cancelRememberedVoice(): void {
  if (voiceTimer !== null) clearTimeout(voiceTimer);
  voiceTimer = null;
}

const speakSelect = (): HTMLSelectElement => byId<HTMLSelectElement>('speakSelect');
const voiceSelect = (): HTMLSelectElement => byId<HTMLSelectElement>('voiceSelect');

/** The voice chip shows the voice's own part beside the language chip; the whole name stays its tooltip. */
function setVoiceLabel(label: string): void {
  byId('voiceDropLabel').textContent = voiceChipText(label, byId('langDropLabel').textContent ?? '');
  byId('voiceDropBtn').title = label;
}

/** "Low", "Normal" or "High" for the three known pitches, else the value itself. */
function pitchLabel(pitch: string): string {
  const key = pitchKey(pitch);
  return key ? getUiText(key) : pitch;
}

export function initSpeedSelect(): void {
  const speed = call('getTTSSpeed', '');
  if (typeof speed !== 'string' || speed === '') return;
  state._currentSpeed = speed;
  byId('speedDropLabel').textContent = speed;
  run('setTTSSpeed', speed);
}

export function initPitchSelect(): void {
  const pitch = call('getTTSPitch', '');
  if (typeof pitch !== 'string' || pitch === '') return;
  state._currentPitch = pitch;
  byId('pitchDropLabel').textContent = pitchLabel(pitch);
  run('setTTSPitch', pitch);
}

export function changeSpeed(speed: string): void {
  state._currentSpeed = speed;
  byId('speedDropLabel').textContent = speed;
  run('stopSpeak');
  run('setTTSSpeed', speed);
}

export function changePitch(pitch: string): void {
  state._currentPitch = pitch;
  byId('pitchDropLabel').textContent = pitchLabel(pitch);
  run('stopSpeak');
  run('setTTSPitch', pitch);
}

export function selectCtrlDropSpeed(speed: string): void {
  closeCtrlPicker();
  changeSpeed(speed);
}

export function selectCtrlDropPitch(pitch: string): void {
  closeCtrlPicker();
  changePitch(pitch);
}

export function selectCtrlDropLang(code: string): void {
  closeCtrlPicker();
  cancelRememberedVoice();
  setChoice(speakSelect(), entries.lang, code);
  byId('langDropLabel').textContent = labelOf(entries.lang, code) ?? '';
  onLanguageChange();
}

export function selectCtrlDropVoice(voice: string): void {
  closeCtrlPicker();
  cancelRememberedVoice();
  setChoice(voiceSelect(), entries.voice, voice);
  setVoiceLabel(labelOf(entries.voice, voice) ?? '');
  onVoiceChange();
}

export function onLanguageChange(): void {
  const code = speakSelect().value;
  run('changeLanguage', code);
  voiceSelect().replaceChildren();
  buildVoiceOptions(code, true);
  saveCurrentMeta();
}

export function onVoiceChange(): void {
  run('changeVoice', voiceSelect().value);
  saveCurrentMeta();
}

/** The language list from the host; its button shows the selected language. */
export function buildSelectOptions(): void {
  const list = readHostList(String(call('getAllLocales', '') ?? ''));
  entries.lang = list;
  fillSelect(speakSelect(), list);
  lists.lang = true;
  // An empty list (no host engine) would leave a blank chip, so the button stays hidden then.
  byId('langDropBtn').hidden = list.length === 0;
  byId('langDropLabel').textContent = currentLabel(list);
  // A long list's rows are made in the later task that reads it, not when the picker opens.
  readLater(list, () => uniqueRows(list, true));
}

export function buildVoiceOptions(code: string, isLanguageChanged: boolean): void {
  const list = readHostList(String(call('getVoicesForLanguage', '', code, isLanguageChanged) ?? ''));
  entries.voice = list;
  fillSelect(voiceSelect(), list);
  lists.voice = true;
  byId('voiceDropBtn').hidden = list.length === 0;
  setVoiceLabel(currentLabel(list));
  readLater(list, () => uniqueRows(list, false));
}

/** Host callback: the engine is ready with its current language (again whenever its voices change). */
export function textToSpeechReady(code: string): void {
  buildSelectOptions();
  buildVoiceOptions(String(code ?? ''), false);
  loadPerItemMeta();
  // A list picker open meanwhile shows the new list.
  const open = pickerOpenKind();
  if (open === 'lang' || open === 'voice') {
    closeCtrlPicker();
    toggleCtrlDrop(open);
  }
}

export function saveCurrentMeta(): void {
  const key = state.currentStorageKey;
  // A text another tab deleted gets no record back.
  if (key === null || state.isNewMode || state.storedGone) return;
  updateItemMeta(key, {
    lang: lists.lang ? speakSelect().value : null,
    voice: lists.voice ? voiceSelect().value : null,
  });
}

/** A first save: the new file keeps the language and voice shown on the page, once the host has listed them. */
export function copyCurrentMeta(): void {
  if (lists.lang || lists.voice) saveCurrentMeta();
}

export function loadPerItemMeta(): void {
  const key = state.currentStorageKey;
  if (key === null) return;
  const meta = loadItemMeta(key);
  if (!meta) return;
  const { lang, voice } = meta;
  // An empty value (a list that had no current value when it was saved) names nothing to apply.
  if (typeof lang === 'string' && lang !== '' && lists.lang) {
    setChoice(speakSelect(), entries.lang, lang);
    const label = labelOf(entries.lang, lang);
    if (label !== null) byId('langDropLabel').textContent = label;
    run('changeLanguage', lang);
    buildVoiceOptions(lang, false);
  }
  if (typeof voice === 'string' && voice !== '') {
    cancelRememberedVoice();
    voiceTimer = setTimeout(() => {
      voiceTimer = null;
      if (!lists.voice) return;
      setChoice(voiceSelect(), entries.voice, voice);
      const label = labelOf(entries.voice, voice);
      if (label !== null) setVoiceLabel(label);
      run('changeVoice', voice);
    }, VOICE_DELAY_MS);
  }
}

/** The rows of the list last shown, kept while the list stays the same. */
const rowCache = new WeakMap<HostList, readonly PickerRow[]>();

function uniqueRows(list: HostList, dedupe: boolean): readonly PickerRow[] {
  const cached = rowCache.get(list);
  if (cached) return cached;
  const rows = listRows(list.all(), dedupe);
  rowCache.set(list, rows);
  return rows;
}

function listRows(options: readonly PickerRow[], dedupe: boolean): readonly PickerRow[] {
  const seen = new Set<string>();
  const rows: PickerRow[] = [];
  for (const o of options) {
    if (dedupe && seen.has(o.value)) continue;
    seen.add(o.value);
    rows.push({ value: o.value, label: o.label });
  }
  return rows;
}

export function toggleCtrlDrop(kind: PickerKind): void {
  if (pickerOpenKind() !== null) {
    const same = pickerOpenKind() === kind;
    closeCtrlPicker();
    if (same) return;
  }
  const rtl = isRtl();
  switch (kind) {
    case 'speed':
      openPicker(
        { kind, title: t(uiText_speed), rows: SPEED_OPTIONS.map((v) => ({ value: v, label: v })), marked: state._currentSpeed, onPick: selectCtrlDropSpeed },
        rtl,
      );
      return;
    case 'pitch':
      openPicker(
        { kind, title: t(uiText_pitch), rows: PITCH_OPTIONS.map((v) => ({ value: v, label: pitchLabel(v) })), marked: state._currentPitch, onPick: selectCtrlDropPitch },
        rtl,
      );
      return;
    case 'lang':
      if (!lists.lang) return;
      openPicker({ kind, title: t(uiText_language), rows: uniqueRows(entries.lang, true), marked: speakSelect().value, searchLabel: t(uiText_search), onPick: selectCtrlDropLang }, rtl);
      return;
    case 'voice':
      if (!lists.voice) return;
      openPicker({ kind, title: t(uiText_voice), rows: uniqueRows(entries.voice, false), marked: voiceSelect().value, searchLabel: t(uiText_search), onPick: selectCtrlDropVoice }, rtl);
      return;
  }
}
