// Labels, titles, the action row and the error view of the item reader.
import { countLabel, isRtl, t } from '../i18n/lookup';
import { uiText_breadcrumb, uiText_clear, uiText_delete, uiText_edit, uiText_editTitle, uiText_export, uiText_import, uiText_modeBasic, uiText_modeStandard, uiText_newItem, uiText_noFileFound, uiText_pitch, uiText_save, uiText_speed, uiText_standardLibrary, uiText_typeOrPasteText } from '../i18n/tables';
import { namePlayerButtons } from '../shell/reading-aids';
import { DRAFT_KEY } from '../store/keys';
import { actionVisibility } from './actions';
import { refreshContents } from './contents';
import { byId } from '../shell/dom';
import { state } from './state';

const FALLBACK_TITLE = 'Standard Library';

function libraryName(): string {
  return t(uiText_standardLibrary) || FALLBACK_TITLE;
}

// The sentence view and the editor take their direction from their own text instead.
const RTL_IDS = ['modeTabs', 'appHeader', 'detailsPage', 'breadcrumb', 'actionRow', 'controlsRow', 'audioPlayer', 'wordsCharsContainer'];

export function applyUiText(): void {
  byId('loadFileBtnLabel').textContent = t(uiText_import);
  byId('editTextBtnLabel').textContent = t(uiText_edit);
  byId('saveChangesBtnLabel').textContent = t(uiText_save);
  byId('clearBtnLabel').textContent = t(uiText_clear);
  byId('exportBtnLabel').textContent = t(uiText_export);
  // Spoken before the chip's value, so the chip's name holds what it shows.
  byId('speedDropName').textContent = `${t(uiText_speed) || 'Speed'} `;
  byId('pitchDropName').textContent = `${t(uiText_pitch) || 'Pitch'} `;
  byId<HTMLTextAreaElement>('editTextarea').placeholder = t(uiText_typeOrPasteText);
  byId('stdCharsNumberText').textContent = countLabel('characters', 0);
  byId('stdWordsNumberText').textContent = countLabel('words', 0);
  byId('modeTabBasic').textContent = t(uiText_modeBasic) || 'Basic';
  byId('modeTabStandard').textContent = t(uiText_modeStandard) || 'Standard';
  byId('breadcrumbLibraryLink').textContent = libraryName();
  byId('breadcrumb').setAttribute('aria-label', t(uiText_breadcrumb));
  byId('editTitleBtn').setAttribute('aria-label', t(uiText_editTitle));
  byId('deleteItemBtn').setAttribute('aria-label', t(uiText_delete));
  namePlayerButtons();
  const rtl = isRtl();
  for (const id of RTL_IDS) {
    const el = document.getElementById(id);
    if (el) el.dir = rtl ? 'rtl' : 'ltr';
  }
  byId('breadcrumbSep').textContent = rtl ? '‹' : '›';
}

/** Breadcrumb title and page title; an empty label leaves the page titled after the library. */
export function setTitle(label: string): void {
  byId('breadcrumbTitle').textContent = label;
  document.title = label || libraryName();
}

/** A new text has no title of its own yet: the page stays titled after the library. */
export function setNewItemTitle(): void {
  byId('breadcrumbTitle').textContent = t(uiText_newItem);
  document.title = libraryName();
}

export function updateActionButtons(): void {
  const shown = actionVisibility({
    isEditMode: state.isEditMode,
    isNewMode: state.isNewMode,
    key: state.currentStorageKey,
    hasText: state.currentText !== '',
    draftKey: DRAFT_KEY,
    loadedInView: state.loadedUnsaved,
    toSaveInView: state.openedToEdit,
  });
  for (const [id, visible] of Object.entries(shown)) byId(id).hidden = !visible;
  refreshContents();
}

export function showError(): void {
  const message = t(uiText_noFileFound) || 'No file found';
  byId('errorMsg').textContent = message;
  // The back arrow points to where the reading starts: to the right in a right-to-left layout.
  byId('errorBackLink').textContent = `${isRtl() ? '→' : '←'} ${libraryName()}`;
  byId('breadcrumbLibraryLink').textContent = libraryName();
  byId('breadcrumbSep').hidden = true;
  document.title = message;
  byId('detailsContent').hidden = true;
  byId('detailsError').hidden = false;
}
