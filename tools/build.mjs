// Builds dist/, the host's asset folder: three pages, their classic scripts, styles, images and fonts.
// Every script is an IIFE so the pages work opened straight from disk (file://).
import { build, transform } from 'esbuild';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { dataPacks, engineSource } from './espeak-data.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
// VELLORIN_DIST lets several builds run side by side (each into its own folder).
const dist = process.env.VELLORIN_DIST ? resolve(process.env.VELLORIN_DIST) : join(root, 'dist');
const PAGES = ['index', 'standard-library', 'standard-library-details'];
const PRIVACY_POLICY_URL = process.env.VELLORIN_PRIVACY_URL || 'https://vellorin.app/privacy-policy';

/** What every bundle is built as: one classic script (pages open from file:// and load no modules), minified, for the oldest engine it must run in. */
const classic = (quiet, target = 'chrome80') => ({ bundle: true, format: 'iife', target: [target], charset: 'utf8', minify: true, legalComments: 'none', logLevel: quiet ? 'silent' : 'warning' });

// Scripts loaded by the pages, in dist/scripts/. The catalogue is its own script and every other
// bundle reads it from the global it defines, so it is parsed once per page.
const entries = {
  'translations/global.translations': 'src/scripts/translations/global.translations.ts',
  host: 'src/scripts/host-entry.ts',
  'browser-early': 'src/scripts/browser-early-entry.ts',
  'browser-host': 'src/scripts/browser-host-entry.ts',
  'app-header': 'src/scripts/app-header-entry.ts',
  'route-early': 'src/pages/index/route-early.ts',
  'theme-early': 'src/scripts/theme-early.ts',
  'index-theme-early': 'src/pages/index/theme-early.ts',
  ...Object.fromEntries(PAGES.map((p) => [p, `src/pages/${p}/${p}.ts`])),
};

// The catalogue's modules, seen from outside i18n/, are the global the catalogue script defines.
const CATALOGUE_MODULE = /[\\/]src[\\/]i18n[\\/](catalogue|lookup|tables)\.ts$/;
const catalogueFromGlobal = {
  name: 'catalogue-from-global',
  setup(b) {
    b.onResolve({ filter: /(^|\/)(catalogue|lookup|tables)$/ }, (args) => {
      const target = resolve(args.resolveDir, args.path + '.ts');
      if (!CATALOGUE_MODULE.test(target)) return undefined;
      if (args.importer.includes(`${sep}i18n${sep}`) || args.importer.endsWith(`translations${sep}global.translations.ts`)) return undefined;
      return { path: 'catalogue-global', namespace: 'vellorin' };
    });
    // Named exports read once from the global: as a CommonJS module each importing module would
    // copy every one of the catalogue's hundreds of names into getters of its own at load.
    b.onLoad({ filter: /.*/, namespace: 'vellorin' }, async () => ({
      contents: `const c = globalThis.VellorinCatalogue || {};\n${(await catalogueNames()).map((n) => `export const ${n} = /* @__PURE__ */ (() => c.${n})();`).join('\n')}`,
      loader: 'js',
    }));
  },
};

let names = null;
/** The names the catalogue's modules export (the catalogue script's global holds them all). */
function catalogueNames() {
  names ??= Promise.all(
    ['catalogue', 'lookup', 'tables'].map(async (m) => {
      const out = await build({ entryPoints: [join(src, 'i18n', `${m}.ts`)], bundle: false, write: false, format: 'esm', metafile: true, logLevel: 'silent' });
      return Object.values(out.metafile.outputs).flatMap((o) => o.exports);
    }),
  ).then((lists) => [...new Set(lists.flat())].sort());
  return names;
}

