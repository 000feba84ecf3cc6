// The Piper voice catalogue (`voices.json` of the rhasspy/piper-voices repository): each voice with
// its language, quality, speakers and files (size and MD5 each), listed by language. Entries the
// app cannot use (no model or config among the files, sizes or digests missing) are left out.
import { toLanguageTag } from '../locale-codes';

/** Where the catalogue and its files are by default; a page may point elsewhere (a mirror, a test). */
export const HUB_BASE = 'https://huggingface.co/rhasspy/piper-voices/resolve/main/';
/** Where a voice's model card is shown, from its folder. */
export const HUB_PAGES = 'https://huggingface.co/rhasspy/piper-voices/blob/main/';

export interface HubFile {
  path: string;
  size: number;
  md5: string;
}

export interface CatalogueVoice {
  key: string;
  name: string;
  quality: string;
  /** The language as a BCP 47 tag ("en-US"). */
  lang: string;
  /** The language in English and in its own words, as the catalogue gives them. */
  languageName: string;
  nativeName: string;
  speakers: readonly string[];
  model: HubFile;
  config: HubFile;
  /** The model card's path, when the catalogue lists one. */
  card: string | null;
  /** The model and config together. */
  size: number;
}

const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function fileOf(path: string, raw: unknown): HubFile | null {
  const f = record(raw);
  const size = f.size_bytes;
  const md5 = text(f.md5_digest).toLowerCase();
  if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0 || !/^[0-9a-f]{32}$/.test(md5)) return null;
  if (path.includes('..') || path.startsWith('/')) return null;
  return { path, size, md5 };
}

function voiceOf(key: string, raw: unknown): CatalogueVoice | null {
  const v = record(raw);
  const files = record(v.files);
  let model: HubFile | null = null;
  let config: HubFile | null = null;
  let card: string | null = null;
  for (const [path, info] of Object.entries(files)) {
    if (path.endsWith('.onnx')) model = fileOf(path, info) ?? model;
    else if (path.endsWith('.onnx.json')) config = fileOf(path, info) ?? config;
    else if (/(^|\/)MODEL_CARD$/.test(path)) card = path;
  }
  const language = record(v.language);
  const lang = toLanguageTag(text(language.code));
  if (!model || !config || !lang) return null;
  const count = typeof v.num_speakers === 'number' && v.num_speakers > 1 ? Math.floor(v.num_speakers) : 1;
  const speakers: string[] = count > 1 ? Array.from({ length: count }, (_, i) => String(i)) : [];
  for (const [name, id] of Object.entries(record(v.speaker_id_map))) {
    if (typeof id === 'number' && id >= 0 && id < speakers.length) speakers[id] = name;
  }
  return {
    key: text(v.key) || key,
    name: text(v.name) || key,
    quality: text(v.quality),
    lang,
    languageName: [text(language.name_english), text(language.country_english)].filter(Boolean).join(', ') || lang,
    nativeName: text(language.name_native),
    speakers,
    model,
    config,
    card,
    size: model.size + config.size,
  };
}

const QUALITY_ORDER = ['x_low', 'low', 'medium', 'high'];

/** The catalogue's voices in the order shown: by language tag, then name, then quality. */
export function parseCatalogue(source: unknown): CatalogueVoice[] {
  const list = Object.entries(record(source))
    .map(([key, raw]) => voiceOf(key, raw))
    .filter((v): v is CatalogueVoice => v !== null);
  return list.sort(
    (a, b) => a.lang.localeCompare(b.lang) || a.name.localeCompare(b.name) || QUALITY_ORDER.indexOf(a.quality) - QUALITY_ORDER.indexOf(b.quality),
  );
}

/** The voices grouped by language, each group once, in the order of the list. */
export function byLanguage(voices: readonly CatalogueVoice[]): { lang: string; voices: CatalogueVoice[] }[] {
  const groups = new Map<string, CatalogueVoice[]>();
  for (const v of voices) {
    const g = groups.get(v.lang);
    if (g) g.push(v);
    else groups.set(v.lang, [v]);
  }
  return [...groups].map(([lang, list]) => ({ lang, voices: list }));
}

/** A file's address below a base (the hub's or another). */
export function fileUrl(base: string, path: string): string {
  const root = base.endsWith('/') ? base : base + '/';
  return root + path.split('/').map(encodeURIComponent).join('/');
}

/** The model card's page on the hub, to open in a browser. */
export function cardPage(voice: CatalogueVoice): string {
  return fileUrl(HUB_PAGES, voice.card ?? voice.model.path.replace(/[^/]*$/, 'MODEL_CARD'));
}

/** The licence a model card names ("* License: …" in its dataset section), '' when it names none. */
export function licenceOf(card: string): string {
  const m = /^\s*[*-]?\s*licen[cs]e\s*:\s*(.+?)\s*$/im.exec(card);
  return m ? (m[1] as string).slice(0, 200) : '';
}
