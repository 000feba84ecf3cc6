// The catalogue's constants: the older keyed catalogue `json_strings`, and one `uiText_` table per
// interface text, each mapping a language code to the text.
import { jsonStrings, table, type UiTextTable } from './catalogue';

/**
 * Passed on so that code using these constants can name their type without importing the catalogue
 * as well.
 */
export type { UiTextTable };

/**
 * The same object as `jsonStrings` under a second name, not a copy. The outer key is the language
 * code and the inner one the text key: `de`, then `characters`, gives "Zeichen". `getUiText` reads
 * the object under its first name and accepts own entries only.
 */
export const json_strings: Readonly<Record<string, Readonly<Record<string, string>>>> = jsonStrings;

/**
 * What follows `uiText_` in a constant's name is exactly the role handed to `table`. Keep the two
 * equal when adding or renaming one, because `getUiText2025` finds a table by cutting that prefix
 * off the name. The calls run once, when the module loads.
 */
export const uiText_vellorin: UiTextTable = table('vellorin');
export const uiText_privacyPolicy: UiTextTable = table('privacyPolicy');
/**
 * One of the six tables that can also be reached by name. The full name, prefix included, stands
 * as a string in `MARKED_TABLES` and as a key in `uiTexts2025`, so renaming the constant means
 * changing both, and any label that carries the name.
 */
export const uiText_yourFiles: UiTextTable = table('yourFiles');
/**
 * Codes are matched exactly, without aliases, so Hebrew needs an entry under "he" and another
 * under "iw". A code without an entry, such as "pt-BR" or "DE", gets the English "Save".
 */
export const uiText_save: UiTextTable = table('save');
export const uiText_edit: UiTextTable = table('edit');
export const uiText_loadFile: UiTextTable = table('loadFile');
/**
 * `import`, `export` and `delete` are reserved words and could not be constant names on their own;
 * the prefix makes them valid.
 */
export const uiText_import: UiTextTable = table('import');
export const uiText_clear: UiTextTable = table('clear');
export const uiText_highlight: UiTextTable = table('highlight');
/**
 * The marked tables must be declared above `uiTexts2025`. That object reads them while the module
 * loads, and a `const` read before its declaration throws.
 */
export const uiText_processing: UiTextTable = table('processing');
/**
 * The English text ends in the single character "…", not three dots; code that strips the ending
 * has to look for that character.
 */
export const uiText_search: UiTextTable = table('search');
export const uiText_newItem: UiTextTable = table('newItem');
export const uiText_standardLibrary: UiTextTable = table('standardLibrary');
export const uiText_deleteFile: UiTextTable = table('deleteFile');
export const uiText_deleteFileConfirm: UiTextTable = table('deleteFileConfirm');
export const uiText_cancel: UiTextTable = table('cancel');
export const uiText_draft: UiTextTable = table('draft');
/**
 * Not a marked table: `getUiText2025('uiText_export')` returns that very name, even though the
 * table has texts. Pass the table itself to `t` or `getUiTextNew`.
 */
export const uiText_export: UiTextTable = table('export');
export const uiText_noResults: UiTextTable = table('noResults');
export const uiText_noFileFound: UiTextTable = table('noFileFound');
export const uiText_loadFileConfirm: UiTextTable = table('loadFileConfirm');
export const uiText_clearConfirm: UiTextTable = table('clearConfirm');
export const uiText_account: UiTextTable = table('account');
export const uiText_editText: UiTextTable = table('editText');
export const uiText_saveChanges: UiTextTable = table('saveChanges');
export const uiText_notSavedStorageFull: UiTextTable = table('notSavedStorageFull');
export const uiText_notDeleted: UiTextTable = table('notDeleted');
export const uiText_couldNotBeSaved: UiTextTable = table('couldNotBeSaved');
export const uiText_fileLoaded: UiTextTable = table('fileLoaded');
export const uiText_typeOrPasteText: UiTextTable = table('typeOrPasteText');
export const uiText_language: UiTextTable = table('language');
export const uiText_voice: UiTextTable = table('voice');
export const uiText_speed: UiTextTable = table('speed');
export const uiText_pitch: UiTextTable = table('pitch');
export const uiText_fileNoText: UiTextTable = table('fileNoText');
export const uiText_fileNotRead: UiTextTable = table('fileNotRead');
export const uiText_fileTooLarge: UiTextTable = table('fileTooLarge');
export const uiText_pdfNoText: UiTextTable = table('pdfNoText');
export const uiText_pdfDamaged: UiTextTable = table('pdfDamaged');
export const uiText_pdfPassword: UiTextTable = table('pdfPassword');
export const uiText_pdfTimeout: UiTextTable = table('pdfTimeout');
/**
 * Has no Italian or Gujarati text of its own, so both languages show the English "Coming Soon",
 * also where the texts around it are translated.
 */
