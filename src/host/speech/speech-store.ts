// The browser host's speech settings, remembered between visits under a key of their own (outside
// the text and per-item families, so the library never takes it for a text).
import { readKey, writeKey } from '../../store/kv';

const SPEECH_SETTINGS_KEY = 'browserSpeech';

export interface SpeechSettings {
  speed: string;
  pitch: string;
  /** BCP 47 tag chosen by the user; '' until one is chosen. */
  lang: string;
  /** voiceURI of the chosen voice; null for the language's default. */
  voice: string | null;
}

export const DEFAULT_SPEECH_SETTINGS: Readonly<SpeechSettings> = { speed: '1.00', pitch: '0.8', lang: '', voice: null };

const text = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

export function loadSpeechSettings(): SpeechSettings {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readKey(SPEECH_SETTINGS_KEY) ?? '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>;
  } catch {
    // an unreadable record counts as none
  }
  const d = DEFAULT_SPEECH_SETTINGS;
  return {
    speed: text(stored.speed, d.speed),
    pitch: text(stored.pitch, d.pitch),
    lang: text(stored.lang, d.lang),
    voice: typeof stored.voice === 'string' && stored.voice !== '' ? stored.voice : null,
  };
}

export function saveSpeechSettings(settings: SpeechSettings): void {
  writeKey(SPEECH_SETTINGS_KEY, JSON.stringify(settings));
}
