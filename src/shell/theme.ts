// The theme on the item reader and the library: the class `dark-mode` on the body, the stored
// choice in the preferences record, and the theme button's icon.
import { call } from '../host/bridge';
import { readKey, removeKey } from '../store/kv';
import { LEGACY_NIGHT_MODE_KEY } from '../store/keys';
import { readPrefUser, updatePrefUser } from '../store/records';
import { ICON_MOON_STARS, ICON_SUN } from './icons';
import { nightModeValue, storedChoice, themeIsDark } from './theme-rules';

export const DARK_CLASS = 'dark-mode';

/** The device's dark mode as the host reports it; false without a host or an answer. */
export function _getDeviceIsDark(): boolean {
  return call('isNightMode', false) === true;
}

/** The stored choice; undefined when the record is unreadable (the device then decides). */
function readStoredChoice(): unknown {
  const record = readPrefUser();
  return record === null ? undefined : storedChoice(record, readKey(LEGACY_NIGHT_MODE_KEY));
}

export function isDarkShown(): boolean {
  return document.body.classList.contains(DARK_CLASS);
}

/** Sun while dark, crescent moon while light, once the side menu's button exists. */
export function _updateNightModeIcon(isDark: boolean): void {
  const holder = document.getElementById('nightModeBtnIcon');
  if (holder) holder.innerHTML = isDark ? ICON_SUN : ICON_MOON_STARS;
}

export function applyDarkMode(): void {
  const dark = themeIsDark(readStoredChoice(), _getDeviceIsDark());
  document.body.classList.toggle(DARK_CLASS, dark);
  _updateNightModeIcon(dark);
}

/** Stores the choice and drops the legacy key, unless the record cannot be read. */
function storeNightMode(chosenDark: boolean): void {
  if (readPrefUser() === null) return;
  if (updatePrefUser({ nightMode: nightModeValue(chosenDark, _getDeviceIsDark()) })) removeKey(LEGACY_NIGHT_MODE_KEY);
}

export function nightModeToggle(): void {
  const dark = document.body.classList.toggle(DARK_CLASS);
  storeNightMode(dark);
  _updateNightModeIcon(dark);
}
