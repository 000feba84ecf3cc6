/*
 * Checks which browser is chosen and how the npm browser's library path is put together, without
 * launching or unpacking one. A temporary folder holds an executable file and a plain one, made
 * before the tests and removed after them. Environments are passed in as objects, so the machine's
 * own PATH and browsers do not sway the results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, libraryPathFor, missingLibraries, resolveChromium, systemCandidates } from './find-chromium.mjs';

let dir = '';
let browser = '';
let plainFile = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  browser = join(dir, 'chromium');
  // The file is never run; the execute bit set next is what makes it count as a browser.
  writeFileSync(browser, '#!/bin/sh\n');
  chmodSync(browser, 0o755);
  plainFile = join(dir, 'not-executable');
  writeFileSync(plainFile, '');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('order of choice', () => {
  it('looks at Debian’s Chromium, then every PATH folder, unless the candidate list is replaced', () => {
    const list = systemCandidates({ PATH: '/a:/b' });
    expect(list[0]).toBe('/usr/bin/chromium');
    expect(list).toContain('/a/chromium');
    expect(list).toContain('/b/google-chrome');
    expect(list.indexOf('/a/chromium')).toBeLessThan(list.indexOf('/b/chromium'));
    // An empty list still replaces the system places; only an unset variable falls back to PATH.
    expect(systemCandidates({ PATH: '/a', VELLORIN_CHROMIUM_CANDIDATES: '' })).toEqual([]);
    expect(systemCandidates({ VELLORIN_CHROMIUM_CANDIDATES: '/x/chrome:/y/chromium' })).toEqual(['/x/chrome', '/y/chromium']);
  });

  // The table is built before beforeAll has run, when the paths are still empty strings.
  // Environment and expected result are therefore functions, called inside the test.
  it.each([
    ['CHROMIUM_PATH wins over the system', () => ({ CHROMIUM_PATH: browser, VELLORIN_CHROMIUM_CANDIDATES: '/usr/bin/chromium' }), () => browser],
    ['the first executable candidate', () => ({ VELLORIN_CHROMIUM_CANDIDATES: `${plainFile}:${join(dir, 'missing')}:${browser}` }), () => browser],
    ['no candidate is executable', () => ({ VELLORIN_CHROMIUM_CANDIDATES: plainFile }), () => null],
    ['a CHROMIUM_PATH that is not executable is not passed over for another', () => ({ CHROMIUM_PATH: plainFile, VELLORIN_CHROMIUM_CANDIDATES: browser }), () => null],
  ])('%s', (_name, env, expected) => {
    expect(findChromium(env())).toBe(expected());
  });

  it('says where the browser came from, and keeps the caller’s environment for a system one', () => {
    expect(resolveChromium({ CHROMIUM_PATH: browser })).toEqual({ executablePath: browser, source: 'CHROMIUM_PATH', env: undefined });
    expect(resolveChromium({ VELLORIN_CHROMIUM_CANDIDATES: browser })).toEqual({ executablePath: browser, source: 'system', env: undefined });
  });
});

describe('library path of the npm browser', () => {
  // Sample lines of each sort: one without an arrow, two missing libraries that are carried, one
  // that is found, and libgbm.so.1, which is missing but not carried and so must not be reported.
  const ldd = [
    '\tlinux-vdso.so.1 (0x00007ffd)',
    '\tlibnss3.so => not found',
    '\tlibnssutil3.so => not found',
    '\tlibexpat.so.1 => /lib/x86_64-linux-gnu/libexpat.so.1 (0x00007f07)',
    '\tlibgbm.so.1 => not found',
  ].join('\n');
  // Passed in place of the default list, which does not name libnssutil3.so.
  const carried = ['libnss3.so', 'libnssutil3.so', 'libnspr4.so', 'libexpat.so.1'];

  it('finds the missing libraries that the archive carries, and only those', () => {
    expect(missingLibraries(ldd, carried)).toEqual(['libnss3.so', 'libnssutil3.so']);
    expect(missingLibraries('\tlibnss3.so => /lib/libnss3.so (0x1)\n', carried)).toEqual([]);
  });

  it.each([
    ['nothing missing: the path stays as it was', [], undefined, undefined],
    ['nothing missing, a path set: unchanged', [], '/opt/lib', '/opt/lib'],
    ['missing, no path set: the carried folder alone', ['libnss3.so'], undefined, '/cache/lib'],
    ['missing, a path set: the carried folder first', ['libnss3.so'], '/opt/lib:/usr/local/lib', '/cache/lib:/opt/lib:/usr/local/lib'],
    ['already on the path: moved first, not repeated', ['libnspr4.so'], '/opt/lib:/cache/lib', '/cache/lib:/opt/lib'],
  ])('%s', (_name, missing, current, expected) => {
    // In the last row "/opt/lib:/cache/lib" first loses "/cache/lib", which is then put in front,
    // giving "/cache/lib:/opt/lib".
    expect(libraryPathFor(missing as string[], '/cache/lib', current)).toBe(expected);
  });
});
