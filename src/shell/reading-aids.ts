// What both readers give assistive technology around the player: the names of its buttons and its
// slider in the interface language, the slider's "Sentence 3 of 12", and the user's choice whether the
// sentence being spoken is announced (`announceSentences` in the preferences; on unless set false).
import { t } from '../i18n/lookup';
import { uiText_announceSentences, uiText_keepScreenOn, uiText_keepScreenOnMissing, uiText_pause, uiText_play, uiText_readingPosition, uiText_sentencePosition, uiText_shortcutNext, uiText_shortcutPrevious } from '../i18n/tables';
import { getPrefUser, updatePrefUser } from '../store/records';
import { platformWakeLock } from './wake-lock';

const ANNOUNCE_SWITCH_ID = 'announceSentencesBtn';

export function announcesSentences(): boolean {
  return getPrefUser().announceSentences !== false;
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

function switchButton(doc: Document, id: string, text: string, on: boolean, toggle: () => boolean): HTMLButtonElement {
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
  drawSwitch(button, on);
  button.addEventListener('click', () => drawSwitch(button, toggle()));
  return button;
}

/** The on/off switch of the announcements, for the side menu. */
export function announceSwitch(doc: Document = document): HTMLButtonElement {
  return switchButton(doc, ANNOUNCE_SWITCH_ID, t(uiText_announceSentences) || 'Announce sentences', announcesSentences(), () => {
    const on = !announcesSentences();
    updatePrefUser({ announceSentences: on });
    return on;
  });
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
  const button = switchButton(doc, KEEP_SCREEN_SWITCH_ID, t(uiText_keepScreenOn) || 'Keep the screen on while reading', available && keepsScreenOn(), () => {
    const on = !keepsScreenOn();
    updatePrefUser({ keepScreenOn: on });
    for (const fn of [...keepScreenListeners]) fn();
    return on;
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
