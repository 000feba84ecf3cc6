// Navigation, side menu, confirmation dialog and theme: what every screen shares.
import type { PageLayer } from '../host/globals';
import { closeConfirmDialog, createConfirmDialog } from '../shell/dialog';
import { getCurrentPageName, getPageUrl, navigateTo, navigateToStandard, replacePage, startAddress } from '../shell/navigation';
import { generateSideMenu, toggleSideMenu } from '../shell/side-menu';
import { applyDarkMode, nightModeToggle } from '../shell/theme';
import { receivePronunciationFile } from '../shell/pronunciation-dialog';

export { navigateTo, getPageUrl, navigateToStandard, replacePage, startAddress, getCurrentPageName } from '../shell/navigation';
export { detailsAddress } from '../shell/routing';
export { generateSideMenu, toggleSideMenu, type SideMenuConfig, type SideMenuLink } from '../shell/side-menu';
export { createConfirmDialog } from '../shell/dialog';
export { applyDarkMode, nightModeToggle, _updateNightModeIcon, _getDeviceIsDark } from '../shell/theme';
export { initModeTabs } from '../shell/mode-tabs';
export { setDirection } from '../shell/direction';

/** The shared names a screen may put on window for inline handlers and the side menu. */
export const sharedUiGlobals: PageLayer = {
  callbacks: { receivePronunciationFile },
  functions: {
    navigateTo,
    getPageUrl,
    navigateToStandard,
    replacePage,
    startAddress,
    getCurrentPageName,
    generateSideMenu,
    toggleSideMenu,
    createConfirmDialog,
    closeConfirmDialog,
    applyDarkMode,
    nightModeToggle,
  },
};