export const uiText_comingSoon: UiTextTable = table('comingSoon');
export const uiText_exportCardText: UiTextTable = table('exportCardText');
export const uiText_exportCardAudio: UiTextTable = table('exportCardAudio');
export const uiText_exportFeatureText: UiTextTable = table('exportFeatureText');
export const uiText_exportFeatureAudio: UiTextTable = table('exportFeatureAudio');
export const uiText_exportDownloadText: UiTextTable = table('exportDownloadText');
export const uiText_exportDownloadAudio: UiTextTable = table('exportDownloadAudio');
export const uiText_exportDone: UiTextTable = table('exportDone');
export const uiText_exportSavedToDownloads: UiTextTable = table('exportSavedToDownloads');
export const uiText_exportAudioVoice: UiTextTable = table('exportAudioVoice');
export const uiText_exportAudioFailed: UiTextTable = table('exportAudioFailed');
/**
 * Italian falls back to the English "Basic" here and "Standard" in the next table. An Italian
 * entry added to only one of them would mix two languages in one pair.
 */
export const uiText_modeBasic: UiTextTable = table('modeBasic');
export const uiText_modeStandard: UiTextTable = table('modeStandard');
export const uiText_savedOnDeviceWorksOffline: UiTextTable = table('savedOnDeviceWorksOffline');
export const uiText_sentenceOf: UiTextTable = table('sentenceOf');
export const uiText_keyboardShortcuts: UiTextTable = table('keyboardShortcuts');
export const uiText_shortcutPlayPause: UiTextTable = table('shortcutPlayPause');
export const uiText_shortcutPrevious: UiTextTable = table('shortcutPrevious');
export const uiText_shortcutNext: UiTextTable = table('shortcutNext');
export const uiText_keySpace: UiTextTable = table('keySpace');
export const uiText_backToVoice: UiTextTable = table('backToVoice');
export const uiText_sentences: UiTextTable = table('sentences');
export const uiText_close: UiTextTable = table('close');
export const uiText_play: UiTextTable = table('play');
export const uiText_pause: UiTextTable = table('pause');
export const uiText_sentencePosition: UiTextTable = table('sentencePosition');
export const uiText_announceSentences: UiTextTable = table('announceSentences');
export const uiText_readingPosition: UiTextTable = table('readingPosition');
export const uiText_speechNotStarted: UiTextTable = table('speechNotStarted');
export const uiText_unsavedRestored: UiTextTable = table('unsavedRestored');
export const uiText_discard: UiTextTable = table('discard');
export const uiText_discardConfirm: UiTextTable = table('discardConfirm');
export const uiText_changedElsewhere: UiTextTable = table('changedElsewhere');
export const uiText_menu: UiTextTable = table('menu');
export const uiText_toggleDarkMode: UiTextTable = table('toggleDarkMode');
export const uiText_editTitle: UiTextTable = table('editTitle');
export const uiText_delete: UiTextTable = table('delete');
export const uiText_breadcrumb: UiTextTable = table('breadcrumb');
export const uiText_closeSearch: UiTextTable = table('closeSearch');
export const uiText_pages: UiTextTable = table('pages');
export const uiText_previousPage: UiTextTable = table('previousPage');
export const uiText_nextPage: UiTextTable = table('nextPage');
export const uiText_textSize: UiTextTable = table('textSize');
export const uiText_textField: UiTextTable = table('textField');
export const uiText_title: UiTextTable = table('title');
export const uiText_offlineVoice: UiTextTable = table('offlineVoice');
export const uiText_defaultVoice: UiTextTable = table('defaultVoice');
/**
 * From here to `uiText_wordsOther` the roles are built at run time: `countLabel` joins the key and
 * the capitalised plural category, so "characters" and "zero" give `charactersZero`. A search for
 * the role name will not find that use. A language without an entry gets its single label from the
 * older catalogue, not the English form.
 */
export const uiText_charactersZero: UiTextTable = table('charactersZero');
/**
 * "One" is a grammatical category, not the number 1: Russian uses it for 21 as well, and French
 * for 0.
 */
