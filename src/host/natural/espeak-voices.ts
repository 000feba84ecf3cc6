// The eSpeak NG voice a Piper config names ("en-us", "fr", "pt-br", "cmn"), among ours: its
// identifier and the data pack it needs; null when our eSpeak cannot phonemise that language.
import { OFFLINE_VOICE_ROWS } from '../voice/offline-voice-list';

export interface EspeakVoiceRef {
  id: string;
  pack: string;
}

export function espeakVoiceFor(name: string): EspeakVoiceRef | null {
  const want = name.trim().toLowerCase();
  if (!want) return null;
  const row =
    OFFLINE_VOICE_ROWS.find(([id]) => (id.split('/').pop() ?? '').toLowerCase() === want) ??
    OFFLINE_VOICE_ROWS.find(([, lang]) => lang.toLowerCase() === want);
  return row ? { id: row[0], pack: row[3] } : null;
}
