// The item reader's start: new mode, the error view, or a stored text at its resume position.
import { run } from '../host/bridge';
import { appSideMenuConfig } from '../shell/app-menu';
import { applyDarkMode } from '../shell/theme';
import { generateSideMenu } from '../shell/side-menu';
import { initModeTabs } from '../shell/mode-tabs';
import { navigateTo } from '../shell/navigation';
import { t } from '../i18n/lookup';
import { uiText_backToVoice, uiText_draft, uiText_sentences } from '../i18n/tables';
import { DRAFT_KEY, getFileLabel, isTextKey } from '../store/keys';
import { moveLegacySavedPosition } from '../store/migrate';
import { updatePrefUser } from '../store/records';
import { readText } from '../store/texts';
import { loadText, markedShelved } from '../store/library-texts';
import { shelf } from '../store/shelf';
import { openShelf } from '../host/shelf-tabs';
import { readAddress } from './address';
import { byId } from '../shell/dom';
import { enterEditMode, onClearClick, onDeleteItemClick, onEditTextClick, onSaveChangesClick, opensInView, restoreUnsaved } from './editor';
import { openExportPanel } from './export-panel';
import { onDetailsFileDrop, onDetailsLoadFileClick, setLoadFileBtnProcessing, takesDrop } from './import';
import { bindFileDrop } from '../shell/file-drop';
import { applyUiText, setNewItemTitle, setTitle, showError, updateActionButtons } from './labels';
import { bindPlayer, player } from './player-wiring';
import { maybeBuildSpans } from './reader';
import { resume } from './resume';
import { onTitleSave } from './rename';
import { layoutTap } from '../shell/tap-guard';
import { bindSentenceView } from './sentence-view';
import { initPitchSelect, initSpeedSelect, loadPerItemMeta, toggleCtrlDrop } from './speech-settings';
import { showNew, showOpenedToEdit, showStored } from './shown-text';
import { storedChapters } from './chapter-record';
import { bindContents } from './contents';
import { state } from './state';
import { openTitleDialog } from './title-dialog';
import { guardLeaving } from './leave-guard';
import { takeUnsaved, watchUnsaved } from './unsaved';
import { watchOtherTabs } from './other-tabs';

const LIBRARY_PAGE = 'standard-library.html';

export function onExportClick(): void {
  // An empty text leaves nothing to export, so the tap does nothing. The key goes along as it
  // stands, which is null for a new text before its first save.
  if (state.currentText === '') return;
  openExportPanel({ text: state.currentText, key: state.currentStorageKey, chapters: state.chapters });
}

/**
 * Opens the title dialog only for an item stored under a key of its own; new mode, a null key and
 * the draft are turned away. The label is worked out at the tap, so it follows a key that changed
 * since the page started.
 */
export function onEditTitleClick(): void {
  const key = state.currentStorageKey;
  if (state.isNewMode || key === null || key === DRAFT_KEY) return;
  openTitleDialog({ label: getFileLabel(key, t(uiText_draft)), onSave: onTitleSave });
}

function toLibrary(e: Event): void {
  // Stops the link's own navigation, so that navigateTo alone decides how the page is left.
  e.preventDefault();
  navigateTo(LIBRARY_PAGE);
}

/**
 * Runs before the address is read, so the controls, and the error view's link back to the library,
 * respond whichever view the start ends in.
 */
function bindControls(): void {
  const on = (id: string, fn: () => void) => byId(id).addEventListener('click', layoutTap(fn));
  on('langDropBtn', () => toggleCtrlDrop('lang'));
  on('voiceDropBtn', () => toggleCtrlDrop('voice'));
  on('speedDropBtn', () => toggleCtrlDrop('speed'));
  on('pitchDropBtn', () => toggleCtrlDrop('pitch'));
  on('loadFileBtn', onDetailsLoadFileClick);
  on('editTextBtn', onEditTextClick);
  on('saveChangesBtn', onSaveChangesClick);
  on('clearBtn', onClearClick);
  on('exportBtn', onExportClick);
  on('deleteItemBtn', onDeleteItemClick);
  on('editTitleBtn', onEditTitleClick);
  byId('breadcrumbLibraryLink').addEventListener('click', toLibrary);
  byId('errorBackLink').addEventListener('click', toLibrary);
  setLoadFileBtnProcessing(false);
  bindPlayer();
  // player() is called inside the callbacks, at the moment a sentence or word is chosen, not while
  // binding.
  bindSentenceView(
    (i) => player().selectSentence(i),
    t(uiText_sentences),
    t(uiText_backToVoice),
    (i, offset) => player().seekToWord(i, offset),
  );
  bindContents((i) => player().selectSentence(i));
  bindFileDrop(onDetailsFileDrop, takesDrop);
}