export async function buildAll({ quiet = false } = {}) {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(join(dist, 'scripts'), { recursive: true });
  const face = await titleFace();

  await Promise.all(
    Object.entries(entries)
      .filter(([, file]) => existsSync(join(root, file)))
      .map(([name, file]) =>
        build({
          ...classic(quiet),
          entryPoints: [join(root, file)],
          outfile: join(dist, 'scripts', `${name}.js`),
          define: { __PRIVACY_POLICY_URL__: JSON.stringify(PRIVACY_POLICY_URL), __TITLE_FACE__: JSON.stringify(face) },
          // the media controls' artwork, which a page opened from disk cannot give by address
          loader: { '.png': 'dataurl' },
          plugins: [catalogueFromGlobal],
        }),
      ),
  );

  const parts = {
    head: readFileSync(join(src, 'pages', 'head.html'), 'utf8'),
    tail: readFileSync(join(src, 'pages', 'tail.html'), 'utf8'),
    header: readFileSync(join(src, 'shell', 'header.html'), 'utf8'),
    // minified: the parser reads it before the header can be drawn
    firstFrameCss: (await transform(readFileSync(join(src, 'styles', 'first-frame.css'), 'utf8'), { loader: 'css', minify: true, target: ['chrome80'] })).code,
  };
  for (const page of PAGES) {
    const html = join(src, 'pages', page, `${page}.html`);
    if (existsSync(html)) writeFileSync(join(dist, `${page}.html`), checkFirstFrameHold(writeLateFiles(inlineEarlyScripts(withSharedParts(readFileSync(html, 'utf8'), parts)))));
  }

  writeLanguageScripts();
  await buildReaderScripts(quiet);
  await buildVoiceScripts(quiet);
  await buildNaturalScripts(quiet);

  // first-frame.css is written into the pages themselves
  cpSync(join(src, 'styles'), join(dist, 'styles'), { recursive: true, filter: (f) => !f.endsWith('first-frame.css') });
  for (const page of PAGES) {
    const dir = join(src, 'pages', page);
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.css'))) cpSync(join(dir, f), join(dist, 'styles', f));
  }
  cpSync(join(src, 'images'), join(dist, 'images'), { recursive: true, filter: (f) => !f.endsWith('.keep') });
  copyFont();
  await writeOfflineFiles(quiet);
  if (!quiet) console.log(`built ${dist}`);
}

// One script per language file but English (the catalogue script holds English): a page loads
// only its interface language's.
function writeLanguageScripts() {
  const dir = join(src, 'i18n', 'languages');
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json') && n !== 'en.json')) {
    const code = f.slice(0, -'.json'.length);
    const texts = JSON.stringify(JSON.parse(readFileSync(join(dir, f), 'utf8')));
    writeFileSync(join(dist, 'scripts', 'translations', `${code}.js`), `globalThis.VellorinCatalogue && globalThis.VellorinCatalogue.addLanguage(${JSON.stringify(code)}, ${texts});\n`);
  }
}

// The document readers, loaded by the pages only on an import: plain text and Markdown through a
// worker holding our decoding and markdown-it (and the Markdown reader alone, for a page that can
// start no worker); EPUB through a worker holding fflate, htmlparser2 and our text builder; DOCX
// through a worker holding mammoth and the same builder; HTML on the page (DOMParser lives only
// there) through a script holding Readability; PDF through a worker holding pdf.js and our text
// assembly. Each worker is
// shipped as its source in a string (the page starts it from a blob, the only way that works from
// file://), and each CMap as a script of its own, since file:// pages can fetch nothing.
async function buildReaderScripts(quiet) {
  const common = classic(quiet);
  await build({ ...common, entryPoints: [join(src, 'host', 'import', 'markdown-reader.ts')], outfile: join(dist, 'scripts', 'markdown-reader.js') });
  const textWorker = await build({ ...common, entryPoints: [join(src, 'host', 'import', 'text-worker.ts')], write: false });
  writeFileSync(join(dist, 'scripts', 'text-worker.js'), `globalThis.VellorinTextWorker = ${JSON.stringify(textWorker.outputFiles[0].text)};\n`);
  const htmlWorker = await build({ ...common, entryPoints: [join(src, 'host', 'import', 'html-worker.ts')], write: false });
  writeFileSync(join(dist, 'scripts', 'html-worker.js'), `globalThis.VellorinHtmlWorker = ${JSON.stringify(htmlWorker.outputFiles[0].text)};\n`);
  const docxWorker = await build({ ...common, entryPoints: [join(src, 'host', 'import', 'docx-worker.ts')], write: false });
  writeFileSync(join(dist, 'scripts', 'docx-worker.js'), `globalThis.VellorinDocxWorker = ${JSON.stringify(docxWorker.outputFiles[0].text)};\n`);
  const epubWorker = await build({ ...common, entryPoints: [join(src, 'host', 'import', 'epub-worker.ts')], write: false });
  writeFileSync(join(dist, 'scripts', 'epub-worker.js'), `globalThis.VellorinEpubWorker = ${JSON.stringify(epubWorker.outputFiles[0].text)};\n`);
  const worker = await build({ ...common, entryPoints: [join(src, 'host', 'import', 'pdf-worker.ts')], write: false });
  writeFileSync(join(dist, 'scripts', 'pdf-worker.js'), `globalThis.VellorinPdfWorker = ${JSON.stringify(worker.outputFiles[0].text)};\n`);
  const pdfjs = join(root, 'node_modules', 'pdfjs-dist');
  const cmaps = join(dist, 'scripts', 'cmaps');
  mkdirSync(cmaps, { recursive: true });
  for (const f of readdirSync(join(pdfjs, 'cmaps')).filter((n) => n.endsWith('.bcmap'))) {
    const name = f.slice(0, -'.bcmap'.length);
    const data = readFileSync(join(pdfjs, 'cmaps', f)).toString('base64');
    writeFileSync(join(cmaps, `${name}.js`), `(globalThis.VellorinCMaps = globalThis.VellorinCMaps || {})[${JSON.stringify(name)}] = "${data}";\n`);
  }
}

