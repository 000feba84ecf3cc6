// Our own host for a browser without the phone around it: speech through the Web Speech API and the
// rest of the bridge on the web platform. The bridge installs it when there is no native object and
// the browser can speak; the pages talk to it through the bridge like to any host.
import { callPage } from './page-functions';
import { createAudioExport } from './export/audio-export-host';
import type { AndroidHost } from './contract';
import { downloadBlob, downloadTextFile } from './export/download';
import { openSmallFile } from './import/small-file';
import { DOCUMENT_TYPES, importFile, openFilePicker, PDF_TYPES } from './import/file-import';
import { browserLanguage, browserLocale } from './browser-early';
import { prefersDark } from './prefers-dark';
import { languageTagOf } from '../i18n/language-tag';
import { combineSynths, createOfflineSynth } from './voice/offline-synth';
import { createOfflineEngine } from './voice/offline-voice';
import { createNaturalHost } from './natural/natural-host';
import { isNaturalVoice } from './natural/natural-voices';
import { createSilentLoop } from './speech/silent-audio';
import { createSpeech, type SynthLike, type UtteranceLike } from './speech/speech';
import { loadSpeechSettings, saveSpeechSettings } from './speech/speech-store';
import { showToast } from './toast';
import { spokenSentence } from './pronounce';
import { voiceFor } from './speech/voice-options';
import { t } from '../i18n/lookup';
import { uiText_naturalNoPitch, uiText_speechNotStarted } from '../i18n/tables';

interface SpeechWindow {
  speechSynthesis?: SynthLike;
  SpeechSynthesisUtterance?: new (text: string) => UtteranceLike;
}

export { browserCanSpeak } from './browser-early';

function plainUtterance(text: string): UtteranceLike {
  return { text, lang: '', rate: 1, pitch: 1, voice: null, onstart: null, onend: null, onerror: null };
}

export function createBrowserHost(): AndroidHost {
  const w = window as unknown as Required<SpeechWindow>;
  const Utterance = w.SpeechSynthesisUtterance;
  // The installed natural voices first, then the browser's voices and our offline ones (used where
  // the browser has none for a language). A change of the natural voices reports the engine ready
  // again, so the screens build their lists anew.
  const natural = createNaturalHost(() => callPage('textToSpeechReady', choice().lang));
  const synth = natural.combine(combineSynths(w.speechSynthesis, createOfflineSynth(createOfflineEngine()), (text) => new Utterance(text)));
  const { choice, ...speech } = createSpeech({
    synth,
    makeUtterance: plainUtterance,
    loadSettings: loadSpeechSettings,
    saveSettings: saveSpeechSettings,
    deviceLocale: browserLocale,
    uiLanguage: () => languageTagOf(browserLanguage()),
    ready: (code) => callPage('textToSpeechReady', code),
    started: () => callPage('TTSstarted'),
    word: (index, start, length) => callPage('speechWord', index, start, length),
    // The browser kept the sound off (Play was no tap): the player shows paused, and says why.
    blocked: () => showToast(t(uiText_speechNotStarted)),
    spoken: spokenSentence,
  });
  // Speech belongs to the page that started it: what a previous page left speaking ends here, and
  // leaving this page ends what it speaks (some browsers would go on reading into the next page).
  speech.stopSpeak();
  window.addEventListener?.('pagehide', () => speech.stopSpeak());
  // The silent loop plays exactly while speech runs: started with it, stopped with it, and stopped
  // when a watchdog's question finds the text read to its end.
  const loop = createSilentLoop();
  const follow = (): void => (speech.isTTS() ? loop.start() : loop.stop());
  return {
    ...speech,
    ...createAudioExport(choice, natural.exportSource(() => synth.getVoices())),
    speak(text: string) {
      speech.speak(text);
      follow();
    },
    speakFromTempFile() {
      speech.speakFromTempFile();
      follow();
    },
    setTTSPitch(pitch: string) {
      speech.setTTSPitch(pitch);
      // A natural voice has no pitch of its own to change: it says so rather than pretend.
      const c = choice();
      if (isNaturalVoice(voiceFor(synth.getVoices(), c.lang, c.voice)) && c.pitch !== 1) showToast(t(uiText_naturalNoPitch));
    },
    openNaturalVoices: () => natural.openNaturalVoices(),
    speaksPronunciation: () => true,
    downloadFile: (content: string, fileName: string, mediaType: string) => downloadBlob(new Blob([String(content ?? '')], { type: String(mediaType || 'application/octet-stream') }), String(fileName || 'file')),
    openPronunciationFile: () => openSmallFile('.json,application/json,.txt,text/plain', 'receivePronunciationFile'),
    pauseSpeak() {
      speech.pauseSpeak();
      loop.stop();
    },
    stopSpeak() {
      speech.stopSpeak();
      loop.stop();
    },
    isTTS() {
      const speaking = speech.isTTS();
      if (!speaking) loop.stop();
      return speaking;
    },
    getDeviceLanguage: browserLanguage,
    getDeviceLocale: browserLocale,
    isNightMode: prefersDark,
    toast: showToast,
    navigateTo(page: string) {
      window.location.href = page;
    },
    downloadTxt: downloadTextFile,
    openDocumentChooser: () => openFilePicker(DOCUMENT_TYPES),
    openPdfChooser: () => openFilePicker(PDF_TYPES),
    importDocumentFile: (file: File) => void importFile(file),
    logFirebasePause() {},
  };
}
