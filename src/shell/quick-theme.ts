// The quick reader's own theme steps: besides `dark-mode` it colours its page, text area and
// sentence view directly, and keeps the theme shown in the hidden field `nightModeThemeHidden`.
import { getPrefUser, readPrefUser, updatePrefUser } from '../store/records';
import { DARK_CLASS, _getDeviceIsDark, _updateNightModeIcon } from './theme';
import { nightModeValue, themeIsDark } from './theme-rules';

const HIDDEN_ID = 'nightModeThemeHidden';
const TEXTAREA_ID = 'textTextArea';
const TEXT_CONTAINER_ID = 'textContainer';
const TEAL = '#0f8b8d';

function hiddenField(): HTMLInputElement | null {
  return document.getElementById(HIDDEN_ID) as HTMLInputElement | null;
}

/** Dark page colours set on the body itself (also used by the early script). */
export function paintBodyDark(body: HTMLElement): void {
  body.classList.add(DARK_CLASS);
  body.style.backgroundColor = '#000';
  body.style.color = '#fff';
}

export function addNightTheme(): void {
  paintBodyDark(document.body);
  const area = document.getElementById(TEXTAREA_ID);
  if (area) {
    area.style.backgroundColor = '#000';
    area.style.color = '#fff';
    area.style.borderColor = TEAL;
  }
  document.getElementById(TEXT_CONTAINER_ID)?.classList.replace('textContainerLight', 'textContainerDark');
  const field = hiddenField();
  if (field) field.value = 'dark';
  _updateNightModeIcon(true);
}

export function removeNightTheme(): void {
  const body = document.body;
  body.classList.remove(DARK_CLASS);
  body.style.removeProperty('background-color');
  body.style.removeProperty('color');
  const area = document.getElementById(TEXTAREA_ID);
  if (area) for (const p of ['background-color', 'color', 'border-color']) area.style.removeProperty(p);
  document.getElementById(TEXT_CONTAINER_ID)?.classList.replace('textContainerDark', 'textContainerLight');
  _updateNightModeIcon(false);
}

export function nightModeSupport(): void {
  if (themeIsDark(getPrefUser().nightMode, _getDeviceIsDark())) {
    addNightTheme();
  } else if (document.body.classList.contains(DARK_CLASS)) {
    // The first paint went by the web view's colour scheme, which can disagree with the device
    // flag: take that paint back so the page shows what the hidden field says.
    removeNightTheme();
  } else {
    _updateNightModeIcon(false);
  }
}

export function quickNightModeToggle(): void {
  const chosenDark = hiddenField()?.value !== 'dark';
  const value = nightModeValue(chosenDark, _getDeviceIsDark());
  if (chosenDark) {
    addNightTheme();
  } else {
    removeNightTheme();
    const field = hiddenField();
    if (field) field.value = 'light';
  }
  if (readPrefUser() !== null) updatePrefUser({ nightMode: value });
}
