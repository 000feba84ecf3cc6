// The host the pages talk to when no native bridge exists (a desktop browser, a test without a fake):
// it answers with the documented defaults and speaks nothing. It offers no page loading, choosers,
// chunked speech or download, so callers take their own way for those (loading the address,
// the web view's own download) instead of a call that silently does nothing.
import type { AndroidHost } from './bridge';

export const DEFAULT_VOICE_OPTIONS = '<option value="default" selected>Default</option>';

export interface SubstituteOptions {
  /** How a notice is shown: the quick reader alerts, the other screens only log. */
  toast?: (text: string) => void;
}

export function createSubstituteHost(options: SubstituteOptions = {}): AndroidHost {
  let index = 0;
  let speed = '1.00';
  let pitch = '0.8';
  return {
    initTextToSpeech() {},
    speak() {},
    speakFromTempFile() {},
    pauseSpeak() {},
    stopSpeak() {},
    isTTS: () => false,
    getCurrentSentenceIndex: () => index,
    setCurrentSentenceIndex(n: number) {
      index = Number.isFinite(n) && n >= 0 ? n : 0;
    },
    getTTSSpeed: () => speed,
    setTTSSpeed(s: string) {
      speed = s;
    },
    getTTSPitch: () => pitch,
    setTTSPitch(p: string) {
      pitch = p;
    },
    getAllLocales: () => '',
    getVoicesForLanguage: () => DEFAULT_VOICE_OPTIONS,
    changeLanguage() {},
    changeVoice() {},
    getDeviceLanguage: () => 'en',
    getDeviceLocale: () => 'en-US',
    isNightMode: () => false,
    toast: options.toast ?? ((text: string) => console.log(text)),
    logFirebasePause() {},
  };
}