// Both voice workers take eSpeak NG's engine from our own copy of its source, not the package's
// Node entry.
const espeakWithoutPackage = {
  name: 'espeak-without-package',
  setup(b) {
    b.onLoad({ filter: /espeak-ng-emscripten[\\/]espeak-ng\.js$/ }, () => ({ contents: engineSource(), loader: 'js' }));
  },
};

// The offline voice, all of it in voices/ so an asset folder can leave it out: the worker (eSpeak NG
// and our engine around it) as its source in a string, and each data pack as a script of its own
// defining its files in base64, loaded by the page when a voice first needs it.
async function buildVoiceScripts(quiet) {
  const out = join(dist, 'voices');
  mkdirSync(out, { recursive: true });
  const worker = await build({
    ...classic(quiet),
    entryPoints: [join(src, 'host', 'voice', 'voice-worker.ts')],
    write: false,
    external: ['module'],
    define: { 'import.meta.url': '""' },
    plugins: [espeakWithoutPackage],
  });
  await build({
    ...classic(quiet, 'chrome94'),
    entryPoints: [join(src, 'host', 'export', 'opus-writer-entry.ts')],
    outfile: join(dist, 'scripts', 'opus-writer.js'),
  });
  writeFileSync(join(out, 'engine.js'), `globalThis.VellorinVoiceWorker = ${JSON.stringify(worker.outputFiles[0].text)};\n`);
  for (const [name, files] of dataPacks()) {
    const rows = files.map((f) => `[${JSON.stringify(f.path)},"${Buffer.from(f.bytes).toString('base64')}"]`);
    writeFileSync(join(out, `${name}.js`), `(globalThis.VellorinVoicePacks = globalThis.VellorinVoicePacks || {})[${JSON.stringify(name)}] = [${rows.join(',')}];\n`);
  }
}

// The natural voices' runtime, all of it in natural/ and loaded only when a natural voice is used:
// the worker (onnxruntime-web's WebAssembly backend, eSpeak NG for the phonemes and our engine) as
// its source in a string, and the runtime's WebAssembly twice: as it is, for a page served over
// http(s), and in base64 in a script, the only way a page opened from file:// can read it.
async function buildNaturalScripts(quiet) {
  const out = join(dist, 'natural');
  mkdirSync(out, { recursive: true });
  const worker = await build({
    ...classic(quiet, 'chrome89'),
    entryPoints: [join(src, 'host', 'natural', 'natural-worker.ts')],
    write: false,
    external: ['module', 'worker_threads', 'fs', 'path', 'url'],
    define: {
      'import.meta.url': '""',
      __ORT_LOADER__: JSON.stringify(readFileSync(join(root, 'node_modules', 'onnxruntime-web', 'dist', 'ort-wasm-simd-threaded.mjs'), 'utf8')),
    },
    plugins: [espeakWithoutPackage],
  });
  await build({
    ...classic(quiet),
    entryPoints: [join(src, 'host', 'natural', 'natural-entry.ts')],
    outfile: join(dist, 'scripts', 'natural.js'),
    plugins: [catalogueFromGlobal],
  });
  writeFileSync(join(out, 'engine.js'), `globalThis.VellorinNaturalWorker = ${JSON.stringify(worker.outputFiles[0].text)};\n`);
  const wasm = readFileSync(join(root, 'node_modules', 'onnxruntime-web', 'dist', 'ort-wasm-simd-threaded.wasm'));
  writeFileSync(join(out, 'runtime.wasm'), wasm);
  writeFileSync(join(out, 'runtime.js'), `globalThis.VellorinNaturalRuntime = "${wasm.toString('base64')}";\n`);
}