export const uiText_charactersOne: UiTextTable = table('charactersOne');
export const uiText_charactersTwo: UiTextTable = table('charactersTwo');
/**
 * Russian takes this form for 3 and 104, Polish for 22, Arabic for 3.
 */
export const uiText_charactersFew: UiTextTable = table('charactersFew');
/**
 * Russian takes this form for 0, 5 and 11, Polish for 12 and 25, Arabic for 11.
 */
export const uiText_charactersMany: UiTextTable = table('charactersMany');
/**
 * Also the category for a language whose plural rules the engine does not know. English uses it
 * for 0 and 2, Japanese for every count.
 */
export const uiText_charactersOther: UiTextTable = table('charactersOther');
/**
 * Read only when the language's rules have a "zero" category. Arabic has one; English puts 0 under
 * "other" and so never reaches this table.
 */
export const uiText_wordsZero: UiTextTable = table('wordsZero');
export const uiText_wordsOne: UiTextTable = table('wordsOne');
/**
 * Slovenian reads this form for 2 ("Besedi") and keeps "few" for 3 ("Besede"), so the two tables
 * cannot share one text.
 */
export const uiText_wordsTwo: UiTextTable = table('wordsTwo');
export const uiText_wordsFew: UiTextTable = table('wordsFew');
export const uiText_wordsMany: UiTextTable = table('wordsMany');
export const uiText_wordsOther: UiTextTable = table('wordsOther');
export const uiText_bookDrm: UiTextTable = table('bookDrm');
export const uiText_bookNoSpine: UiTextTable = table('bookNoSpine');
export const uiText_fileDamaged: UiTextTable = table('fileDamaged');
export const uiText_contents: UiTextTable = table('contents');

/** The six tables that marked labels (`data-i18n`) may name. */
export const uiTexts2025: Readonly<Record<string, UiTextTable>> = {
  uiText_yourFiles,
  uiText_save,
  uiText_loadFile,
  uiText_clear,
  uiText_highlight,
  uiText_processing,
};
/**
 * The tables from here on stand below `uiTexts2025` and are not among the marked names, so a label
 * naming one of them gets the name back instead of a text.
 */
export const uiText_naturalVoices: UiTextTable = table('naturalVoices');
export const uiText_naturalVoicesAbout: UiTextTable = table('naturalVoicesAbout');
export const uiText_naturalInstalled: UiTextTable = table('naturalInstalled');
export const uiText_naturalNone: UiTextTable = table('naturalNone');
export const uiText_naturalShowCatalogue: UiTextTable = table('naturalShowCatalogue');
export const uiText_naturalAddFiles: UiTextTable = table('naturalAddFiles');
export const uiText_naturalDownload: UiTextTable = table('naturalDownload');
export const uiText_naturalDelete: UiTextTable = table('naturalDelete');
export const uiText_naturalModelCard: UiTextTable = table('naturalModelCard');
export const uiText_naturalLicence: UiTextTable = table('naturalLicence');
export const uiText_naturalSpeakers: UiTextTable = table('naturalSpeakers');
export const uiText_naturalDownloading: UiTextTable = table('naturalDownloading');
export const uiText_naturalInstalledDone: UiTextTable = table('naturalInstalledDone');
export const uiText_naturalNoPitch: UiTextTable = table('naturalNoPitch');
export const uiText_naturalNothingStored: UiTextTable = table('naturalNothingStored');
export const uiText_naturalCancelled: UiTextTable = table('naturalCancelled');
export const uiText_naturalCutOff: UiTextTable = table('naturalCutOff');
export const uiText_naturalChecksum: UiTextTable = table('naturalChecksum');
export const uiText_naturalNotOnnx: UiTextTable = table('naturalNotOnnx');
export const uiText_naturalNotPiper: UiTextTable = table('naturalNotPiper');
export const uiText_naturalNoMap: UiTextTable = table('naturalNoMap');
export const uiText_naturalBadConfig: UiTextTable = table('naturalBadConfig');
export const uiText_naturalNoLanguage: UiTextTable = table('naturalNoLanguage');
export const uiText_naturalStorageFull: UiTextTable = table('naturalStorageFull');
export const uiText_naturalCatalogueFailed: UiTextTable = table('naturalCatalogueFailed');
export const uiText_naturalPickTwo: UiTextTable = table('naturalPickTwo');
export const uiText_naturalFailed: UiTextTable = table('naturalFailed');
