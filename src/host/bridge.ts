// The one way into the native host. Pages never touch window.android themselves: they ask
// `offers` before an optional operation and go through `call`/`attempt`, so a missing operation
// or a throwing call leaves a default and the page goes on.
import { browserCanSpeak, createBrowserHost } from './browser-host';
import { createSubstituteHost } from './substitute';

/** Every operation the native host may offer (Part of the host contract, all synchronous). */
export interface HostOperations {
  initTextToSpeech(): void;
  speak(text: string): void;
  writeTempTextChunk(chunk: string, append: boolean): void;
  speakFromTempFile(): void;
  pauseSpeak(): void;
  stopSpeak(): void;
  isTTS(): boolean;
  getCurrentSentenceIndex(): number;
  setCurrentSentenceIndex(index: number): void;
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
  startAudioExport(text: string, fileName: string): void;
  cancelAudioExport(): void;
}

export type HostOperationName = keyof HostOperations;
export type AndroidHost = Partial<HostOperations>;

/** Functions of the page that the host calls by name on `window`. */
export interface HostCallbacks {
  textToSpeechReady(code: string): void;
  TTSstarted(): void;
  receivePdfText(text: string): void;
  receiveTextImport(text: string, fileName?: string): void;
  receivePdfError(message: string): void;
  receiveTextImportError(message: string): void;
  updateProcessingProgress(percent: unknown): void;
  showPdfLoading(): void;
  hidePdfLoading(): void;
  receiveShareText(text: string): void;
  setLastTextLocalStorage(text: string): void;
  audioExportProgress(percent: number): void;
  audioExportDone(fileName: string): void;
  audioExportFailed(): void;
}

declare global {
  interface Window {
    android?: AndroidHost;
  }
}

let substitute: AndroidHost | null = null;
/** Our own browser host, made once per window (null when the browser cannot speak). */
let browserHost: { for: unknown; host: AndroidHost | null } | null = null;

/** True when the native host's bridge object is present. */
export function hasNativeHost(): boolean {
  try {
    return typeof window !== 'undefined' && window.android != null && typeof window.android === 'object';
  } catch {
    // A bridge that cannot even be read is no host.
    return false;
  }
}

function ownBrowserHost(): AndroidHost | null {
  const w = typeof window === 'undefined' ? undefined : window;
  if (browserHost?.for !== w) {
    let host: AndroidHost | null = null;
    try {
      if (browserCanSpeak(w)) host = createBrowserHost();
    } catch {
      // a browser whose speech cannot be set up gets the substitute
    }
    browserHost = { for: w, host };
  }
  return browserHost?.host ?? null;
}

/**
 * The host in force: the native bridge when present; else our own browser host when the browser
 * can speak; else the substitute with its defaults.
 */
export function getHost(): AndroidHost {
  if (hasNativeHost()) return window.android as AndroidHost;
  const own = ownBrowserHost();
  if (own) return own;
  if (!substitute) substitute = createSubstituteHost();
  return substitute;
}

/** Replaces the substitute host (a page may give its own, for instance one whose toast alerts). */
export function setSubstituteHost(host: AndroidHost | null): void {
  substitute = host;
}

/** True when the host in force offers the operation. */
export function offers(name: HostOperationName): boolean {
  try {
    return typeof getHost()[name] === 'function';
  } catch {
    return false;
  }
}

export type AttemptResult<T> = { ok: true; value: T } | { ok: false };

/** Calls an operation; tells apart a normal return from a missing operation or a throw. */
export function attempt<K extends HostOperationName>(
  name: K,
  ...args: Parameters<HostOperations[K]>
): AttemptResult<ReturnType<HostOperations[K]>> {
  try {
    const host = getHost();
    const fn = host[name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') return { ok: false };
    return { ok: true, value: fn.apply(host, args) as ReturnType<HostOperations[K]> };
  } catch {
    return { ok: false };
  }
}

/** Calls an operation; a missing operation or a throw gives `fallback`. */
export function call<K extends HostOperationName>(
  name: K,
  fallback: ReturnType<HostOperations[K]>,
  ...args: Parameters<HostOperations[K]>
): ReturnType<HostOperations[K]> {
  const r = attempt(name, ...args);
  return r.ok ? r.value : fallback;
}

/** Calls an operation for its effect; a missing operation or a throw is ignored. */
export function run<K extends HostOperationName>(name: K, ...args: Parameters<HostOperations[K]>): boolean {
  return attempt(name, ...args).ok;
}
