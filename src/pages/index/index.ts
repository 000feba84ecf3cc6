// The quick reader's page: shared chrome, theme and import flow around the screen's content.
import { exposeGlobals, type GlobalFunctions } from '../../host/globals';
import { hasNativeHost, setSubstituteHost } from '../../host/bridge';
import { createSubstituteHost } from '../../host/substitute';
import { sharedToolbarGlobals, appSideMenuConfig, applyToolbarTranslations } from '../../scripts/global';
import { sharedImportGlobals } from '../../scripts/pdf-upload';
import { generateSideMenu, initModeTabs, navigateToStandard, setDirection, sharedUiGlobals } from '../../scripts/shared-ui';
import { getUiText, isRtl } from '../../scripts/translations/global.translations';
import { addNightTheme, nightModeSupport, quickNightModeToggle, removeNightTheme } from '../../shell/quick-theme';
import { staysOnBasic } from '../../shell/routing';
import { migrateStorageLegacyKeys } from '../../store/migrate';
import { getPrefUser } from '../../store/records';

// Without a phone the quick reader's notices are message boxes.
if (!hasNativeHost()) setSubstituteHost(createSubstituteHost({ toast: (text) => window.alert(text) }));

const quickReaderOwn: GlobalFunctions = {
  ...sharedUiGlobals,
  nightModeToggle: quickNightModeToggle,
  nightModeSupport,
  addNightTheme,
  removeNightTheme,
};

// The shared toolbar handlers and import callbacks load after the screen's own and win.
exposeGlobals(quickReaderOwn, sharedToolbarGlobals, sharedImportGlobals);

const TOOLBAR: ReadonlyArray<[string, string]> = [
  ['btnSave', 'onSaveClick'],
  ['btnYourFiles', 'onYourFilesClick'],
  ['btnLoadFile', 'onLoadFileClick'],
  ['btnHighlight', 'onHighlightToggle'],
  ['btnClear', 'onClearClick'],
];

function bindToolbar(): void {
  for (const [id, handler] of TOOLBAR) {
    // Looked up at each tap, so the definition in force on window is the one that runs.
    document.getElementById(id)?.addEventListener('click', () => {
      const fn = (window as unknown as Record<string, unknown>)[handler];
      if (typeof fn === 'function') (fn as () => void)();
    });
  }
}

function setUiText(): void {
  const chars = document.getElementById('charsNumberText');
  const words = document.getElementById('wordsNumberText');
  if (chars) chars.textContent = getUiText('characters');
  if (words) words.textContent = getUiText('words');
  initModeTabs('basic');
}

function supportRtl(): void {
  const rtl = isRtl();
  for (const id of ['actionToolbar', 'processingIndicator', 'quickReaderSettings', 'wordsCharsContainer', 'modeTabs', 'appHeader']) {
    setDirection(document.getElementById(id), rtl);
  }
}

function init(): void {
  migrateStorageLegacyKeys();
  if (!staysOnBasic(getPrefUser())) {
    navigateToStandard();
    return;
  }
  setUiText();
  supportRtl();
  nightModeSupport();
  bindToolbar();
}

function main(): void {
  generateSideMenu(appSideMenuConfig, 'index.html');
}

function onParsed(): void {
  applyToolbarTranslations();
  init();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onParsed);
else onParsed();

if (document.readyState === 'complete') main();
else window.addEventListener('load', main);
