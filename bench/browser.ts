// The browser the page sections drive: the same lookup as the tests (system Chromium, else the npm
// one), against the build in dist/ (or VELLORIN_DIST) that `npm run bench` makes first.
import { chromium, type Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveChromium } from '../tools/find-chromium.mjs';

export const DIST = process.env.VELLORIN_DIST ? resolve(process.env.VELLORIN_DIST) : fileURLToPath(new URL('../dist', import.meta.url));

const FILE_ACCESS = ['--disable-gpu', '--allow-file-access-from-files'];

/** A running browser, or null (with a line saying why) when there is none to be had. */
export async function launchBrowser(args: string[] = FILE_ACCESS): Promise<Browser | null> {
  const found = resolveChromium();
  if (!found) {
    console.log('  skipped in Chromium: no Chromium (set CHROMIUM_PATH)');
    return null;
  }
  return chromium.launch({ executablePath: found.executablePath, env: found.env, args });
}

/** How rows measured in the browser name their runtime. */
export function browserRuntime(browser: Browser): string {
  return `Chromium ${browser.version()}`;
}

/** A running browser and the built page's path; null (with a line saying why) when either is missing. */
export async function launchFor(pageFile: string, args: string[] = FILE_ACCESS): Promise<{ browser: Browser; page: string } | null> {
  const found = resolveChromium();
  const page = resolve(DIST, pageFile);
  if (!found || !existsSync(page)) {
    console.log(`  skipped: ${found ? `no build at ${DIST}` : 'no Chromium (set CHROMIUM_PATH)'}`);
    return null;
  }
  const browser = await chromium.launch({ executablePath: found.executablePath, env: found.env, args });
  return { browser, page };
}
