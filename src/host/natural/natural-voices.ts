// The installed natural voices as entries of the voice lists: "Natural · " and the voice's name,
// one entry per speaker for a model of several.
import type { VoiceLike } from '../speech/voice-options';
import type { NaturalRecord } from './voice-store';

const NATURAL_PREFIX = 'natural:';

export interface NaturalVoice extends VoiceLike {
  key: string;
  speaker: number;
  espeakId: string;
  pack: string;
}

function title(name: string): string {
  return name.charAt(0).toLocaleUpperCase() + name.slice(1);
}

/** The name shown for an installed voice: its own name and, from the catalogue, its quality. */
export function shownName(r: Pick<NaturalRecord, 'name' | 'quality'>): string {
  const name = title(r.name.replace(/_/g, ' '));
  return r.quality ? `${name} (${r.quality.replace(/_/g, '-')})` : name;
}

export function naturalVoicesOf(records: readonly NaturalRecord[]): NaturalVoice[] {
  return records.flatMap((r) => {
    const base = { key: r.key, lang: r.lang, espeakId: r.espeakId, pack: r.pack, localService: true, default: false };
    const name = `Natural · ${shownName(r)}`;
    if (r.speakers.length <= 1) return [{ ...base, speaker: 0, name, voiceURI: NATURAL_PREFIX + r.key }];
    return r.speakers.map((s, i) => ({ ...base, speaker: i, name: `${name} · ${s}`, voiceURI: `${NATURAL_PREFIX}${r.key}#${i}` }));
  });
}

export function isNaturalVoice(voice: VoiceLike | null | undefined): voice is NaturalVoice {
  return typeof voice?.voiceURI === 'string' && voice.voiceURI.startsWith(NATURAL_PREFIX) && typeof (voice as NaturalVoice).key === 'string';
}

/** True for a voice value of the lists that names a natural voice, installed or not. */
export function isNaturalURI(uri: string | null | undefined): boolean {
  return typeof uri === 'string' && uri.startsWith(NATURAL_PREFIX);
}
