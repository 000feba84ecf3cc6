// Finds the Chromium the browser tests, benchmarks and screenshots drive, in this order:
// CHROMIUM_PATH; a Chromium or Chrome on the system (Debian's /usr/bin/chromium, then PATH); the
// browser of the @sparticuz/chromium development dependency, unpacked on first use into
// node_modules/.cache. VELLORIN_CHROMIUM_CANDIDATES (paths joined by ":", may be empty) replaces
// the system list, so that the fall-back can be tried on a machine that has a system browser.
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NPM_BROWSER = '@sparticuz/chromium';
/** Libraries the npm browser needs that a bare system may lack; its archive carries these and more. */
export const BUNDLED_LIBRARIES = ['libnss3.so', 'libnspr4.so', 'libexpat.so.1'];

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** The system places looked at, in order: Debian's Chromium, then every PATH folder. */
export function systemCandidates(env = process.env) {
  if (env.VELLORIN_CHROMIUM_CANDIDATES !== undefined) {
    return env.VELLORIN_CHROMIUM_CANDIDATES.split(delimiter).filter(Boolean);
  }
  const list = ['/usr/bin/chromium'];
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir) for (const name of NAMES) list.push(join(dir, name));
  }
  return list;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH or a system browser, without unpacking anything; null when neither is there. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return systemCandidates(env).find(isExecutable) ?? null;
}

/** The libraries `ldd` reports as not found that the browser's archive carries. */
export function missingLibraries(lddOutput, carried = BUNDLED_LIBRARIES) {
  const missing = [];
  for (const line of lddOutput.split('\n')) {
    const m = /^\s*(\S+)\s+=>\s+not found/.exec(line);
    if (m && carried.includes(m[1])) missing.push(m[1]);
  }
  return missing;
}

/**
 * The library path to launch the npm browser with: its own library folder first when the system
 * lacks one of the libraries it carries, otherwise the path as it is (undefined: none set).
 */
export function libraryPathFor(missing, bundledDir, current) {
  if (missing.length === 0) return current;
  const rest = (current ?? '').split(':').filter((p) => p && p !== bundledDir);
  return [bundledDir, ...rest].join(':');
}

function packageDir() {
  let dir;
  try {
    // The package exports no package.json: start from its entry point and walk up to its bin/.
    dir = dirname(createRequire(join(ROOT, 'package.json')).resolve(NPM_BROWSER));
  } catch {
    return null;
  }
  while (!existsSync(join(dir, 'bin', 'chromium.br'))) {
    if (dirname(dir) === dir) return null;
    dir = dirname(dir);
  }
  return dir;
}

function unpack(archive, target) {
  writeFileSync(target, brotliDecompressSync(readFileSync(archive)), { mode: 0o755 });
}

/**
 * Unpacks the npm browser and its libraries into a folder of the project's own, named after the
 * package version, so that a browser left elsewhere by another version is never picked up. The
 * folder is filled under a temporary name and renamed when complete, so parallel callers never
 * see half a browser.
 */
function unpackNpmBrowser(pkgDir) {
  const version = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')).version;
  const dir = join(ROOT, 'node_modules', '.cache', 'vellorin-chromium', version);
  const executable = join(dir, 'chromium');
  if (existsSync(executable)) return { executable, libDir: join(dir, 'lib') };
  const staging = `${dir}.part-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const bin = join(pkgDir, 'bin');
  unpack(join(bin, 'chromium.br'), join(staging, 'chromium'));
  for (const archive of ['swiftshader.tar.br', 'al2023.tar.br']) {
    const tar = join(staging, archive.replace(/\.br$/, ''));
    unpack(join(bin, archive), tar);
    execFileSync('tar', ['-xf', tar, '-C', staging, '--no-same-owner']);
    rmSync(tar);
  }
  try {
    renameSync(staging, dir);
  } catch (err) {
    // Another caller finished first: its copy is as good as ours.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(executable)) throw err;
  }
  return { executable, libDir: join(dir, 'lib') };
}

function lddOf(executable) {
  try {
    return execFileSync('ldd', [executable], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return null;
  }
}

/**
 * The browser to launch: `executablePath`, where it came from (`source`), and the environment to
 * launch it with (undefined: the caller's own). Null when none can be had.
 */
export function resolveChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH) ? { executablePath: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH', env: undefined } : null;
  }
  const system = findChromium(env);
  if (system) return { executablePath: system, source: 'system', env: undefined };
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  const pkgDir = packageDir();
  if (!pkgDir) return null;
  const { executable, libDir } = unpackNpmBrowser(pkgDir);
  const ldd = lddOf(executable);
  // Without ldd nothing can be asked: the carried libraries are put first in any case.
  const carried = existsSync(libDir) ? readdirSync(libDir) : [];
  const missing = ldd === null ? carried : missingLibraries(ldd, carried);
  const ldPath = libraryPathFor(missing, libDir, env.LD_LIBRARY_PATH);
  return {
    executablePath: executable,
    source: NPM_BROWSER,
    env: ldPath === env.LD_LIBRARY_PATH ? undefined : { ...env, LD_LIBRARY_PATH: ldPath },
  };
}

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found for the browser tests.\n' +
  'Set CHROMIUM_PATH to a Chromium or Chrome executable, or install one\n' +
  "(Debian: apt-get update && apt-get install -y chromium). The browser of the npm package\n" +
  `${NPM_BROWSER} serves only on Linux x64; run npm install to get it.`;

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let found = null;
  try {
    found = resolveChromium();
  } catch (err) {
    console.error(`Unpacking the browser of ${NPM_BROWSER} failed: ${err instanceof Error ? err.message : err}`);
  }
  if (!found) {
    if (process.env.CHROMIUM_PATH) console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
}
