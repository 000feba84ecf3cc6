// What both readers give assistive technology around the player: the names of its buttons and its
// slider in the interface language, the slider's "Sentence 3 of 12", and the user's choice whether the
// sentence being spoken is announced (`announceSentences` in the preferences; on unless set false),
// and whether the word being spoken is marked (`highlightWords`, on unless set false).
import { t } from '../i18n/lookup';
import { uiText_announceSentences, uiText_highlightWords, uiText_keepScreenOn, uiText_keepScreenOnMissing, uiText_pause, uiText_play, uiText_readingPosition, uiText_sentencePosition, uiText_shortcutNext, uiText_shortcutPrevious } from '../i18n/tables';
import { getPrefUser, updatePrefUser } from '../store/records';
import { platformWakeLock } from './wake-lock';

const ANNOUNCE_SWITCH_ID = 'announceSentencesBtn';
const WORDS_SWITCH_ID = 'highlightWordsBtn';
/** Sent on the document when a reading aid is switched, so a page can draw the change at once. */
export const READING_AID_EVENT = 'vellorin-reading-aid';

export function announcesSentences(): boolean {
  return getPrefUser().announceSentences !== false;
}

export function highlightsWords(): boolean {
  return getPrefUser().highlightWords !== false;
}

export function positionTemplate(): string {
  return t(uiText_sentencePosition) || 'Sentence {0} of {1}';
}

export function namePlayerButtons(doc: Document = document): void {
  const name = (id: string, text: string): void => doc.getElementById(id)?.setAttribute('aria-label', text);
  name('playerPlay', t(uiText_play) || 'Play');
  name('playerPause', t(uiText_pause) || 'Pause');
  name('playerPrev', t(uiText_shortcutPrevious) || 'Previous sentence');
  name('playerNext', t(uiText_shortcutNext) || 'Next sentence');
  name('playerSeek', t(uiText_readingPosition) || 'Reading position');
}

function drawSwitch(button: HTMLElement, on: boolean): void {
  button.setAttribute('aria-checked', String(on));
}

/** The on/off switch of the announcements, for the side menu. */
export function announceSwitch(doc: Document = document): HTMLButtonElement {
  return aidSwitch(doc, ANNOUNCE_SWITCH_ID, t(uiText_announceSentences) || 'Announce sentences', announcesSentences, (on) => updatePrefUser({ announceSentences: on }));
}

/** The on/off switch of the word mark, for the side menu. */
export function wordsSwitch(doc: Document = document): HTMLButtonElement {
  return aidSwitch(doc, WORDS_SWITCH_ID, t(uiText_highlightWords) || 'Highlight words', highlightsWords, (on) => updatePrefUser({ highlightWords: on }));
}

function aidSwitch(doc: Document, id: string, text: string, isOn: () => boolean, set: (on: boolean) => void): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = 'side-menu-switch';
  button.setAttribute('role', 'switch');
  const label = doc.createElement('span');
  label.className = 'side-menu-switch-label';
  label.textContent = text;
  const track = doc.createElement('span');
  track.className = 'side-menu-switch-track';
  track.setAttribute('aria-hidden', 'true');
  button.append(label, track);
  drawSwitch(button, isOn());
  button.addEventListener('click', () => {
    const on = !isOn();
    set(on);
    drawSwitch(button, on);
    doc.dispatchEvent(new CustomEvent(READING_AID_EVENT));
  });
  return button;
}

const KEEP_SCREEN_SWITCH_ID = 'keepScreenOnBtn';
const keepScreenListeners = new Set<() => void>();

/** Whether the user wants the screen kept on while reading (`keepScreenOn`, off unless set). */
export function keepsScreenOn(): boolean {
  return getPrefUser().keepScreenOn === true;
}

/** Called when the user turns the option on or off on this page. */
export function onKeepScreenChange(fn: () => void): void {
  keepScreenListeners.add(fn);
}

/**
 * The switch of keeping the screen on, for the side menu; where the browser has no wake lock it is
 * shown turned off and disabled, with the reason under it.
 */
export function keepScreenSwitch(doc: Document = document): HTMLElement {
  const available = platformWakeLock() !== null;
  const button = aidSwitch(doc, KEEP_SCREEN_SWITCH_ID, t(uiText_keepScreenOn) || 'Keep the screen on while reading', () => available && keepsScreenOn(), (on) => {
    updatePrefUser({ keepScreenOn: on });
    for (const fn of [...keepScreenListeners]) fn();
  });
  if (available) return button;
  button.disabled = true;
  const reason = doc.createElement('span');
  reason.id = 'keepScreenOnReason';
  reason.className = 'side-menu-switch-reason';
  reason.textContent = t(uiText_keepScreenOnMissing) || 'This browser cannot keep the screen on.';
  button.querySelector('.side-menu-switch-label')?.append(reason);
  button.setAttribute('aria-describedby', reason.id);
  return button;
}
