// The side menu's entries on every screen: the quick reader, the library, the natural voices (where
// the host has them), the pronunciation list, the keyboard shortcuts and the privacy policy.
import { getUiTextNew } from '../i18n/lookup';
import { uiText_naturalVoices, uiText_privacyPolicy, uiText_savedOnDeviceWorksOffline, uiText_standardLibrary, uiText_vellorin } from '../i18n/tables';
import { offers, run } from '../host/bridge';
import { ICON_LIBRARY, ICON_SHIELD, ICON_SPEAKER, ICON_WAVE } from './icons';
import { PRIVACY_POLICY_URL } from './settings';
import { shortcutsMenuEntry } from './shortcuts-dialog';
import { pronunciationMenuEntry } from './pronunciation-dialog';
import type { SideMenuConfig } from './side-menu';

export const appSideMenuConfig: SideMenuConfig = {
  appName: getUiTextNew(uiText_vellorin),
  links: [
    { href: 'index.html', text: getUiTextNew(uiText_vellorin), iconSVG: ICON_SPEAKER },
    {
      href: 'standard-library.html',
      text: getUiTextNew(uiText_standardLibrary),
      subtitle: getUiTextNew(uiText_savedOnDeviceWorksOffline),
      iconSVG: ICON_LIBRARY,
    },
    {
      href: '#',
      text: getUiTextNew(uiText_naturalVoices),
      iconSVG: ICON_WAVE,
      onClick: () => void run('openNaturalVoices'),
      shown: () => offers('openNaturalVoices'),
    },
    pronunciationMenuEntry,
    shortcutsMenuEntry,
    { href: PRIVACY_POLICY_URL, text: getUiTextNew(uiText_privacyPolicy), target: '_blank', iconSVG: ICON_SHIELD },
  ],
};
