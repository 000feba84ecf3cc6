// A Piper voice's `.onnx.json`: what the engine needs of it, checked. A config without a phoneme
// map or without an eSpeak voice cannot be read by us and is refused with the reason.

export interface PiperConfig {
  sampleRate: number;
  /** The eSpeak NG voice whose IPA the model was trained on. */
  espeakVoice: string;
  /** Phoneme (one code point) → its ids. */
  idMap: ReadonlyMap<string, readonly number[]>;
  noiseScale: number;
  lengthScale: number;
  noiseW: number;
  /** Speaker names by id; empty for a model of one speaker. */
  speakers: readonly string[];
  /** The config's language code ("en_US"), '' when it names none. */
  language: string;
}

export type ConfigProblem = 'not-json' | 'no-phoneme-map' | 'not-espeak';

export class ConfigError extends Error {
  constructor(readonly problem: ConfigProblem) {
    super(problem);
  }
}

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const positive = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);

function idMapOf(raw: unknown): Map<string, number[]> | null {
  const map = record(raw);
  if (!map) return null;
  const out = new Map<string, number[]>();
  for (const [symbol, ids] of Object.entries(map)) {
    const list = Array.isArray(ids) ? ids : [ids];
    if (symbol === '' || !list.length || !list.every((n) => Number.isInteger(n) && (n as number) >= 0)) continue;
    out.set(symbol, list as number[]);
  }
  return out.size ? out : null;
}

function speakersOf(raw: Record<string, unknown>): string[] {
  const count = typeof raw.num_speakers === 'number' && Number.isInteger(raw.num_speakers) ? raw.num_speakers : 1;
  if (count <= 1) return [];
  const names: string[] = Array.from({ length: count }, (_, i) => String(i));
  for (const [name, id] of Object.entries(record(raw.speaker_id_map) ?? {})) {
    if (Number.isInteger(id) && (id as number) >= 0 && (id as number) < count) names[id as number] = name;
  }
  return names;
}

/** The config from its text or parsed value; throws ConfigError. */
export function parsePiperConfig(source: unknown): PiperConfig {
  let value = source;
  if (typeof source === 'string') {
    try {
      value = JSON.parse(source);
    } catch {
      throw new ConfigError('not-json');
    }
  }
  const raw = record(value);
  if (!raw) throw new ConfigError('not-json');
  const idMap = idMapOf(raw.phoneme_id_map);
  if (!idMap || !idMap.has('_') || !idMap.has('^') || !idMap.has('$')) throw new ConfigError('no-phoneme-map');
  const type = raw.phoneme_type;
  const espeakVoice = record(raw.espeak)?.voice;
  if ((type !== undefined && type !== 'espeak') || typeof espeakVoice !== 'string' || !espeakVoice.trim()) throw new ConfigError('not-espeak');
  const inference = record(raw.inference) ?? {};
  const language = record(raw.language)?.code;
  return {
    sampleRate: positive(record(raw.audio)?.sample_rate, 22050),
    espeakVoice: espeakVoice.trim(),
    idMap,
    noiseScale: positive(inference.noise_scale, 0.667),
    lengthScale: positive(inference.length_scale, 1),
    noiseW: positive(inference.noise_w, 0.8),
    speakers: speakersOf(raw),
    language: typeof language === 'string' ? language : '',
  };
}
