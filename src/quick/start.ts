// The quick reader's start: `init` when the page has been parsed, `main` when it has fully loaded.
import { run } from '../host/bridge';
import { appSideMenuConfig } from '../shell/app-menu';
import { generateSideMenu } from '../shell/side-menu';
import { initModeTabs } from '../shell/mode-tabs';
import { navigateToStandard } from '../shell/navigation';
import { setDirection } from '../shell/direction';
import { countLabel, isRtl, t } from '../i18n/lookup';
import { uiText_backToVoice, uiText_pitch, uiText_save, uiText_sentences, uiText_speed, uiText_textField, uiText_textSize, uiText_title, uiText_typeOrPasteText } from '../i18n/tables';
import { nightModeSupport } from '../shell/quick-theme';
import { namePlayerButtons } from '../shell/reading-aids';
import { staysOnBasic } from '../shell/routing';
import { bindFileDrop } from '../shell/file-drop';
import { importDroppedFile, takesDroppedFiles } from '../shell/import-flow';
import { keepPastedLines } from '../shell/rich-paste';
import { isTextKey } from '../store/keys';
import { migrateStorageLegacyKeys, takePendingLoadKey } from '../store/migrate';
import { getPrefUser } from '../store/records';
import { readText } from '../store/texts';
import { openShelf } from '../host/shelf-tabs';
import { drawBounded } from './drawn-text';
import { bindPlayer, player } from './player-wiring';
import { bindSavePanel } from './save-panel';
import { bindSentenceView, maybeBuildSpans } from './sentence-view';
import { bindSettings, initPitchSelect, initSpeedSelect, setSpeechUiText } from './speech-settings';
import { DRAFT_KEY, state, textArea } from './state';
import { loadText, onTextInput } from './text-area';

/**
 * Serves as both id and class: the id lets a second focus find the space already there, and lets
 * the blur find it for removal.
 */
const KEYBOARD_SPACE_ID = 'keyboard-space';
const KEYBOARD_GONE_MS = 100;

/** Elements turned around for a right-to-left interface language; the text area and player are not. */
const RTL_IDS = ['actionToolbar', 'processingIndicator', 'speechLists', 'quickReaderSettings', 'wordsCharsContainer', 'saveTable', 'openFromStorageContainer', 'modeTabs', 'appHeader'];

/**
 * Needs the text area in the page, since its placeholder is set without a check; other elements
 * looked up here are skipped when absent. Run it before a text is loaded: it puts both count
 * labels in their form for 0, and loading then sets them from the real counts.
 */
export function setUiText(): void {
  setSpeechUiText();
  const label = (id: string, text: string): void => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  };
  label('charsNumberText', countLabel('characters', 0));
  label('wordsNumberText', countLabel('words', 0));
  textArea().placeholder = t(uiText_typeOrPasteText);
  const name = (id: string, text: string): void => document.getElementById(id)?.setAttribute('aria-label', text);
  name('speedSelect', t(uiText_speed));
  name('pitchSelect', t(uiText_pitch));
  name('fontSizeSelect', t(uiText_textSize));
  name('textTextArea', t(uiText_textField));
  name('textInputKeyForStorage', t(uiText_title));
  name('sendSaveToStorageButton', t(uiText_save));
  namePlayerButtons();
  initModeTabs('basic');
}

/**
 * Passes the direction on in both cases, not only for right-to-left.
 */
export function supportRtl(): void {
  const rtl = isRtl();
  for (const id of RTL_IDS) setDirection(document.getElementById(id), rtl);
}

/** The pending key's text once (a key that holds no text opens nothing), else the working text. */
export function initLastText(): void {
  // The draft is the fallback only when no key was pending. A pending key that fails `isTextKey`
  // gives null, which leaves the text area as it is and still refreshes the counts.
  const key = takePendingLoadKey() ?? DRAFT_KEY;
  loadText(isTextKey(key) ? readText(key) : null);
  // Read back from the element because a textarea's value turns CR LF into a single LF; sentence
  // positions must match the text the counts were taken from.
  maybeBuildSpans(textArea().value);
}

/** The screen's start; false when it passed on to the item reader and built nothing. */
export function init(): boolean {
  // Comes before every read of storage below, the preference as well as the texts.
  migrateStorageLegacyKeys();
  // Decided before anything is bound, and before the pending key is taken, so leaving here does
  // not use that key up.
  if (!staysOnBasic(getPrefUser())) {
    navigateToStandard();
    return false;
  }
  openShelf();
  setUiText();
  supportRtl();
  run('initTextToSpeech');
  initSpeedSelect();
  initPitchSelect();
  nightModeSupport();
  drawBounded(textArea());
  // Setting the value from code fires no input event, so the load further down does not write the
  // draft.
  textArea().addEventListener('input', onTextInput);
  keepPastedLines(textArea());
  bindFileDrop(importDroppedFile, takesDroppedFiles);
  bindSettings();
  bindSavePanel();
  bindPlayer();
  // The callbacks ask for the player at each call, while the two labels are fixed in the language
  // of this moment.
  bindSentenceView(
    (i) => player().selectSentence(i),
    t(uiText_sentences),
    t(uiText_backToVoice),
    (i, offset) => player().seekToWord(i, offset),
  );
  // Loading builds the sentence view and queues a progress update on the player, so both are bound
  // first.
  initLastText();
  player().watchDogDisplayButtons();
  return true;
}

/** Room under the page for the on-screen keyboard while the title field has the focus. */
export function addKeyboardSpace(): void {
  // Saved before the page grows and scrolls; taken later, it would bring the reader back to the
  // shifted position.
  state.scrollPosition = window.scrollY;
  if (!document.getElementById(KEYBOARD_SPACE_ID)) {
    const space = document.createElement('div');
    space.id = KEYBOARD_SPACE_ID;
    space.className = KEYBOARD_SPACE_ID;
    // Taller than the scroll below, so that scroll has room even at the page's end: a window 800
    // px high gets 400 px of space and moves by 320 px.
    space.style.height = `${window.innerHeight / 2}px`;
    document.body.append(space);
  }
  window.scrollBy(0, window.innerHeight * 0.4);
}

export function removeKeyboardSpace(): void {
  document.getElementById(KEYBOARD_SPACE_ID)?.remove();
  window.scrollTo(0, state.scrollPosition);
}

export function setupInputFocusWithOutsideClickCheck(field: HTMLElement | null): void {
  if (!field) return;
  field.addEventListener('focus', addKeyboardSpace);
  field.addEventListener('blur', () => setTimeout(removeKeyboardSpace, KEYBOARD_GONE_MS));
}

export function main(): void {
  generateSideMenu(appSideMenuConfig, 'index.html');
  setupInputFocusWithOutsideClickCheck(document.getElementById('textInputKeyForStorage'));
}