// The web app manifest and the service worker of an http(s) install. The pages link neither: both
// are added at run time on http(s) only, so what the phone's web view loads from dist/ is unchanged.
// The cache is named for the build's content, so each build gets one cache of its own.
async function writeOfflineFiles(quiet) {
  const manifest = {
    name: 'Vellorin',
    short_name: 'Vellorin',
    description: 'Reads your texts aloud, sentence by sentence.',
    start_url: 'index.html',
    scope: './',
    display: 'standalone',
    background_color: '#f4f7f7',
    theme_color: '#0f8b8d',
    icons: [
      { src: 'images/logo-app-light.png', sizes: '192x192', type: 'image/png' },
      { src: 'images/logo-app-light.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  };
  writeFileSync(join(dist, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  // Of the offline voice only the worker and the base pack (English) are fetched at install; the
  // other languages join the cache when first used.
  const files = listFiles(dist).filter((f) => !f.startsWith('scripts/cmaps/') && !f.startsWith('natural/') && (!f.startsWith('voices/') || f === 'voices/engine.js' || f === 'voices/base.js'));
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update(readFileSync(join(dist, f)));
  await build({
    entryPoints: [join(src, 'host', 'install', 'service-worker.ts')],
    outfile: join(dist, 'sw.js'),
    bundle: true,
    format: 'iife',
    target: ['chrome80'],
    define: { __BUILD_ID__: JSON.stringify(hash.digest('hex').slice(0, 16)), __PRECACHE__: JSON.stringify(['./', ...files]) },
    logLevel: quiet ? 'silent' : 'warning',
  });
}

// Every page is filled from the shared parts at its three markers, so that the browser draws its
// header before it reads any stylesheet or runs any script but the few small early ones:
// - `<!-- shared head: title="…" early="script.js" styles="a.css b.css" -->`: src/pages/head.html,
//   with the first frame's styles (src/styles/first-frame.css) written in;
// - `<!-- shared header -->`: the header's markup (src/shell/header.html);
// - `<!-- shared tail -->`, before the page's own script: src/pages/tail.html, the catalogue, the
//   host and the header's scripts and the page's stylesheets.
export function withSharedParts(html, { head, tail, header, firstFrameCss }) {
  for (const marker of ['<!-- shared head:', '<!-- shared header -->', '<!-- shared tail -->']) {
    if (!html.includes(marker)) throw new Error(`a page without its marker ${marker}`);
  }
  if (/<\/style/i.test(firstFrameCss)) throw new Error('first-frame.css cannot be written into a page: it holds "</style"');
  let styles = [];
  const filled = html.replace(/<!-- shared head:([^>]*?)-->/, (_, attrs) => {
    const given = Object.fromEntries([...attrs.matchAll(/\b(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const attr = (name) => given[name] ?? '';
    const early = attr('early');
    styles = attr('styles').split(/\s+/).filter(Boolean);
    return head
      .replace('{title}', () => attr('title'))
      .replace('{early}', () => (early ? `  <script src="scripts/${early}"></script>\n` : ''))
      .replace('{first-frame.css}', () => `\n${firstFrameCss.trim()}\n  `)
      .trim();
  });
  return filled
    .replace('<!-- shared header -->', () => header.trim())
    .replace('  <!-- shared tail -->\n', () => tail.replace('{styles}\n', () => styles.map((f) => `  <link rel="stylesheet" href="styles/${f}">\n`).join('')));
}

// The small scripts every page runs before its first frame, and the host and header scripts after
// it, written into the page itself: each fetched file costs the parser a wait. Their files stay in
// scripts/ too. The catalogue stays a file, read after the page's markup.
const EARLY_SCRIPTS = ['route-early', 'host', 'theme-early', 'index-theme-early', 'app-header'];

export function inlineEarlyScripts(html, read = (name) => readFileSync(join(dist, 'scripts', `${name}.js`), 'utf8')) {
  return EARLY_SCRIPTS.reduce((page, name) => {
    const tag = new RegExp(`<script( id="[\\w-]+")? src="scripts/${name}\\.js"></script>`);
    const found = tag.exec(page);
    if (found === null) return page;
    const code = read(name).trim();
    // Inside a script element the parser ends the element at "</script" (escaped here: "<\/" is "</"
    // in a string, a template or a pattern alike) and reads "<!--" in its own way (refused).
    if (code.includes('<!--')) throw new Error(`scripts/${name}.js cannot be written into a page: it holds "<!--"`);
    return page.replace(found[0], () => `<script${found[1] ?? ''}>${code.replace(/<\/script/gi, '<\\/script')}</script>`);
  }, html);
}

// The files a page's body reads (the catalogue after the markup; the stylesheets and the page's own
// script last) are written into it, each run of them by one script in their place, rather than
// standing in its markup. Standing there, the browser's look-ahead fetches them as soon as the page
// arrives, and their answers are handled on the page's thread before it has parsed its header (10
// to 20 ms on a slowed phone); written, they are fetched after the first frame. They still load and
// run in the same order, before the page counts as read.
const FILE_RUN = /((?:[ \t]*<(?:link rel="stylesheet" href="[^"<>]+">|script src="[^"<>]+"><\/script>)\n)+)/g;

export function writeLateFiles(html) {
  if (!new RegExp(`${FILE_RUN.source}(?=</body>)`).test(html)) throw new Error('a page without its stylesheets and script right before </body>');
  return html.replace(FILE_RUN, (run) => {
    const markup = run.split('\n').map((line) => line.trim()).filter(Boolean).join('');
    return `  <script>document.write(${JSON.stringify(markup).replace(/<\//g, '<\\/')})</script>\n`;
  });
}

// Rendering waits for the element the head's expect link names (the first-frame script right after
// the header), so the first frame the browser draws has the header in its theme and direction, and
// Chromium yields to that frame as soon as it may draw. A page whose link names nothing after its
// header would be held until it has been read: refused.
export function checkFirstFrameHold(html) {
  const expect = /<link rel="expect" href="#([\w-]+)" blocking="render">/.exec(html);
  if (expect === null) throw new Error('a page without the expect link that holds its first frame');
  const at = html.indexOf(`<script id="${expect[1]}">`);
  if (at < 0 || at < html.indexOf('</header>')) throw new Error(`a page whose first frame waits for #${expect[1]}, which is not a script after its header`);
  return html;
}

function listFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dist, join(d.parentPath ?? d.path, d.name)).split(sep).join('/'))
    .sort();
}

// The app name's face for the header: Nunito 800 with only the letters of the app name in every
// language file (about 1 KB), base64, for the early scripts to add (`shell/title-face.ts`).
async function titleFace() {
  const names = new Set(['Vellorin']);
  const dir = join(src, 'i18n', 'languages');
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) appNames(JSON.parse(readFileSync(join(dir, f), 'utf8')), names);
  const font = readFileSync(join(root, 'node_modules', '@fontsource', 'nunito', 'files', 'nunito-latin-800-normal.woff2'));
  // the space too: the face that holds it gives the line its measures
  const cut = await subsetFont(font, ` ${[...names].join('')}`, { targetFormat: 'woff2' });
  return Buffer.from(cut).toString('base64');
}

function appNames(node, into) {
  if (node === null || typeof node !== 'object') return;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'vellorin' && typeof value === 'string') into.add(value);
    else appNames(value, into);
  }
}

// Nunito from its npm package: the weights the styles use, every subset, woff2 with woff fallback.
function copyFont() {
  const pkg = join(root, 'node_modules', '@fontsource', 'nunito');
  const out = join(dist, 'fonts', 'nunito');
  mkdirSync(join(out, 'files'), { recursive: true });
  const weights = ['400', '600', '700', '800'];
  const css = weights.map((w) => readFileSync(join(pkg, `${w}.css`), 'utf8')).join('\n');
  writeFileSync(join(out, 'nunito.css'), css);
  for (const f of readdirSync(join(pkg, 'files'))) {
    if (weights.some((w) => f.includes(`-${w}-normal.`))) cpSync(join(pkg, 'files', f), join(out, 'files', f));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
