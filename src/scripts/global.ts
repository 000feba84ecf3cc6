// Side-menu entries, marked labels, the quick reader's shared toolbar handlers and the processing
// state of a document import.
import type { GlobalFunctions } from '../host/globals';
import { PRIVACY_POLICY_URL } from '../shell/settings';
import { ICON_LIBRARY, ICON_SHIELD, ICON_SPEAKER } from '../shell/icons';
import {
  finalizeProcessingUI,
  hideProcessing,
  notifyFileLoaded,
  onLoadFileClick,
  showHostNotice,
  showProcessing,
  toggleAudioPlayerEnabled,
  updateProcessingProgress,
} from '../shell/import-flow';
import { callPageFunction } from '../host/page-functions';
import { shortcutsMenuEntry } from '../shell/shortcuts-dialog';
import type { SideMenuConfig } from '../shell/side-menu';
import {
  getUiTextNew,
  uiText_privacyPolicy,
  uiText_savedOnDeviceWorksOffline,
  uiText_standardLibrary,
  uiText_vellorin,
} from './translations/global.translations';

export { applyToolbarTranslations, getUiText2025 } from './translations/global.translations';
export {
  onLoadFileClick,
  openChooser,
  showProcessing,
  hideProcessing,
  toggleAudioPlayerEnabled,
  updateProcessingProgress,
  finalizeProcessingUI,
  notifyFileLoaded,
  showHostNotice,
} from '../shell/import-flow';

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
    shortcutsMenuEntry,
    { href: PRIVACY_POLICY_URL, text: getUiTextNew(uiText_privacyPolicy), target: '_blank', iconSVG: ICON_SHIELD },
  ],
};

export function onSaveClick(): void {
  callPageFunction('toggleSaveClick');
}

export function onYourFilesClick(): void {
  callPageFunction('toggleOpenFromStorageClick');
}

export function onHighlightToggle(): void {
  callPageFunction('toggleHighlightSentence');
}

export function onClearClick(): void {
  callPageFunction('clearTextArea');
}

export const sharedToolbarGlobals: GlobalFunctions = {
  onSaveClick,
  onYourFilesClick,
  onLoadFileClick,
  onHighlightToggle,
  onClearClick,
  showProcessing,
  hideProcessing,
  toggleAudioPlayerEnabled,
  updateProcessingProgress,
  finalizeProcessingUI,
  notifyFileLoaded,
  showHostNotice,
};
