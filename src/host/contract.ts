// The contract with the host, types only: the operations the pages call on it and the page
// functions it calls back by name on `window`.
import type { Chapter } from '../engine/chapters';

/** What an import found besides the text: sent by our browser host only, just before the text. */
export interface ImportDetails {
  /** Length of the text these details belong to. */
  length: number;
  /** The document's own title (a book's "Title — Author"); empty when it has none. */
  title: string;
  /** Its chapters in the text; empty when it has no structure. */
  chapters: Chapter[];
}

/** Every operation the native host may offer (all synchronous). */
export interface HostOperations {
  initTextToSpeech(): void;
  speak(text: string): void;
  writeTempTextChunk(chunk: string, append: boolean): void;
  speakFromTempFile(): void;
  pauseSpeak(): void;
  stopSpeak(): void;
  isTTS(): boolean;
  /**
   * The sentence being spoken, or where the next speak starts. After the last sentence has been
   * spoken a host leaves it past the end (ours) or back at 0; the player keeps track of the end
   * itself, so either works.
   */
  getCurrentSentenceIndex(): number;
  setCurrentSentenceIndex(index: number): void;
  /**
   * Our browser host: the next speak begins this many UTF-16 units into the sentence at the
   * current index (a word the user chose); setCurrentSentenceIndex sets it back to 0.
   */
  setStartOffset(offset: number): void;
  getTTSSpeed(): string;
  setTTSSpeed(speed: string): void;
  getTTSPitch(): string;
  setTTSPitch(pitch: string): void;
  getAllLocales(): string;
  getVoicesForLanguage(code: string, isLanguageChanged: boolean): string;
  changeLanguage(code: string): void;
  changeVoice(voice: string): void;
  getDeviceLanguage(): string;
  getDeviceLocale(): string;
  isNightMode(): boolean;
  toast(text: string): void;
  navigateTo(page: string): void;
  openDocumentChooser(): void;
  openPdfChooser(): void;
  downloadTxt(text: string, fileName: string): void;
  logFirebasePause(): void;
  /** Our browser host's audio export (no native host offers these). */
  getAudioExportVoice(): string;
  /** `options`: a WebVTT file of the sentences' times beside the audio (`vtt`), the text's `chapters` as marks in the file. */
  startAudioExport(text: string, fileName: string, options?: { vtt?: boolean; chapters?: unknown }): void;
  cancelAudioExport(): void;
  /** True where the host applies the pronunciation list to each sentence itself (ours). */
  speaksPronunciation(): boolean;
  /** Our browser host: a file of the content given, under the whole file name given. */
  downloadFile(content: string, fileName: string, mediaType: string): void;
  /** Our browser host: a pronunciation list file to choose; its content goes to receivePronunciationFile. */
  openPronunciationFile(): void;
  /**
   * Our browser host's fade of the audio it plays itself (the offline and natural voices): seconds
   * > 0 fades to silence over that long, 0 or less back to full volume; a pause or stop brings the
   * volume back for the next Play. Web Speech and a phone's host have none: their end is a pause.
   */
  fadeSpeech(seconds: number): void;
  /** Our browser host's natural voices: opens their manager (catalogue, download, files, delete). */
  openNaturalVoices(): void;
  /** Our browser host's import of a file dropped onto the page: answered like a chosen document. */
  importDocumentFile(file: File): void;
}

export type HostOperationName = keyof HostOperations;
/** A host offers any subset of the operations; callers test before use. */
export type AndroidHost = Partial<HostOperations>;

/** Functions of the page that the host calls by name on `window`. */
export interface HostCallbacks {
  textToSpeechReady(code: string): void;
  TTSstarted(): void;
  receivePdfText(text: string): void;
  receiveTextImport(text: string, fileName?: string): void;
  receivePdfError(message: string): void;
  receiveTextImportError(message: string): void;
  /** Our browser host only: the title and chapters of the text that the next text callback brings. */
  receiveImportDetails(details: ImportDetails): void;
  updateProcessingProgress(percent: unknown): void;
  showPdfLoading(): void;
  hidePdfLoading(): void;
  receiveShareText(text: string): void;
  setLastTextLocalStorage(text: string): void;
  audioExportProgress(percent: number): void;
  audioExportDone(fileName: string): void;
  audioExportFailed(): void;
  /** The content of the pronunciation list file chosen ('' when it could not be read). */
  receivePronunciationFile(content: string): void;
  /**
   * Our browser host, with a voice that reports its words: the word being heard is sentence
   * `index`'s text [start, start + length), in UTF-16 units of that sentence as the page's list has it.
   */
  speechWord(index: number, start: number, length: number): void;
}

export type HostCallbackName = keyof HostCallbacks;

declare global {
  interface Window {
    android?: AndroidHost;
  }
}
