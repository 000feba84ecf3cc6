// The library's page: shared chrome and theme around the library's content.
import { exposeGlobals } from '../../host/globals';
import { appSideMenuConfig, applyToolbarTranslations } from '../../scripts/global';
import { applyDarkMode, generateSideMenu, setDirection, sharedUiGlobals } from '../../scripts/shared-ui';
import {
  getUiTextNew,
  isRtl,
  uiText_savedOnDeviceWorksOffline,
  uiText_standardLibrary,
} from '../../scripts/translations/global.translations';

exposeGlobals(sharedUiGlobals);

function setUiText(): void {
  const title = document.getElementById('libraryTitle');
  const subtitle = document.getElementById('librarySubtitle');
  if (title) title.textContent = getUiTextNew(uiText_standardLibrary);
  if (subtitle) subtitle.textContent = getUiTextNew(uiText_savedOnDeviceWorksOffline);
}

function init(): void {
  applyToolbarTranslations();
  applyDarkMode();
  generateSideMenu(appSideMenuConfig, 'standard-library.html');
  setUiText();
  const rtl = isRtl();
  for (const id of ['appHeader', 'libraryPage']) setDirection(document.getElementById(id), rtl);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', init);
else init();
