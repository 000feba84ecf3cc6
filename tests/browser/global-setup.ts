// Once per browser test run: says which browser the run drives and its version.
import { chromium } from 'playwright-core';
import { NO_CHROMIUM_MESSAGE, resolveChromium } from '../../tools/find-chromium.mjs';

export default async function setup(): Promise<void> {
  const found = resolveChromium();
  if (!found) throw new Error(NO_CHROMIUM_MESSAGE);
  const browser = await chromium.launch({ executablePath: found.executablePath, env: found.env });
  try {
    console.log(`Browser tests: ${found.executablePath} (${found.source}), version ${browser.version()}`);
  } finally {
    await browser.close();
  }
}
