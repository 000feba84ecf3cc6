// Renders the logo sources (src/images/logo-app-*.svg) to the PNGs the pages load, with Chromium.
// Run after changing a logo: node tools/render-logos.mjs
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NO_CHROMIUM_MESSAGE, resolveChromium } from './find-chromium.mjs';

const images = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'src', 'images');
/**
 * One size serves the viewport, the inlined SVG and the clip; with a scale factor of 1, each PNG
 * is exactly 192 × 192 pixels.
 */
const SIZE = 192;

const found = resolveChromium();
if (!found) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath: found.executablePath, env: found.env, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const variant of ['light', 'dark']) {
    const svg = readFileSync(join(images, `logo-app-${variant}.svg`), 'utf8');
    // A string pattern replaces just its first match, so the outer `<svg ` tag gets the size and
    // nested ones stay as they are.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${SIZE}px;height:${SIZE}px" `)}</body></html>`,
    );
    // Without omitBackground the transparent page would be painted white into the PNG.
    await page.screenshot({ path: join(images, `logo-app-${variant}.png`), omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
    console.log(`rendered logo-app-${variant}.png`);
  }
} finally {
  // Closing in `finally` ends the browser process even when a logo can't be read or rendered.
  await browser.close();
}
