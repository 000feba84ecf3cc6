// Which languages each group of interface texts covers. A language file holds the texts of every
// group its code belongs to, and no others.
const words = (s: string): string[] => s.trim().split(/\s+/);

export const GENERAL_CODES = words(`af am ar az be bg bn ca cs da de el en es et eu fa fi fr gl gu he hi hr hu hy
  id is it iw ja ka kk km kn ko ky lo lt lv mk ml mn mr ms my ne nl no pa pl pt ro ru si sk sl sq sr sv sw ta te
  th tr uk ur vi zh zu`);

export const EXPORT_CODES = words('en he iw es pt ar ru tr fr de ja ko zh');

const without = (list: string[], drop: string): string[] => list.filter((c) => !words(drop).includes(c));
const EXTRA = words('bo nb tg tk tl uz');

export const TAB_CODES = [...without(GENERAL_CODES, 'am be el is it mk no pa zu'), ...EXTRA];
export const COUNTER_CODES = [...without(GENERAL_CODES, 'am be is mk no zu'), ...EXTRA];

export const JSON_STRINGS_CODES = words(`en iw he af am ar az be bg bn ca cs da de el es et eu fa fi fr gl hi hr hu
  hy id is it ja ka km kn ko ky lo lt lv mk ml mn mr ms my ne nl no pl pt-rBR pt-rPT pt ro ru si sk sl sr sv sw ta
  te th tl tr uk vi zh-rCN zh zh-rTW zu gu kk pa sq ur bo nb tg tk uz`);

/**
 * Count labels by plural category (`Intl.PluralRules` of the interface language): the languages
 * whose nouns change with the count, each with the categories its whole numbers fall into. Any
 * other language, and a category a language lacks here, reads the older `strings` label.
 */
export const PLURAL_CODES = words(`af ar be bg ca cs de el en es et fi fr gl he hr is it iw lt lv mk ml mr nl pl ro
  ru sk sl sq sr sw ta te uk ur`);
export const PLURAL_ZERO_CODES = words('ar lv');
export const PLURAL_TWO_CODES = words('ar he iw sl');
export const PLURAL_FEW_CODES = words('ar be cs hr lt pl ro ru sk sl sr uk');
export const PLURAL_MANY_CODES = words('ar be pl ru uk');
export const COUNT_KEYS = ['characters', 'words'] as const;

/** Texts of each group, by role (the table is `uiText_` + role). */
const GENERAL_ROLES = words(`vellorin privacyPolicy yourFiles save edit loadFile import clear highlight
  processing search newItem standardLibrary deleteFile deleteFileConfirm cancel draft export noResults noFileFound
  loadFileConfirm clearConfirm account editText saveChanges notSavedStorageFull notDeleted couldNotBeSaved fileLoaded
  typeOrPasteText language voice speed pitch fileNoText fileNotRead fileTooLarge pdfNoText pdfDamaged pdfPassword pdfTimeout
  keyboardShortcuts shortcutPlayPause shortcutPrevious shortcutNext keySpace backToVoice sentences close
  play pause sentencePosition announceSentences readingPosition speechNotStarted unsavedRestored discard
  discardConfirm changedElsewhere menu toggleDarkMode editTitle delete breadcrumb closeSearch pages previousPage
  nextPage textSize textField title offlineVoice defaultVoice
  naturalVoices naturalVoicesAbout naturalInstalled naturalNone naturalShowCatalogue naturalAddFiles naturalDownload naturalDelete naturalModelCard
  naturalLicence naturalSpeakers naturalDownloading naturalInstalledDone naturalNoPitch naturalNothingStored naturalCancelled naturalCutOff naturalChecksum
  naturalNotOnnx naturalNotPiper naturalNoMap naturalBadConfig naturalNoLanguage naturalStorageFull naturalCatalogueFailed naturalPickTwo naturalFailed
  bookDrm bookNoSpine fileDamaged contents
  pronunciation pronWrite pronSay pronSkip pronWholeWord pronMatchCase pronAdd pronEmpty pronEmptyMatch pronLoop pronTooLong pronBadFile pronImported
  sleepTimer sleepOff sleepMinutes sleepChapterEnd sleepTextEnd sleepTimerLeft shortcutPreviousParagraph shortcutNextParagraph shortcutPreviousChapter shortcutNextChapter keepScreenOn keepScreenOnMissing
  highlightWords
  backupLibrary restoreLibrary storageUsed storageFree backupVoices restoreAsk restoreMerge restoreReplace replaceConfirm
  restoreDone backupUnreadable restoreNoRoom backupFailed`);
const EXPORT_ROLES = words(`comingSoon exportCardText exportCardAudio exportFeatureText exportFeatureAudio
  exportDownloadText exportDownloadAudio exportDone exportSavedToDownloads exportAudioVoice exportAudioFailed exportVtt`);
const TAB_ROLES = words('modeBasic modeStandard savedOnDeviceWorksOffline');
const COUNTER_ROLES = words('sentenceOf');
const pluralRoles = (category: string): string[] => COUNT_KEYS.map((key) => key + category);

export const JSON_STRING_KEYS = words(`app_name do_you_want_exit yes no rate_us_5_star we_are_working your_5
  no_thanks rate_5_star update_latest_version you_using_older_version update_for_better update_now
  app_in_development be_first_to_try tell_about share stop pause listen loading characters words seconds minutes
  low normal high`);

/** Codes that share another code's file: Hebrew stands under both "he" and "iw". */
export const ALIASES: Record<string, string> = { iw: 'he' };

/**
 * Codes whose own file lacks a group of texts that a sibling's file has, with that sibling: the
 * Norwegian tab and counter texts stand under "nb", and the Traditional Chinese and European
 * Portuguese files hold only the older keyed texts. Our browser host reports these codes and takes
 * the sibling's texts for the gaps (a phone's host gets its code's texts exactly).
 */
export const FILLED_FROM: Readonly<Record<string, string>> = { no: 'nb', 'zh-rTW': 'zh', 'pt-rPT': 'pt' };

const ROLE_GROUPS: { roles: string[]; codes: string[] }[] = [
  { roles: GENERAL_ROLES, codes: GENERAL_CODES },
  { roles: EXPORT_ROLES, codes: EXPORT_CODES },
  { roles: TAB_ROLES, codes: TAB_CODES },
  { roles: COUNTER_ROLES, codes: COUNTER_CODES },
  { roles: [...pluralRoles('One'), ...pluralRoles('Other')], codes: PLURAL_CODES },
  { roles: pluralRoles('Zero'), codes: PLURAL_ZERO_CODES },
  { roles: pluralRoles('Two'), codes: PLURAL_TWO_CODES },
  { roles: pluralRoles('Few'), codes: PLURAL_FEW_CODES },
  { roles: pluralRoles('Many'), codes: PLURAL_MANY_CODES },
];

/** What a language's file must hold: its `ui` roles and whether it carries the 28 `strings`. */
export function requiredFor(code: string): { roles: string[]; strings: boolean } {
  const roles = ROLE_GROUPS.filter((g) => g.codes.includes(code)).flatMap((g) => g.roles);
  return { roles, strings: JSON_STRINGS_CODES.includes(code) };
}

/** Every code that has a file of its own (aliases excluded). */
export function fileCodes(): string[] {
  const all = new Set([...GENERAL_CODES, ...TAB_CODES, ...COUNTER_CODES, ...JSON_STRINGS_CODES]);
  for (const alias of Object.keys(ALIASES)) all.delete(alias);
  return [...all].sort();
}
