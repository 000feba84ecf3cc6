// Installing a natural voice, from the catalogue or from files the user picked: the config read
// and checked, the model fetched (progress, cancel, checksum) or read, the pair loaded once by the
// engine as a check, and only then both stored together. A failure at any step stores nothing.
import { toLanguageTag } from '../locale-codes';
import { fileUrl, type CatalogueVoice } from './catalogue';
import { espeakVoiceFor, type EspeakVoiceRef } from './espeak-voices';
import { fetchChecked, type DownloadProblem } from './fetch-file';
import type { NaturalEngine } from './natural-engine';
import type { NaturalProblem } from './natural-protocol';
import { parsePiperConfig, type PiperConfig } from './piper-config';
import type { NaturalRecord, StoreProblem, VoiceStore } from './voice-store';

export type InstallProblem = DownloadProblem | NaturalProblem | StoreProblem | 'pick-two';

export class InstallError extends Error {
  constructor(readonly problem: InstallProblem) {
    super(problem);
  }
}

export interface InstallDeps {
  store: VoiceStore;
  engine: Pick<NaturalEngine, 'check'>;
}

const PROBLEMS: readonly InstallProblem[] = [
  'cut-off', 'checksum', 'aborted', 'network', 'not-onnx', 'not-piper', 'not-json', 'no-phoneme-map', 'not-espeak', 'no-language', 'failed', 'storage-full', 'unavailable', 'pick-two',
];

/**
 * The problem an error names. Read from the error rather than its class: the engine's errors come
 * from the browser host's script, whose classes are not this script's.
 */
function asInstallError(err: unknown): InstallError {
  if (err instanceof InstallError) return err;
  const problem = (err as { problem?: unknown } | null)?.problem;
  return new InstallError(PROBLEMS.includes(problem as InstallProblem) ? (problem as InstallProblem) : 'failed');
}

function readConfig(text: string): { config: PiperConfig; espeak: EspeakVoiceRef } {
  const config = parsePiperConfig(text);
  const espeak = espeakVoiceFor(config.espeakVoice);
  if (!espeak) throw new InstallError('no-language');
  return { config, espeak };
}

/** Refused before any byte is fetched when the browser says the voice will not fit. */
async function roomFor(bytes: number): Promise<void> {
  try {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    if (typeof quota === 'number' && typeof usage === 'number' && quota - usage < bytes) throw new InstallError('storage-full');
  } catch (err) {
    if (err instanceof InstallError) throw err;
    // no estimate: the write itself tells
  }
}

async function finish(deps: InstallDeps, record: Omit<NaturalRecord, 'speakers' | 'installed'>, model: Uint8Array, espeak: EspeakVoiceRef): Promise<NaturalRecord> {
  const { speakers: count } = await deps.engine.check(record.key, model, record.config, espeak.id, espeak.pack);
  const config = parsePiperConfig(record.config);
  const speakers = count > 1 ? (config.speakers.length === count ? config.speakers : Array.from({ length: count }, (_, i) => String(i))) : [];
  const full: NaturalRecord = { ...record, speakers, installed: Date.now() };
  await deps.store.put(full, model);
  return full;
}

export interface CatalogueInstall extends InstallDeps {
  base: string;
  signal: AbortSignal;
  /** Fraction of the voice's bytes received, 0 to 1. */
  onProgress(fraction: number): void;
  licence: string;
  card: string;
  fetch?: typeof fetch;
}

export async function installFromCatalogue(voice: CatalogueVoice, o: CatalogueInstall): Promise<NaturalRecord> {
  try {
    await roomFor(voice.size);
    const total = voice.size;
    const configBytes = await fetchChecked(fileUrl(o.base, voice.config.path), { ...voice.config, signal: o.signal, fetch: o.fetch, onBytes: (n) => o.onProgress(n / total) });
    const configText = new TextDecoder().decode(configBytes);
    const { espeak } = readConfig(configText);
    const model = await fetchChecked(fileUrl(o.base, voice.model.path), {
      ...voice.model,
      signal: o.signal,
      fetch: o.fetch,
      onBytes: (n) => o.onProgress((voice.config.size + n) / total),
    });
    if (o.signal.aborted) throw new InstallError('aborted');
    const record = {
      key: voice.key,
      name: voice.name,
      quality: voice.quality,
      lang: voice.lang,
      config: configText,
      espeakId: espeak.id,
      pack: espeak.pack,
      size: voice.size,
      source: 'catalogue' as const,
      card: o.card,
      licence: o.licence,
    };
    return await finish(o, record, model, espeak);
  } catch (err) {
    throw o.signal.aborted ? new InstallError('aborted') : asInstallError(err);
  }
}

/** The model and config among picked files: exactly one `.onnx` and one `.onnx.json`. */
export function pickPair<F extends { name: string }>(files: readonly F[]): { model: F; config: F } {
  const models = files.filter((f) => /\.onnx$/i.test(f.name));
  const configs = files.filter((f) => /\.onnx\.json$/i.test(f.name) || /\.json$/i.test(f.name));
  if (files.length !== 2 || models.length !== 1 || configs.length !== 1) throw new InstallError('pick-two');
  return { model: models[0] as F, config: configs[0] as F };
}

export async function installFromFiles(files: readonly File[], deps: InstallDeps): Promise<NaturalRecord> {
  try {
    const pair = pickPair(files);
    const configText = await pair.config.text();
    const { config, espeak } = readConfig(configText);
    await roomFor(pair.model.size + pair.config.size);
    const model = new Uint8Array(await pair.model.arrayBuffer());
    const base = pair.model.name.replace(/\.onnx$/i, '');
    // Piper's names are language_REGION-name-quality.
    const parts = /^([a-z]{2,3}(?:_[A-Za-z]{2})?)-(.+)-(x_low|low|medium|high)$/.exec(base);
    const record = {
      key: `file:${base}`,
      name: parts?.[2] ?? base,
      quality: parts?.[3] ?? '',
      lang: toLanguageTag(config.language) || toLanguageTag(parts?.[1]) || toLanguageTag(config.espeakVoice),
      config: configText,
      espeakId: espeak.id,
      pack: espeak.pack,
      size: pair.model.size + pair.config.size,
      source: 'files' as const,
      card: '',
      licence: '',
    };
    if (!record.lang) throw new InstallError('no-language');
    return await finish(deps, record, model, espeak);
  } catch (err) {
    throw asInstallError(err);
  }
}
