// The host a page gets when no native bridge exists and the browser cannot speak: it answers with
// the documented defaults and speaks nothing. It offers no page loading, choosers, chunked speech or
// download, so callers take their own way for those (loading the address, the web view's own
// download) instead of a call that silently does nothing.
import type { AndroidHost } from './contract';
import { callPageFunction } from './page-functions';
import { t } from '../i18n/lookup';
import { uiText_defaultVoice } from '../i18n/tables';

/** The one voice entry of a host that has no voices to list, named in the interface language. */
export function defaultVoiceOptions(): string {
  const name = (t(uiText_defaultVoice) || 'Default').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<option value="default" selected>${name}</option>`;
}

/** A notice where the page has a notice line of its own (`showNoticeLine`), else a message box. */
function substituteNotice(text: string): void {
  if (callPageFunction('showNoticeLine', text)) return;
  try {
    window.alert(text);
  } catch {
    console.log(text);
  }
}

export function createSubstituteHost(): AndroidHost {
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
    getVoicesForLanguage: defaultVoiceOptions,
    changeLanguage() {},
    changeVoice() {},
    getDeviceLanguage: () => 'en',
    getDeviceLocale: () => 'en-US',
    isNightMode: () => false,
    toast: substituteNotice,
    logFirebasePause() {},
  };
}
