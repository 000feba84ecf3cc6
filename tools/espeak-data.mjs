// The eSpeak NG package as we ship it: its script without its bundled data package (the page hands
// the data to the worker instead), and that data cut into packs: the base (phonemes, intonation,
// voice definitions and the English dictionary) and one pack per other dictionary.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = join(root, 'node_modules', '@echogarden', 'espeak-ng-emscripten');
export const DATA_ROOT = '/usr/share/espeak-ng-data/';
const PACKAGE_CALL = /loadPackage\(\{files:(\[[^\]]*\]),remote_package_size:(\d+)\}\)/;

function source() {
  return readFileSync(join(pkg, 'espeak-ng.js'), 'utf8');
}

/** The files of the bundled data package: path below the data root, and where it lies in the package. */
export function packageFiles() {
  const m = PACKAGE_CALL.exec(source());
  if (!m) throw new Error('espeak-ng.js: data package list not found');
  return JSON.parse(m[1].replace(/(\w+):/g, '"$1":')).map((f) => ({ path: f.filename.slice(DATA_ROOT.length), start: f.start, end: f.end }));
}

/** The module's source, loading no data package of its own. */
export function engineSource() {
  const text = source();
  if (!PACKAGE_CALL.test(text)) throw new Error('espeak-ng.js: data package list not found');
  return text.replace(PACKAGE_CALL, 'loadPackage({files:[],remote_package_size:0})');
}

/** The data packs: name ("base" or a dictionary's name) to its files with their bytes. */
export function dataPacks() {
  const data = readFileSync(join(pkg, 'espeak-ng.data'));
  const packs = new Map([['base', []]]);
  for (const f of packageFiles()) {
    const dict = /^(\w+)_dict$/.exec(f.path)?.[1];
    const name = !dict || dict === 'en' ? 'base' : dict;
    if (!packs.has(name)) packs.set(name, []);
    packs.get(name).push({ path: f.path, bytes: data.subarray(f.start, f.end) });
  }
  return packs;
}

/** Languages of the package that are no language to read in: eSpeak's test language. */
const LEFT_OUT = ['xex'];

/** One voice per language definition but the test language: its identifier, language, name and the pack it needs. */
export function voiceList() {
  const packs = dataPacks();
  const list = [];
  for (const f of packs.get('base')) {
    if (!f.path.startsWith('lang/')) continue;
    const text = f.bytes.toString('utf8');
    const lang = /^language\s+(\S+)/m.exec(text)?.[1];
    // A definition may end its name with a "//" comment.
    const name = /^name\s+(.+?)\s*$/m.exec(text)?.[1]?.replace(/\s*\/\/.*$/, '');
    if (!lang || !name || LEFT_OUT.includes(lang)) continue;
    const dict = /^dictionary\s+(\S+)/m.exec(text)?.[1] ?? lang.split('-')[0];
    const pack = dict === 'en' || !packs.has(dict) ? 'base' : dict;
    list.push({ id: f.path.slice('lang/'.length), lang, name, pack });
  }
  return list.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** The voice list as the TypeScript module the pages bundle. */
export function voiceListModule() {
  const rows = voiceList().map((v) => `  [${[v.id, v.lang, v.name, v.pack].map((s) => JSON.stringify(s)).join(', ')}],`);
  return [
    '// Written by `node tools/espeak-data.mjs`: the offline voices, one per language definition of the',
    '// eSpeak NG package, as [identifier, language, name, data pack].',
    'export const OFFLINE_VOICE_ROWS: readonly (readonly [string, string, string, string])[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { writeFileSync } = await import('node:fs');
  writeFileSync(join(root, 'src', 'host', 'voice', 'offline-voice-list.ts'), voiceListModule());
}
