// The "Keyboard shortcuts" entry of the side menu and the dialog that lists them. Shown only where
// there is a fine pointer (a mouse or a trackpad beside the keyboard).
import { getUiTextNew } from '../i18n/lookup';
import {
  uiText_close,
  uiText_keyboardShortcuts,
  uiText_keySpace,
  uiText_shortcutNext,
  uiText_shortcutNextChapter,
  uiText_shortcutNextParagraph,
  uiText_shortcutPlayPause,
  uiText_shortcutPrevious,
  uiText_shortcutPreviousChapter,
  uiText_shortcutPreviousParagraph,
} from '../i18n/tables';
import { createConfirmDialog } from './dialog';
import { ICON_KEYBOARD } from './icons';
import type { SideMenuLink } from './side-menu';

/**
 * `any-pointer` also matches when the fine pointer is not the main one, as with a mouse plugged
 * into a touch device. If the query throws, the answer is false and the menu leaves the entry out.
 */
function hasFinePointer(): boolean {
  try {
    return window.matchMedia('(any-pointer: fine)').matches;
  } catch {
    return false;
  }
}

/** Keys and what they do, in the order listed. */
function shortcutRows(): { keys: string[]; text: string }[] {
  // Keys in one row are alternatives for the same action. The rows are only displayed, so editing
  // them changes the list in the dialog and not what a key does. Texts are looked up at each
  // opening.
  return [
    { keys: [getUiTextNew(uiText_keySpace), 'K'], text: getUiTextNew(uiText_shortcutPlayPause) },
    { keys: ['J', '←'], text: getUiTextNew(uiText_shortcutPrevious) },
    { keys: ['L', '→'], text: getUiTextNew(uiText_shortcutNext) },
    { keys: ['Shift+J'], text: getUiTextNew(uiText_shortcutPreviousParagraph) },
    { keys: ['Shift+L'], text: getUiTextNew(uiText_shortcutNextParagraph) },
    { keys: ['PgUp'], text: getUiTextNew(uiText_shortcutPreviousChapter) },
    { keys: ['PgDn'], text: getUiTextNew(uiText_shortcutNextChapter) },
  ];
}

function list(): HTMLElement {
  const dl = document.createElement('dl');
  dl.className = 'shortcut-list';
  for (const row of shortcutRows()) {
    const dt = document.createElement('dt');
    row.keys.forEach((key, i) => {
      // The separator goes before every key but the first and stays outside the `kbd` elements, so
      // the second row reads "J / ←".
      if (i > 0) dt.append(' / ');
      const kbd = document.createElement('kbd');
      kbd.textContent = key;
      dt.append(kbd);
    });
    const dd = document.createElement('dd');
    dd.textContent = row.text;
    dl.append(dt, dd);
  }
  return dl;
}

function openShortcutsDialog(): HTMLElement {
  const close = getUiTextNew(uiText_close);
  // There is nothing to confirm, so the confirm button carries the "close" text and the cancel
  // button is turned off.
  return createConfirmDialog({
    title: getUiTextNew(uiText_keyboardShortcuts),
    content: list(),
    confirmLabel: close,
    confirmStyle: 'primary',
    noCancel: true,
  });
}

/**
 * Having `onClick` makes the side menu build a button and leave `href` unused. A click closes the
 * menu first, which may hand the focus back to its opener, and only then opens the dialog. `text`
 * is looked up once, when this module loads. `shown` is passed uncalled, so the pointer is asked
 * about each time the menu is built.
 */
export const shortcutsMenuEntry: SideMenuLink = {
  href: '#',
  text: getUiTextNew(uiText_keyboardShortcuts),
  iconSVG: ICON_KEYBOARD,
  onClick: () => void openShortcutsDialog(),
  shown: hasFinePointer,
};
