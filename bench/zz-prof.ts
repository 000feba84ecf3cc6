/*
 * Stores three million characters of prose for the built page, then times nothing itself: it
 * prints what a function read from a local file returns for each variant name.
 */
import { chromium } from 'playwright-core';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { prose } from './texts';
import { readFileSync } from 'node:fs';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--allow-file-access-from-files'] });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  const url = pathToFileURL(resolve('dist/standard-library-details.html')).href;
  await p.goto(url);
  const text = prose(3_000_000, 11);
  await p.evaluate((t) => { localStorage.clear(); localStorage.setItem('t_x-1', t); }, text);
  for (const v of ['naive', 'fast', 'split', 'chunked', 're', 'naive']) {
    // Loading anew drops the previous variant's page state, while localStorage keeps the text.
    await p.goto(url + '?key=nope');
    const r = await p.evaluate(`(${readFileSync('/tmp/fo-page.js','utf8')})(${JSON.stringify(v)})`);
    console.log(JSON.stringify(r));
  }
  await b.close();
})();