/**
 * Both start paths call this once their view is set up. In openStored it has to precede
 * loadPerItemMeta, which applies the item's own settings after the speed and pitch selects are
 * initialised.
 */
function startEngine(): void {
  run('initTextToSpeech');
  initSpeedSelect();
  initPitchSelect();
}

function startNew(): void {
  showNew();
  setNewItemTitle();
  byId('detailsContent').hidden = false;
  byId('audioPlayer').hidden = true;
  startEngine();
  // A restored unsaved text takes the place of the blank editor; edit mode is entered here only
  // when nothing came back.
  if (!restoreUnsaved()) enterEditMode();
  updateActionButtons();
  player().watchDogDisplayButtons();
}

/**
 * Sets up the shell, controls and watchers first, then picks one view from the address: new mode,
 * the error view or a stored text. A text in the key-value store opens before this returns; one on
 * the shelf opens later, when its read resolves.
 */
export function startItemReader(search: string = window.location.search): void {
  openShelf();
  applyDarkMode();
  generateSideMenu(appSideMenuConfig, 'standard-library-details.html');
  applyUiText();
  initModeTabs('standard');
  bindControls();
  watchUnsaved();
  watchOtherTabs();
  guardLeaving();

  const address = readAddress(search);
  if (address.isNew) return startNew();
  const key = address.key;
  // Only a text's key opens: the preferences or an item's record shown as text would be saved over.
  if (key === null || !isTextKey(key)) return showError();
  const text = readText(key);
  // Compared with null, not tested for truth: a stored empty text still opens.
  if (text !== null) return openStored(key, text, address.edit);
  // Not in the key-value store: a text on the shelf (its record says so) opens once it has been read.
  if (!shelf() || !markedShelved(key)) return showError();
  void loadText(key).then((shelved) => (shelved === null ? showError() : openStored(key, shelved, address.edit)));
}

/** Asked to open in the editor: a text too long for it at once stays in the sentence view, the working text to be saved from there. */
function openToEdit(key: string, text: string): void {
  // A short text opens in the editor and a long draft goes to showOpenedToEdit. Any other long
  // text needs no step here, since openStored has already built its sentence view.
  if (!opensInView(text)) enterEditMode();
  else if (key === DRAFT_KEY) showOpenedToEdit();
}

function openStored(key: string, text: string, edit: boolean): void {
  showStored(key, text, key === DRAFT_KEY ? [] : storedChapters(key, text));
  // Has to come before resume(key) below, so that a position saved in the legacy form is already
  // in place when it is looked up.
  if (key !== DRAFT_KEY) moveLegacySavedPosition(key);
  updatePrefUser({ lastOpenedKey: key, lastTab: 'standard' });
  setTitle(getFileLabel(key, t(uiText_draft)));
  byId('detailsContent').hidden = false;

  startEngine();
  // Taken only after showStored, because takeUnsaved matches the record against the key and stored
  // text held in state; a record for another item gives null and stays.
  const unsaved = takeUnsaved();
  if (unsaved !== null && opensInView(unsaved)) {
    // A long unsaved text is shown in place of the stored one, from its first sentence: only it is read.
    loadPerItemMeta();
    restoreUnsaved(unsaved);
  } else {
    maybeBuildSpans(text);
    loadPerItemMeta();
    resume(key);
    // Unsaved text wins over the address's edit request: openToEdit runs only when nothing was
    // restored, so it cannot replace recovered work with the stored text.
    if (!restoreUnsaved(unsaved) && edit) openToEdit(key, text);
  }
  // Left until last, as the branches above may have changed the mode or the text that the buttons
  // depend on.
  updateActionButtons();
  player().watchDogDisplayButtons();
}
